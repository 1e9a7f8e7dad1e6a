// The in-memory content of one file: tables of rows, the running transaction with its undo
// information, and the encoding of committed transactions as log records.
//
// Log format (text, one JSON entry per line, each line ending in "\n"):
//   {"t":"Story","k":5,"v":{...all stored values...}}   the object as it is after the transaction
//   {"t":"Story","k":5,"d":1}                            the object was deleted
// A record holds the entries of one transaction: deletions first, then updated objects, then new
// objects in creation order, so replaying the log rebuilds the tables in the same order.
// A compacted log is the same entries for the live objects alone (split into records of ~1 MB).
// The header (JSON) holds the format, the schema version and the normalised schema.
//
// Long texts of the properties a file leaves in storage (`deferred`) are not written into the log:
// each is stored on its own beside it, under a number of the file's, and its entry logs
//   {"$text":[id,bytes]}
// so a load reads and checks the log alone, and a text is read when it is asked for. Older
// files hold such texts inside their entries; they load as before, and a row written again
// moves its text out.

import { ObjectDbError, type Damage } from './errors';
import { schemaMap, zeroValue } from './schema';
import type { DeferredProperties, NormalizedSchema, PropertySpec, StoredText, StoredValue } from './types';
import { utf8Length } from './values';

export type Key = number | string;

/** Where a live object keeps its row. */
export const ROW: unique symbol = Symbol('objectdb.row');

export interface Row {
  readonly type: string;
  readonly key: Key;
  values: Record<string, StoredValue>;
  alive: boolean;
  /** Bytes of this row's entry in a compacted log, newline included. */
  size: number;
}

export interface Table {
  readonly schema: NormalizedSchema;
  readonly props: Map<string, PropertySpec>;
  rows: Map<Key, Row>;
  /** Bumped when rows join or leave the table. */
  version: number;
}

/** What one committed transaction changed. */
export interface ChangeInfo {
  inserted: Set<Row>;
  deleted: Set<Row>;
  /** Existing rows that stay, with the properties written. */
  modified: Map<Row, Set<string>>;
  /** Types of the rows in `modified`. */
  modifiedTypes: Set<string>;
}

export interface LogSink {
  /**
   * Stores a record, with the texts its entries refer to. Returns false when the record is left
   * to a rewrite still to come (it stores the whole content).
   */
  append(record: string, texts: StoredText[]): boolean;
  /** The whole content changed (schema upgrade, compaction): store it again as one snapshot. */
  rewrite(): void;
}

/**
 * A JSON string literal at the sticky position, checked as `JSON.parse` would check it (no raw
 * control characters, only valid escapes), written unrolled so long texts match in one pass.
 */
// eslint-disable-next-line no-control-regex -- control characters are what a sound literal lacks
const STRING_LITERAL = /"[^"\\\x00-\x1f]*(?:\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})[^"\\\x00-\x1f]*)*"/y;

/**
 * A text left in storage. Either a text stored beside the log (`side`: its number as `key`, its
 * UTF-8 bytes as `to`), or, in a file written before texts were stored apart, where its JSON
 * literal sits in a stored log record (the record's storage key, and the literal's first and
 * past-the-end character). It takes no more memory than these numbers; the file's storage reads
 * it when it is asked for. A row written with such a value logs it as `{"$text":[id,bytes]}` or
 * `{"$ref":[key,from,to]}`, which the next load takes back as the same reference.
 */
export class TextRef {
  constructor(
    readonly key: number,
    readonly from: number,
    readonly to: number,
    readonly side = false,
  ) {}

  /** Whether the stored text is "" (a literal of two quotes; an empty text is never stored apart). */
  get empty(): boolean {
    return !this.side && this.to - this.from <= 2;
  }

  /** The text's share of the file's bytes (a literal's bytes are counted with its record). */
  get bytes(): number {
    return this.side ? this.to : 0;
  }

  toJSON(): { $ref: [number, number, number] } | { $text: [number, number] } {
    return this.side ? { $text: [this.key, this.to] } : { $ref: [this.key, this.from, this.to] };
  }
}

const whole = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;

/** The reference of a value logged as `{"$ref":[key,from,to]}` or `{"$text":[id,bytes]}`, or none. */
function refOf(value: unknown): TextRef | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || Object.keys(value).length !== 1) {
    return null;
  }
  const { $ref: at, $text: side } = value as { $ref?: unknown; $text?: unknown };
  if (Array.isArray(side)) {
    const [id, bytes] = side as unknown[];
    return side.length === 2 && whole(id) && id > 0 && whole(bytes) && bytes > 0
      ? new TextRef(id, 0, bytes, true)
      : null;
  }
  if (!Array.isArray(at) || at.length !== 3) return null;
  const [key, from, to] = at as unknown[];
  return whole(key) && whole(from) && whole(to) && to >= from + 2 ? new TextRef(key, from, to) : null;
}

/** Whether a property holds a text that may stay in storage: an optional text, not a key. */
export function mayStayStored(p: PropertySpec, primaryKey: string): boolean {
  return p.kind === 'string' && p.optional && p.name !== primaryKey;
}

/**
 * The text of a reference, from what storage gave for it (the text stored apart, or the log record
 * holding the literal), or an error of kind 'corrupt'.
 */
export function textAt(record: string | null | undefined, ref: TextRef): string {
  if (ref.side) {
    if (typeof record === 'string' && utf8Length(record) === ref.to) return record;
    throw new ObjectDbError('corrupt', `A stored text (number ${ref.key}) cannot be read`);
  }
  const literal = record?.slice(ref.from, ref.to);
  if (literal !== undefined && literal.charCodeAt(0) === 34) {
    STRING_LITERAL.lastIndex = 0;
    if (STRING_LITERAL.test(literal) && STRING_LITERAL.lastIndex === literal.length) {
      return JSON.parse(literal) as string;
    }
  }
  throw new ObjectDbError('corrupt', `A stored text (record ${ref.key}, at ${ref.from}) cannot be read`);
}

const FORMAT = 1;
const SNAPSHOT_RECORD_CHARS = 1 << 20;

interface Transaction {
  /** Values of existing rows as they were when first touched. */
  before: Map<Row, Record<string, StoredValue>>;
  /** Rows created in this transaction, in creation order. */
  created: Set<Row>;
  changed: Map<Row, Set<string>>;
  /** Rows written in 'all' mode without a difference: still reported modified. */
  forced: Set<Row>;
  /** Table order at the first insertion or deletion, to restore on rollback. */
  order: Map<Table, Row[]>;
}

export function encodeHeader(version: number, schema: readonly NormalizedSchema[]): string {
  return JSON.stringify({ format: FORMAT, version, schema });
}

export function decodeHeader(name: string, header: string): { version: number; schema: NormalizedSchema[] } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(header);
  } catch (e) {
    throw new ObjectDbError('corrupt', `The header of '${name}' cannot be read`, { cause: e });
  }
  const h = parsed as { format?: unknown; version?: unknown; schema?: unknown };
  if (h?.format !== FORMAT || typeof h.version !== 'number' || !Array.isArray(h.schema)) {
    throw new ObjectDbError('corrupt', `The header of '${name}' is not one this database writes`);
  }
  return { version: h.version, schema: h.schema as NormalizedSchema[] };
}

function damaged(error: unknown, damage: Damage): ObjectDbError {
  const message = error instanceof Error ? error.message : String(error);
  const where = damage.record === -1 ? 'header' : `record ${damage.record + 1} of ${damage.records}`;
  return new ObjectDbError('corrupt', `${message} (${where})`, {
    cause: error instanceof ObjectDbError ? error.cause : error,
    damage,
  });
}

function describeKind(p: PropertySpec): string {
  const optional = p.optional && p.kind !== 'link' ? ' or empty' : '';
  switch (p.kind) {
    case 'link':
      return `a key of ${p.objectType} or empty`;
    case 'list':
      return `a list of keys of ${p.objectType}`;
    case 'string[]':
      return 'a list of texts';
    case 'date':
      return `a date${optional}`;
    default:
      return `${p.kind === 'int' ? 'an' : 'a'} ${p.kind}${optional}`;
  }
}

function putEntry(row: Row): string {
  return JSON.stringify({ t: row.type, k: row.key, v: row.values });
}

/** Bytes of the texts an entry's values refer to outside the log. */
function sideBytes(values: Record<string, StoredValue>): number {
  let bytes = 0;
  for (const value of Object.values(values) as unknown[]) if (value instanceof TextRef) bytes += value.bytes;
  return bytes;
}

function sameValue(a: StoredValue, b: StoredValue): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => x === b[i]);
  return false;
}

export class FileState {
  readonly name: string;
  version: number;
  schema: NormalizedSchema[];
  tables = new Map<string, Table>();
  /** (target type) → link and list properties that point at it. */
  backlinks = new Map<string, Array<{ table: Table; prop: PropertySpec }>>();
  headerBytes = 0;
  logBytes = 0;
  liveBytes = 0;
  /** Bumped on every change, committed or not: live results recompute when it moves. */
  mutations = 0;
  commits = 0;
  tx: Transaction | null = null;
  sink: LogSink | null = null;
  /** What the file's writes store beside the log: text properties by type (see `storeTextsApart`). */
  private apart = new Map<string, string[]>();
  private apartAsked: DeferredProperties = {};
  /** The number of the next text stored apart. */
  private nextTextId = 1;

  constructor(name: string, version: number, schema: NormalizedSchema[]) {
    this.name = name;
    this.version = version;
    this.schema = schema;
    this.setSchema(schema);
  }

  /** The optional text properties of each type among `props`. */
  private optionalTexts(props: DeferredProperties): Map<string, string[]> {
    const found = new Map<string, string[]>();
    for (const [type, names] of Object.entries(props)) {
      const table = this.tables.get(type);
      // Only optional texts: an entry without its text still fits the schema meanwhile.
      const texts = names.filter((p) => {
        const declared = table?.props.get(p);
        return declared !== undefined && mayStayStored(declared, table!.schema.primaryKey);
      });
      if (texts.length > 0) found.set(type, texts);
    }
    return found;
  }

  /**
   * From now on, non-empty values of these properties are written beside the log (the storage
   * must read texts by number), so that a load never reads them.
   */
  storeTextsApart(props: DeferredProperties): void {
    this.apartAsked = props;
    this.apart = this.optionalTexts(props);
  }

  /**
   * An entry line for a row as it is now. Texts of the properties stored apart are given numbers
   * and added to `texts`; the row's size counts them.
   */
  private entryFor(row: Row, texts: StoredText[]): string {
    const props = this.apart.get(row.type);
    let values = row.values;
    if (props) {
      for (const prop of props) {
        const text = values[prop];
        if (typeof text !== 'string' || text === '') continue;
        if (values === row.values) values = { ...row.values };
        const id = this.nextTextId++;
        texts.push({ id, text });
        values[prop] = new TextRef(id, 0, utf8Length(text), true) as unknown as StoredValue;
      }
    }
    const line = JSON.stringify({ t: row.type, k: row.key, v: values });
    row.size = utf8Length(line) + 1 + sideBytes(values);
    return line;
  }

  private setSchema(schema: NormalizedSchema[]): void {
    this.schema = schema;
    this.tables = new Map();
    this.backlinks = new Map();
    for (const s of schema) {
      this.tables.set(s.name, {
        schema: s,
        props: new Map(s.properties.map((p) => [p.name, p])),
        rows: new Map(),
        version: 0,
      });
    }
    for (const table of this.tables.values()) {
      for (const prop of table.schema.properties) {
        if (prop.objectType === undefined) continue;
        const list = this.backlinks.get(prop.objectType) ?? [];
        list.push({ table, prop });
        this.backlinks.set(prop.objectType, list);
      }
    }
    this.headerBytes = utf8Length(encodeHeader(this.version, schema));
  }

  table(type: string): Table {
    const table = this.tables.get(type);
    if (!table) throw new ObjectDbError('schema', `No object type '${type}' in '${this.name}'`);
    return table;
  }

  row(type: string, key: Key | null | undefined): Row | undefined {
    if (key === null || key === undefined) return undefined;
    return this.tables.get(type)?.rows.get(key);
  }

  /* ---------------------------------------------------------------- loading */

  /**
   * Rebuilds a file from its stored header and log. Throws kind 'corrupt' at the first record
   * that cannot be read or does not fit the schema, with where the damage starts. With the
   * records' storage keys, the `deferred` texts are checked and left in storage (`TextRef`).
   */
  static load(
    name: string,
    header: string,
    records: readonly string[],
    deferred: DeferredProperties = {},
    keys?: readonly number[],
  ): FileState {
    let decoded: ReturnType<typeof decodeHeader>;
    try {
      decoded = decodeHeader(name, header);
    } catch (e) {
      throw damaged(e, { record: -1, records: records.length, version: null });
    }
    const state = new FileState(name, decoded.version, decoded.schema);
    const later = state.optionalTexts(deferred);
    const leaveStored = keys !== undefined && keys.length === records.length;
    records.forEach((record, index) => {
      try {
        state.replayRecord(record, leaveStored ? later : new Map(), keys?.[index] ?? -1);
      } catch (e) {
        throw damaged(e, { record: index, records: records.length, version: decoded.version });
      }
    });
    return state;
  }

  private replayRecord(record: string, later: ReadonlyMap<string, string[]>, key: number): void {
    // The record's bytes are its lines' bytes and one per newline: each text is measured once.
    let bytes = 0;
    let start = 0;
    while (start < record.length) {
      let end = record.indexOf('\n', start);
      if (end === -1) end = record.length;
      else bytes++;
      if (end > start) bytes += this.replay(record.slice(start, end), later, key, start);
      start = end + 1;
    }
    this.logBytes += bytes;
  }

  /**
   * Takes the deferred texts out of an entry line this database wrote (`{"t":…,"k":…,"v":{…}}`):
   * the line with each such value as null, and where the values' literals are. A key can only be found
   * where it is one, since every quote inside a text is escaped. A value that is not a sound
   * string literal stays in the line, so the whole line is parsed and checked as before.
   */
  private splitLine(
    line: string,
    later: ReadonlyMap<string, string[]>,
  ): { line: string; literals: Map<string, { from: number; to: number }> } {
    const literals = new Map<string, { from: number; to: number }>();
    if (later.size === 0) return { line, literals };
    const head = line.slice(0, 64);
    const typeEnd = head.startsWith('{"t":"') ? head.indexOf('"', 6) : -1;
    const props = typeEnd === -1 ? undefined : later.get(head.slice(6, typeEnd));
    const valuesAt = props ? line.indexOf('"v":{') : -1;
    if (!props || valuesAt === -1) return { line, literals };
    const found: Array<{ prop: string; from: number; to: number }> = [];
    for (const prop of props) {
      const keyAt = line.indexOf(`"${prop}":`, valuesAt);
      if (keyAt === -1) continue;
      const from = keyAt + prop.length + 3;
      if (line.charCodeAt(from) !== 34) continue;
      STRING_LITERAL.lastIndex = from;
      if (!STRING_LITERAL.test(line)) continue;
      found.push({ prop, from, to: STRING_LITERAL.lastIndex });
    }
    if (found.length === 0) return { line, literals };
    found.sort((a, b) => a.from - b.from);
    let rest = '';
    let at = 0;
    for (const { prop, from, to } of found) {
      literals.set(prop, { from, to });
      rest += line.slice(at, from) + 'null';
      at = to;
    }
    return { line: rest + line.slice(at), literals };
  }

  /** Replays one entry line; returns its UTF-8 bytes. */
  private replay(whole: string, later: ReadonlyMap<string, string[]>, recordKey: number, lineAt: number): number {
    const { line, literals } = this.splitLine(whole, later);
    let entry: { t?: unknown; k?: unknown; v?: unknown; d?: unknown };
    try {
      entry = JSON.parse(line) as typeof entry;
    } catch (e) {
      throw new ObjectDbError('corrupt', `A log record of '${this.name}' cannot be read`, { cause: e });
    }
    const table = typeof entry?.t === 'string' ? this.tables.get(entry.t) : undefined;
    const key = entry?.k;
    if (!table || !this.fitsKey(table.schema.name, key)) {
      throw new ObjectDbError('corrupt', `A log entry of '${this.name}' names no known object`);
    }
    const existing = table.rows.get(key);
    if (entry.d !== undefined) {
      if (existing) {
        existing.alive = false;
        table.rows.delete(key);
        this.liveBytes -= existing.size;
      }
      return utf8Length(whole);
    }
    if (entry.v === null || typeof entry.v !== 'object' || Array.isArray(entry.v)) {
      throw new ObjectDbError('corrupt', `A log entry of '${this.name}' has no values`);
    }
    const stored = entry.v as Record<string, unknown>;
    const values: Record<string, StoredValue> = {};
    let sides = 0;
    for (const p of table.schema.properties) {
      if (!(p.name in stored)) {
        values[p.name] = zeroValue(p);
        continue;
      }
      const value = stored[p.name];
      const ref = mayStayStored(p, table.schema.primaryKey) ? refOf(value) : null;
      if (ref) {
        values[p.name] = ref as unknown as StoredValue;
        if (ref.side) {
          sides += ref.bytes;
          // Numbers are never given twice, also after the entry that took one is superseded.
          this.nextTextId = Math.max(this.nextTextId, ref.key + 1);
        }
        continue;
      }
      if (!this.fitsProperty(p, value)) {
        throw new ObjectDbError(
          'corrupt',
          `A log entry of '${this.name}' does not fit the schema: ${table.schema.name} ${JSON.stringify(key)}, ` +
            `'${p.name}' is not ${describeKind(p)}`,
        );
      }
      values[p.name] = value as StoredValue;
    }
    if (values[table.schema.primaryKey] !== key) {
      throw new ObjectDbError(
        'corrupt',
        `A log entry of '${this.name}' does not fit the schema: ${table.schema.name} ${JSON.stringify(key)} ` +
          `holds the primary key ${JSON.stringify(values[table.schema.primaryKey])}`,
      );
    }
    const size = utf8Length(whole) + 1 + sides;
    let row = existing;
    if (row) {
      row.values = values;
      this.liveBytes += size - row.size;
      row.size = size;
    } else {
      row = { type: table.schema.name, key, values, alive: true, size };
      table.rows.set(key, row);
      this.liveBytes += size;
    }
    for (const [prop, { from, to }] of literals) {
      values[prop] = new TextRef(recordKey, lineAt + from, lineAt + to) as unknown as StoredValue;
    }
    return size - 1;
  }

  /**
   * Keeps a text read from storage in place of its reference, unless the row was written or
   * deleted since the reference was taken. Returns whether it was kept.
   */
  settleText(row: Row, prop: string, ref: TextRef, text: string | null): boolean {
    if (!row.alive || (row.values[prop] as unknown) !== ref) return false;
    row.values[prop] = text;
    // A text stored apart stays where it is, counted in the row's size; a literal goes into the
    // row's next entry.
    if (ref.side) return true;
    const size = utf8Length(putEntry(row)) + 1;
    this.liveBytes += size - row.size;
    row.size = size;
    return true;
  }

  /** The rows holding texts left in storage, with those texts. */
  storedTexts(): Array<{ row: Row; prop: string; ref: TextRef }> {
    const found: Array<{ row: Row; prop: string; ref: TextRef }> = [];
    for (const table of this.tables.values()) {
      const props = table.schema.properties.filter((p) => mayStayStored(p, table.schema.primaryKey));
      if (props.length === 0) continue;
      for (const row of table.rows.values()) {
        for (const p of props) {
          const value = row.values[p.name] as unknown;
          if (value instanceof TextRef) found.push({ row, prop: p.name, ref: value });
        }
      }
    }
    return found;
  }

  /** Whether a value is a primary key of that type as stored. */
  private fitsKey(type: string, key: unknown): key is Key {
    const table = this.tables.get(type);
    const kind = table?.props.get(table.schema.primaryKey)?.kind;
    return kind === 'int' ? typeof key === 'number' && Number.isSafeInteger(key) : typeof key === 'string';
  }

  /** Whether a value read from the log is a stored value of that property. */
  private fitsProperty(p: PropertySpec, value: unknown): boolean {
    if (value === null) return p.optional || p.kind === 'link';
    switch (p.kind) {
      case 'int':
        return typeof value === 'number' && Number.isSafeInteger(value);
      case 'float':
      case 'date':
        return typeof value === 'number' && Number.isFinite(value);
      case 'bool':
        return typeof value === 'boolean';
      case 'string':
        return typeof value === 'string';
      case 'string[]':
        return Array.isArray(value) && value.every((v) => typeof v === 'string');
      case 'link':
        return this.fitsKey(p.objectType!, value);
      case 'list':
        return Array.isArray(value) && value.every((v) => this.fitsKey(p.objectType!, v));
    }
  }

  /* ---------------------------------------------------------------- writing */

  get inTransaction(): boolean {
    return this.tx !== null;
  }

  begin(): void {
    if (this.tx) throw new ObjectDbError('transaction', `'${this.name}' is already in a write transaction`);
    this.tx = { before: new Map(), created: new Set(), changed: new Map(), forced: new Set(), order: new Map() };
  }

  private requireTx(): Transaction {
    if (!this.tx) {
      throw new ObjectDbError('transaction', `Cannot change '${this.name}' outside a write transaction`);
    }
    return this.tx;
  }

  private touch(tx: Transaction, row: Row): void {
    if (!tx.before.has(row) && !tx.created.has(row)) tx.before.set(row, { ...row.values });
  }

  private saveOrder(tx: Transaction, table: Table): void {
    if (!tx.order.has(table)) tx.order.set(table, [...table.rows.values()]);
  }

  /** Writes one stored value; returns whether it changed. */
  setValue(row: Row, prop: string, value: StoredValue): boolean {
    const tx = this.requireTx();
    if (!row.alive) throw new ObjectDbError('invalid', `The ${row.type} object was deleted`);
    if (sameValue(row.values[prop], value)) return false;
    this.touch(tx, row);
    row.values[prop] = Array.isArray(value) ? value.slice() : value;
    const set = tx.changed.get(row) ?? new Set<string>();
    set.add(prop);
    tx.changed.set(row, set);
    this.mutations++;
    return true;
  }

  /** Marks a row as written ('all' update mode) even when nothing differs. */
  force(row: Row): void {
    const tx = this.requireTx();
    this.touch(tx, row);
    tx.forced.add(row);
  }

  insert(type: string, key: Key, values: Record<string, StoredValue>): Row {
    const tx = this.requireTx();
    const table = this.table(type);
    if (table.rows.has(key)) throw new ObjectDbError('exists', `A ${type} with key ${JSON.stringify(key)} exists`);
    this.saveOrder(tx, table);
    const row: Row = { type, key, values, alive: true, size: 0 };
    table.rows.set(key, row);
    tx.created.add(row);
    table.version++;
    this.mutations++;
    return row;
  }

  remove(row: Row): void {
    const tx = this.requireTx();
    if (!row.alive) return;
    const table = this.table(row.type);
    this.saveOrder(tx, table);
    this.touch(tx, row);
    row.alive = false;
    table.rows.delete(row.key);
    table.version++;
    this.mutations++;
    // Nothing keeps pointing at a deleted object: links are emptied, lists drop it.
    for (const { table: from, prop } of this.backlinks.get(row.type) ?? []) {
      for (const other of from.rows.values()) {
        const value = other.values[prop.name];
        if (prop.kind === 'link') {
          if (value === row.key) this.setValue(other, prop.name, null);
        } else if (Array.isArray(value) && value.includes(row.key)) {
          this.setValue(
            other,
            prop.name,
            value.filter((k) => k !== row.key),
          );
        }
      }
    }
  }

  rollback(): void {
    const tx = this.tx;
    if (!tx) return;
    this.tx = null;
    for (const [row, values] of tx.before) {
      row.values = values;
      row.alive = true;
    }
    for (const row of tx.created) row.alive = false;
    for (const [table, rows] of tx.order) {
      table.rows = new Map(rows.map((r) => [r.key, r]));
      table.version++;
    }
    this.mutations++;
  }

  /** Ends the transaction: appends its log record and tells what changed. */
  commit(): ChangeInfo {
    const tx = this.requireTx();
    this.tx = null;
    const info: ChangeInfo = { inserted: new Set(), deleted: new Set(), modified: new Map(), modifiedTypes: new Set() };
    const deletes: string[] = [];
    const puts: string[] = [];
    const texts: StoredText[] = [];
    let bytes = 0;
    for (const row of tx.before.keys()) {
      if (!row.alive) {
        const line = JSON.stringify({ t: row.type, k: row.key, d: 1 });
        deletes.push(line);
        bytes += utf8Length(line) + 1;
        this.liveBytes -= row.size;
        info.deleted.add(row);
        continue;
      }
      const props = tx.changed.get(row);
      if (!props && !tx.forced.has(row)) continue;
      const before = row.size;
      puts.push(this.entryFor(row, texts));
      this.liveBytes += row.size - before;
      bytes += row.size;
      info.modified.set(row, props ?? new Set());
      info.modifiedTypes.add(row.type);
    }
    for (const row of tx.created) {
      if (!row.alive) continue;
      puts.push(this.entryFor(row, texts));
      this.liveBytes += row.size;
      bytes += row.size;
      info.inserted.add(row);
    }
    this.commits++;
    const lines = deletes.concat(puts);
    if (lines.length > 0) {
      const appended = this.sink ? this.sink.append(lines.join('\n') + '\n', texts) : true;
      // Each entry ends in a newline, so the record's bytes are the entries' bytes (and the
      // texts they store apart). A record left
      // to a coming rewrite is stored as part of the live objects.
      if (appended) this.logBytes += bytes;
      else this.logBytes = this.liveBytes;
    }
    return info;
  }

  /* ---------------------------------------------------------------- whole content */

  /** The compacted log: header, the live rows' entries and the texts they store apart. */
  snapshot(): { header: string; records: string[]; texts: StoredText[] } {
    const records: string[] = [];
    const texts: StoredText[] = [];
    let live = 0;
    let chunk: string[] = [];
    let chars = 0;
    for (const table of this.tables.values()) {
      for (const row of table.rows.values()) {
        const line = this.entryFor(row, texts);
        live += row.size;
        chunk.push(line);
        chars += line.length + 1;
        if (chars >= SNAPSHOT_RECORD_CHARS) {
          records.push(chunk.join('\n') + '\n');
          chunk = [];
          chars = 0;
        }
      }
    }
    if (chunk.length > 0) records.push(chunk.join('\n') + '\n');
    this.liveBytes = live;
    return { header: encodeHeader(this.version, this.schema), records, texts };
  }

  /** After a compaction or an upgrade: the stored log becomes the live rows alone. */
  markRewritten(): void {
    this.logBytes = this.liveBytes;
    this.sink?.rewrite();
  }

  /** Takes over the tables of an upgraded copy (same name) as this file's new content. */
  adopt(upgraded: FileState): void {
    this.version = upgraded.version;
    this.setSchema(upgraded.schema);
    this.tables = upgraded.tables;
    this.backlinks = upgraded.backlinks;
    this.storeTextsApart(this.apartAsked);
    this.liveBytes = 0;
    for (const table of this.tables.values()) {
      for (const row of table.rows.values()) {
        row.size = utf8Length(putEntry(row)) + 1 + sideBytes(row.values);
        this.liveBytes += row.size;
      }
    }
    this.mutations++;
    this.commits++;
    this.markRewritten();
  }

  /**
   * A copy under a newer schema, for an upgrade: objects of types kept are carried over in the same
   * order as new rows; each property kept with the same type keeps its value, others take their
   * default (or an empty value). The copy has an open transaction for the migration to write in.
   */
  upgradedCopy(version: number, schema: NormalizedSchema[]): FileState {
    const next = new FileState(this.name, version, schema);
    const byName = schemaMap(this.schema);
    for (const table of next.tables.values()) {
      const old = this.tables.get(table.schema.name);
      const oldSchema = byName.get(table.schema.name);
      if (!old || !oldSchema || oldSchema.primaryKey !== table.schema.primaryKey) continue;
      for (const row of old.rows.values()) {
        const values: Record<string, StoredValue> = {};
        for (const p of table.schema.properties) {
          const before = old.props.get(p.name);
          const keeps = before && before.kind === p.kind && before.objectType === p.objectType;
          const value = keeps ? row.values[p.name] : null;
          values[p.name] =
            value === null || value === undefined ? zeroValue(p) : Array.isArray(value) ? value.slice() : value;
        }
        table.rows.set(row.key, { type: table.schema.name, key: row.key, values, alive: true, size: 0 });
      }
    }
    // Links into types that are gone, or to objects not carried over, are emptied.
    for (const table of next.tables.values()) {
      for (const p of table.schema.properties) {
        if (p.objectType === undefined) continue;
        const target = next.tables.get(p.objectType)!;
        for (const row of table.rows.values()) {
          const v = row.values[p.name];
          if (p.kind === 'link' && v !== null && !target.rows.has(v as Key)) row.values[p.name] = null;
          if (p.kind === 'list' && Array.isArray(v)) row.values[p.name] = v.filter((k) => target.rows.has(k));
        }
      }
    }
    next.begin();
    return next;
  }
}
