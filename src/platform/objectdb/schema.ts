/*
 * Turns declared object schemas into one explicit, checked form, compares schemas in that form,
 * and gives the values their properties start with. A declaration, short or long, is first parsed
 * into a kind, an optional flag and perhaps a target type; normalizeSchemas then adds the type and
 * property name to any parsing error. Links are checked last, once the type names are known. The
 * remaining functions rely on normalised input and check nothing themselves.
 */
import { ObjectDbError } from './errors';
import type {
  NormalizedSchema,
  ObjectSchema,
  PrimitiveType,
  PropertyDeclaration,
  PropertyKind,
  PropertySpec,
  StoredValue,
} from './types';
import { storePrimitive } from './values';

const PRIMITIVES: readonly string[] = ['int', 'float', 'bool', 'string', 'date'];
/**
 * Names hold ASCII letters, digits, '_' and '$' and do not start with a digit. They therefore need
 * no escaping in JSON, which the log reader relies on when it searches a line for a property's
 * key.
 */
const NAME = /^[A-Za-z_$][\w$]*$/;
/** Members of stored objects; a property may not shadow them. */
const RESERVED = new Set([
  'isValid',
  'toJSON',
  'addListener',
  'removeListener',
  'removeAllListeners',
  'objectType',
  'constructor',
  '__proto__',
  'prototype',
]);

function schemaError(type: string, message: string): ObjectDbError {
  return new ObjectDbError('schema', `Schema of '${type}': ${message}`);
}

/**
 * Suffixes come off from the right, '[]' before '?': 'string?' is an optional string, 'Chapter[]'
 * a list of Chapter, and 'T?[]' is refused. 'T[]?' ends up as a link to 'T[]', which
 * normalizeSchemas refuses as an unknown type.
 */
function fromShorthand(text: string): { kind: PropertyKind; objectType?: string; optional: boolean } {
  let rest = text.trim();
  let optional = false;
  let list = false;
  if (rest.endsWith('[]')) {
    list = true;
    rest = rest.slice(0, -2);
  }
  if (rest.endsWith('?')) {
    optional = true;
    rest = rest.slice(0, -1);
  }
  if (list) {
    if (optional) throw new Error(`lists cannot be optional ('${text}')`);
    if (rest === 'string') return { kind: 'string[]', optional: false };
    if (PRIMITIVES.includes(rest)) throw new Error(`lists of ${rest} are not supported ('${text}')`);
    return { kind: 'list', objectType: rest, optional: false };
  }
  if (PRIMITIVES.includes(rest)) return { kind: rest as PrimitiveType, optional };
  // Any other text is taken as a type name and checked later. Links are optional even without '?',
  // because removing their target empties them.
  return { kind: 'link', objectType: rest, optional: true };
}

function fromDeclaration(decl: PropertyDeclaration): {
  kind: PropertyKind;
  objectType?: string;
  optional: boolean;
  default?: unknown;
} {
  if (typeof decl === 'string') return fromShorthand(decl);
  if (decl === null || typeof decl !== 'object') throw new Error('a property is a type text or { type }');
  const { type, objectType, optional = false } = decl;
  if (type === 'list') {
    if (!objectType) throw new Error("a 'list' needs objectType");
    if (objectType === 'string') return { kind: 'string[]', optional: false, default: decl.default };
    if (PRIMITIVES.includes(objectType)) throw new Error(`lists of ${objectType} are not supported`);
    // The default is passed on only so that normalizeSchemas can refuse it.
    return { kind: 'list', objectType, optional: false, default: decl.default };
  }
  if (type === 'object' || type === 'link') {
    if (!objectType) throw new Error(`a '${type}' needs objectType`);
    return { kind: 'link', objectType, optional: true, default: decl.default };
  }
  if (PRIMITIVES.includes(type)) return { kind: type, optional: Boolean(optional), default: decl.default };
  throw new Error(`unknown type '${String(type)}'`);
}

/** Checks a set of object schemas and turns them into the normalised form files store. */
export function normalizeSchemas(schemas: readonly ObjectSchema[]): NormalizedSchema[] {
  if (!Array.isArray(schemas) || schemas.length === 0) {
    throw new ObjectDbError('schema', 'A schema lists at least one object type');
  }
  const names = new Set<string>();
  const result = schemas.map((schema): NormalizedSchema => {
    // A null entry gives an undefined name here and so fails as an invalid name, not with a
    // TypeError.
    const typeName = schema?.name;
    if (typeof typeName !== 'string' || !NAME.test(typeName)) {
      throw new ObjectDbError('schema', `Invalid object type name ${JSON.stringify(typeName)}`);
    }
    if (names.has(typeName)) throw schemaError(typeName, 'the type is listed twice');
    names.add(typeName);
    const entries = Object.entries(schema.properties ?? {}) as Array<[string, PropertyDeclaration]>;
    if (entries.length === 0) throw schemaError(typeName, 'no properties');
    const properties = entries.map(([name, decl]): PropertySpec => {
      if (!NAME.test(name) || RESERVED.has(name)) throw schemaError(typeName, `invalid property name '${name}'`);
      let parsed: ReturnType<typeof fromDeclaration>;
      try {
        parsed = fromDeclaration(decl);
      } catch (e) {
        throw schemaError(typeName, `property '${name}': ${(e as Error).message}`);
      }
      const property: PropertySpec = { name, kind: parsed.kind, optional: parsed.optional };
      if (parsed.objectType !== undefined) property.objectType = parsed.objectType;
      // A null default counts as none, while 0, false and '' are kept.
      if (parsed.default !== undefined && parsed.default !== null) {
        if (parsed.kind === 'link' || parsed.kind === 'list' || parsed.kind === 'string[]') {
          throw schemaError(typeName, `property '${name}': links and lists take no default`);
        }
        try {
          // Defaults are kept in stored form, so a date given as ISO text becomes its
          // milliseconds.
          property.default = storePrimitive(parsed.kind, parsed.default);
        } catch (e) {
          throw schemaError(typeName, `property '${name}': bad default: ${(e as Error).message}`);
        }
      }
      return property;
    });
    const pk = properties.find((p) => p.name === schema.primaryKey);
    if (!pk) throw schemaError(typeName, `primary key '${String(schema.primaryKey)}' is not a property`);
    if ((pk.kind !== 'int' && pk.kind !== 'string') || pk.optional) {
      throw schemaError(typeName, 'the primary key must be a required int or string');
    }
    return { name: typeName, primaryKey: pk.name, properties };
  });
  // This needs its own pass after all names are collected, since a type may link to itself or to
  // one listed later.
  for (const schema of result) {
    for (const p of schema.properties) {
      if (p.objectType !== undefined && !names.has(p.objectType)) {
        throw schemaError(schema.name, `property '${p.name}' links to unknown type '${p.objectType}'`);
      }
    }
  }
  return result;
}

/**
 * Builds a comparable text such as T(id)[a:string::?,id:int::]. Sorting removes property order,
 * and normalised names cannot contain the separators.
 */
function shape(schema: NormalizedSchema): string {
  const props = schema.properties
    .map((p) => `${p.name}:${p.kind}:${p.objectType ?? ''}:${p.optional ? '?' : ''}`)
    .sort()
    .join(',');
  return `${schema.name}(${schema.primaryKey})[${props}]`;
}

/** Same types, keys and properties (order and defaults aside). */
export function sameSchemas(a: readonly NormalizedSchema[], b: readonly NormalizedSchema[]): boolean {
  // `map` gives a new array, so sorting leaves the caller's schemas in their order.
  const left = a.map(shape).sort();
  const right = b.map(shape).sort();
  return left.length === right.length && left.every((s, i) => s === right[i]);
}

/** The value of a property a new object is given none for: its default, an empty list, or null. */
export function initialValue(p: PropertySpec): StoredValue {
  // A new array per call keeps objects from sharing one list.
  if (p.kind === 'list' || p.kind === 'string[]') return [];
  return p.default ?? null;
}

/** The value a required property takes when a schema upgrade adds it to existing objects. */
export function zeroValue(p: PropertySpec): StoredValue {
  // A required int without a default gives 0, with default 5 it gives 5, and an optional one gives
  // null. Log replay also uses this for properties an entry lacks.
  const initial = initialValue(p);
  if (initial !== null || p.optional) return initial;
  switch (p.kind) {
    case 'int':
    case 'float':
    case 'date':
      return 0;
    case 'bool':
      return false;
    case 'string':
      return '';
    // Normalised links are optional and lists start as [], so both have returned before the
    // switch.
    default:
      return null;
  }
}

/**
 * With a repeated name the last schema would win; normalizeSchemas rules repeats out.
 */
export function schemaMap(schemas: readonly NormalizedSchema[]): Map<string, NormalizedSchema> {
  return new Map(schemas.map((s) => [s.name, s]));
}
