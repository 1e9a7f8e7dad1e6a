// A small query language over stored objects, read by a hand-written parser (no code is ever
// built from the text). Forms:
//   comparison   keypath OP value | value OP keypath      OP: == = != <> < <= > >=
//                keypath BEGINSWITH|ENDSWITH|CONTAINS|LIKE[c] 'text'   ([c]: ignoring case)
//                keypath IN {1, 2, 3} | keypath IN $0 (a list) | 'x' IN listKeypath
//   values       numbers, 'text' or "text", true, false, null (nil), $0 $1 ... (arguments)
//   keypaths     prop, link.prop, list.prop (true when ANY member matches; ALL/NONE prefixes),
//                list.@count / list.@size, text.@size
//   logic        AND (&&), OR (||), NOT (!), parentheses, TRUEPREDICATE, FALSEPREDICATE
// Dates compare as points in time; an argument may be a Date, epoch milliseconds or ISO text.

import { ObjectDbError } from './errors';
import { ROW, type FileState, type Key, type Row, type Table } from './state';
import type { PropertyKind, PropertySpec, StoredValue } from './types';
import { dateToMs } from './values';

/**
 * Keywords, word operators and property names all become 'id' tokens; the parser tells them apart
 * by where they stand. The field at is the offset in the query text, kept for error messages.
 */
type Token =
  | { t: 'id'; v: string; at: number }
  | { t: 'num'; v: number; at: number }
  | { t: 'str'; v: string; at: number }
  | { t: 'arg'; v: number; at: number }
  | { t: 'op'; v: string; at: number }
  | { t: 'end'; at: number };

export type Predicate = (row: Row) => boolean;

/**
 * The never return type lets the compiler narrow types after a failed check, so callers need no
 * return of their own.
 */
function fail(text: string, at: number, message: string): never {
  throw new ObjectDbError('query', `${message} at position ${at} in query "${text}"`);
}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    const at = i;
    if (c === "'" || c === '"') {
      let value = '';
      i++;
      while (i < text.length && text[i] !== c) {
        if (text[i] === '\\' && i + 1 < text.length) {
          // A backslash takes the next character literally, apart from n and t, so a quote of the
          // same kind can appear inside the text.
          const e = text[i + 1];
          value += e === 'n' ? '\n' : e === 't' ? '\t' : e;
          i += 2;
        } else value += text[i++];
      }
      if (i >= text.length) fail(text, at, 'Unterminated text');
      i++;
      tokens.push({ t: 'str', v: value, at });
      continue;
    }
    // Numbers are tried before operators, so .5 is read as one number and the minus in id > -1
    // belongs to its number.
    const num = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(text.slice(i));
    if (num && (c !== '-' || /[\d.]/.test(text[i + 1] ?? ''))) {
      tokens.push({ t: 'num', v: Number(num[0]), at });
      i += num[0].length;
      continue;
    }
    const arg = /^\$(\d+)/.exec(text.slice(i));
    if (arg) {
      tokens.push({ t: 'arg', v: Number(arg[1]), at });
      i += arg[0].length;
      continue;
    }
    const word = /^@?[A-Za-z_][\w]*/.exec(text.slice(i));
    if (word) {
      tokens.push({ t: 'id', v: word[0], at });
      i += word[0].length;
      continue;
    }
    // The first alternative that matches wins, so longer operators must stand before their
    // prefixes: with < ahead of <=, the text <= would split into two tokens.
    const op = /^(==|=|!=|<>|<=|>=|<|>|&&|\|\||!|\(|\)|\{|\}|,|\.|\[c\])/i.exec(text.slice(i));
    if (op) {
      tokens.push({ t: 'op', v: op[0].toLowerCase(), at });
      i += op[0].length;
      continue;
    }
    fail(text, at, `Unexpected character '${c}'`);
  }
  // The closing token lets peek() work at the end of the text: no parser rule steps past it, and
  // it matches no word or operator.
  tokens.push({ t: 'end', at: text.length });
  return tokens;
}

/** A side of a comparison: a keypath read from the row, or a fixed value. */
type Side =
  | { type: 'path'; read: (row: Row) => unknown; multi: boolean; kind: PropertyKind | 'count' }
  | { type: 'value'; value: unknown; at: number };

type Quantifier = 'any' | 'all' | 'none';

const WORD_OPS = ['beginswith', 'endswith', 'contains', 'like', 'in'];
const SYMBOL_OPS = ['==', '=', '!=', '<>', '<', '<=', '>', '>='];
/**
 * Used when the value stands on the left: 3 < id is evaluated as id > 3. Equality reads the same
 * both ways and needs no entry.
 */
const FLIP: Record<string, string> = { '<': '>', '>': '<', '<=': '>=', '>=': '<=' };

/**
 * Brings a query value into the form rows hold, so that compare() can work on plain values. The
 * kind comes from the keypath on the other side; undefined counts as null.
 */
function toStored(kind: PropertyKind | 'count', value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (kind === 'date') {
    return dateToMs(value);
  }
  if (typeof value === 'object' && ROW in value) {
    // A stored object compares by its primary key.
    return (value as { [ROW]: Row })[ROW].key;
  }
  return value;
}

function likeToRegExp(pattern: string, caseless: boolean): RegExp {
  // Escaping has to come first and leaves * and ? alone; done later, it would also escape the dots
  // put in for them. For example, a.b* becomes ^a\.b.*$, where the first dot matches only a dot.
  const source = pattern
    .replace(/[.+^${}()|[\]\\]/g, '\\$&')
    .replace(/\*/g, '.*')
    .replace(/\?/g, '.');
  // The s flag lets wildcards match line breaks too. Without a g flag the expression keeps no
  // position between calls, so one instance can serve all rows.
  return new RegExp(`^${source}$`, caseless ? 'is' : 's');
}

function compare(op: string, a: unknown, b: unknown, caseless: boolean): boolean {
  if (caseless && typeof a === 'string' && typeof b === 'string') {
    a = a.toLowerCase();
    b = b.toLowerCase();
  }
  switch (op) {
    case '==':
    case '=':
      // A missing value equals null, which is how a comparison with null finds empty properties.
      return a === b || (a === undefined && b === null);
    case '!=':
    case '<>':
      return !(a === b || (a === undefined && b === null));
    case '<':
    case '<=':
    case '>':
    case '>=': {
      // Ordering against null or between different types is false, not an error. A row with an
      // empty date therefore fails both < and >=, yet passes NOT around either of them.
      if (a === null || b === null || a === undefined || typeof a !== typeof b) return false;
      if (typeof a !== 'number' && typeof a !== 'string') return false;
      const x = a as number | string;
      const y = b as number | string;
      return op === '<' ? x < y : op === '<=' ? x <= y : op === '>' ? x > y : x >= y;
    }
    case 'beginswith':
      return typeof a === 'string' && typeof b === 'string' && a.startsWith(b);
    case 'endswith':
      return typeof a === 'string' && typeof b === 'string' && a.endsWith(b);
    case 'contains':
      return typeof a === 'string' && typeof b === 'string' && a.includes(b);
    default:
      return false;
  }
}

/**
 * Recursive descent: or() calls and(), which calls not(), then primary(), then comparison(), so
 * later ones bind tighter. Each method consumes its tokens by advancing pos and returns a closure;
 * there is no syntax tree, and bad queries fail here before any row is read.
 */
class Parser {
  private pos = 0;
  private readonly tokens: Token[];

  constructor(
    private readonly text: string,
    private readonly args: readonly unknown[],
    private readonly table: Table,
    private readonly state: FileState,
  ) {
    this.tokens = tokenize(text);
  }

  parse(): Predicate {
    const predicate = this.or();
    const next = this.peek();
    // Without this check, id == 1 id == 2 would run as its first comparison and silently ignore
    // the rest.
    if (next.t !== 'end') fail(this.text, next.at, 'Unexpected text');
    return predicate;
  }

  private peek(): Token {
    return this.tokens[this.pos];
  }

  private isWord(word: string): boolean {
    const t = this.peek();
    return t.t === 'id' && t.v.toLowerCase() === word;
  }

  private isOp(op: string): boolean {
    const t = this.peek();
    return t.t === 'op' && t.v === op;
  }

  private expectOp(op: string): void {
    if (!this.isOp(op)) fail(this.text, this.peek().at, `Expected '${op}'`);
    this.pos++;
  }

  /**
   * AND groups are collected first, so a OR b AND c means a OR (b AND c). Evaluation stops at the
   * first part that holds.
   */
  private or(): Predicate {
    const parts = [this.and()];
    while (this.isWord('or') || this.isOp('||')) {
      this.pos++;
      parts.push(this.and());
    }
    return parts.length === 1 ? parts[0] : (row) => parts.some((p) => p(row));
  }

  private and(): Predicate {
    const parts = [this.not()];
    while (this.isWord('and') || this.isOp('&&')) {
      this.pos++;
      parts.push(this.not());
    }
    return parts.length === 1 ? parts[0] : (row) => parts.every((p) => p(row));
  }

  private not(): Predicate {
    if (this.isWord('not') || this.isOp('!')) {
      this.pos++;
      // Calling itself allows repeated negation, and going no higher than primary() keeps NOT
      // tighter than AND: !(offline == true) && id > 2 negates only the parenthesis.
      const inner = this.not();
      return (row) => !inner(row);
    }
    return this.primary();
  }

  private primary(): Predicate {
    if (this.isOp('(')) {
      this.pos++;
      const inner = this.or();
      this.expectOp(')');
      return inner;
    }
    if (this.isWord('truepredicate')) {
      this.pos++;
      return () => true;
    }
    if (this.isWord('falsepredicate')) {
      this.pos++;
      return () => false;
    }
    return this.comparison();
  }

  private quantifier(): Quantifier | null {
    for (const q of ['any', 'some', 'all', 'none'] as const) {
      if (this.isWord(q)) {
        // The word counts as a quantifier only when another word follows, so in all == 1 it is
        // still read as a property name.
        const after = this.tokens[this.pos + 1];
        if (after?.t === 'id') {
          this.pos++;
          return q === 'some' ? 'any' : q;
        }
      }
    }
    return null;
  }

  /**
   * Reads both sides and normalises them to keypath, operator, value before build() makes the
   * test. Two values or two keypaths are refused.
   */
  private comparison(): Predicate {
    const quantifier = this.quantifier();
    let left = this.side();
    const opToken = this.peek();
    let op: string;
    if (opToken.t === 'op' && SYMBOL_OPS.includes(opToken.v)) op = opToken.v;
    else if (opToken.t === 'id' && WORD_OPS.includes(opToken.v.toLowerCase())) op = opToken.v.toLowerCase();
    else fail(this.text, opToken.at, 'Expected a comparison operator');
    this.pos++;
    let caseless = false;
    if (this.isOp('[c]')) {
      caseless = true;
      this.pos++;
    }
    let right = this.side(op === 'in');
    if (op === 'in' && left.type === 'value' && right.type === 'path') {
      // 'x' IN list: some member equals the value.
      if (!right.multi) fail(this.text, opToken.at, 'The right side of IN must be a list keypath or a list of values');
      // The sides are swapped and IN becomes equality on each member, so the value is converted
      // using the kind of the list's members.
      return this.build(right, '==', left, caseless, quantifier ?? 'any');
    }
    if (left.type === 'value' && right.type === 'path') {
      [left, right] = [right, left];
      op = FLIP[op] ?? op;
    }
    if (left.type !== 'path') fail(this.text, opToken.at, 'A comparison needs a property on one side');
    if (right.type !== 'value') fail(this.text, opToken.at, 'A comparison of two properties is not supported');
    // A quantifier on a single-valued keypath is refused rather than ignored; a list keypath
    // without one means ANY.
    if (quantifier && !left.multi) fail(this.text, opToken.at, `${quantifier.toUpperCase()} needs a list keypath`);
    return this.build(left, op, right, caseless, quantifier ?? 'any');
  }

  /**
   * Converts the value once, while compiling, so that testing a row only reads the keypath and
   * compares.
   */
  private build(
    path: Extract<Side, { type: 'path' }>,
    op: string,
    value: Extract<Side, { type: 'value' }>,
    caseless: boolean,
    quantifier: Quantifier,
  ): Predicate {
    let test: (v: unknown) => boolean;
    if (op === 'in') {
      if (!Array.isArray(value.value)) fail(this.text, value.at, 'IN needs a list of values');
      const options = (value.value as unknown[]).map((v) => toStored(path.kind, v));
      // Options go through the same equality as ==, so null in the list matches empty properties
      // and [c] applies to each option.
      test = (v) => options.some((o) => compare('==', v, o, caseless));
    } else if (op === 'like') {
      if (typeof value.value !== 'string') fail(this.text, value.at, 'LIKE needs a text');
      const re = likeToRegExp(value.value, caseless);
      test = (v) => typeof v === 'string' && re.test(v);
    } else {
      const expected = toStored(path.kind, value.value);
      test = (v) => compare(op, v, expected, caseless);
    }
    const read = path.read;
    if (!path.multi) return (row) => test(read(row));
    // On an empty list ANY is false while ALL and NONE are true, which is why a story without
    // chapters passes NONE chapters.chapter_number > 0.
    return (row) => {
      const values = read(row) as unknown[];
      if (quantifier === 'all') return values.every(test);
      if (quantifier === 'none') return !values.some(test);
      return values.some(test);
    };
  }

  /**
   * Reads one operand. Only the right side of IN passes listAllowed, so a brace elsewhere is an
   * error, including a list nested in a list.
   */
  private side(listAllowed = false): Side {
    const t = this.peek();
    switch (t.t) {
      case 'num':
      case 'str':
        this.pos++;
        return { type: 'value', value: t.v, at: t.at };
      case 'arg':
        this.pos++;
        // Arguments count from zero: with one argument given, $0 is valid and $1 fails.
        if (t.v >= this.args.length) fail(this.text, t.at, `No argument $${t.v} was given`);
        return { type: 'value', value: this.args[t.v], at: t.at };
      case 'op':
        if (t.v === '{' && listAllowed) return this.valueList();
        return fail(this.text, t.at, 'Expected a property or a value');
      case 'id': {
        const word = t.v.toLowerCase();
        // These words are matched in any case before keypaths are considered, so a property with
        // such a name cannot start a keypath.
        if (word === 'true' || word === 'false') {
          this.pos++;
          return { type: 'value', value: word === 'true', at: t.at };
        }
        if (word === 'null' || word === 'nil') {
          this.pos++;
          return { type: 'value', value: null, at: t.at };
        }
        return this.keypath();
      }
      default:
        return fail(this.text, t.at, 'Unexpected end of query');
    }
  }

  private valueList(): Side {
    const at = this.peek().at;
    this.expectOp('{');
    const values: unknown[] = [];
    // An empty list is accepted and matches nothing; a comma before the closing brace is accepted
    // too. Members may be arguments such as $0.
    while (!this.isOp('}')) {
      const side = this.side();
      if (side.type !== 'value') fail(this.text, at, 'A list holds values only');
      values.push(side.value);
      if (!this.isOp(',')) break;
      this.pos++;
    }
    this.expectOp('}');
    return { type: 'value', value: values, at };
  }

  private keypath(): Side {
    const start = this.peek();
    const names: string[] = [];
    for (;;) {
      const t = this.peek();
      if (t.t !== 'id') fail(this.text, t.at, 'Expected a property name');
      names.push(t.v);
      this.pos++;
      if (!this.isOp('.')) break;
      this.pos++;
    }
    return compileKeypath(this.text, start.at, names, this.table, this.state);
  }
}

/**
 * Checks the names against the schema once and turns them into steps that each map an array of
 * values to the next. Working on arrays lets a list widen one row into many values without special
 * handling in later steps. A kind of the last property is returned so that the compared value can
 * be converted to match.
 */
function compileKeypath(text: string, at: number, names: string[], root: Table, state: FileState): Side {
  type Step = (values: unknown[]) => unknown[];
  const steps: Step[] = [];
  let table: Table | null = root;
  let multi = false;
  let kind: PropertyKind | 'count' = 'int';
  // Reads null for a missing row as well as for a missing value, so a path through an empty link
  // yields null instead of throwing.
  const own = (r: unknown, name: string): StoredValue => (r as Row | undefined)?.values[name] ?? null;
  // Null has length 0, so a count of 0 matches an empty property as well as an empty list or text.
  const length = (v: StoredValue): number => (Array.isArray(v) || typeof v === 'string' ? v.length : 0);
  let i = 0;
  while (i < names.length) {
    const name = names[i];
    const last = i === names.length - 1;
    const counted = names[i + 1] === '@count' || names[i + 1] === '@size';
    if (counted && i + 2 !== names.length) fail(text, at, `${names[i + 1]} must end the keypath`);
    const prop: PropertySpec | undefined = table?.props.get(name);
    if (!table || !prop) {
      fail(
        text,
        at,
        table ? `'${table.schema.name}' has no property '${name}'` : `'${names[i - 1]}' has no properties`,
      );
    }
    const target: string | undefined = prop.objectType;
    if (counted) {
      if (prop.kind !== 'list' && prop.kind !== 'string[]' && prop.kind !== 'string') {
        fail(text, at, `${names[i + 1]} needs a list or a text`);
      }
      steps.push((values) => values.map((r) => length(own(r, name))));
      kind = 'count';
      table = null;
      i += 2;
      continue;
    }
    if (prop.kind === 'link') {
      steps.push((values) => values.map((r) => own(r, name)));
      // A link stores the key of its target. In user.id the key is swapped for the target row so
      // that the next step can read from it; a keypath ending at the link keeps the key, which is
      // what toStored() makes of a stored object.
      if (!last) steps.push((keys) => keys.map((k) => state.row(target!, k as Key | null)));
      table = last ? null : (state.tables.get(target!) ?? null);
    } else if (prop.kind === 'list') {
      if (last) fail(text, at, `'${name}' is a list: compare a property of its members, or @count`);
      multi = true;
      // Members of all lists met so far are flattened into one array, so lists within lists still
      // give a flat set of values to test.
      steps.push((values) =>
        values.flatMap((r) => ((own(r, name) as Key[] | null) ?? []).map((k) => state.row(target!, k))),
      );
      table = state.tables.get(target!) ?? null;
    } else {
      if (!last) fail(text, at, `'${name}' has no properties`);
      if (prop.kind === 'string[]') {
        multi = true;
        steps.push((values) => values.flatMap((r) => (own(r, name) as string[] | null) ?? []));
      } else steps.push((values) => values.map((r) => own(r, name)));
      table = null;
    }
    // A comparison sees single members of a text list, so the kind is that of a member.
    kind = prop.kind === 'string[]' ? 'string' : prop.kind;
    i++;
  }
  // A plain property is read straight from the row, sparing the array work of the steps for each
  // row tested.
  if (names.length === 1 && !multi && kind !== 'count') {
    const only = names[0];
    return { type: 'path', read: (row) => row.values[only] ?? null, multi: false, kind };
  }
  const read = (row: Row): unknown => {
    let values: unknown[] = [row];
    for (const step of steps) values = step(values);
    // Without a list in the path each step maps one value to one value, so exactly one is left.
    return multi ? values : values[0];
  };
  return { type: 'path', read, multi, kind };
}

/** Compiles a query against a type of a file; the predicate reads the file's current content. */
export function compileQuery(text: string, args: readonly unknown[], table: Table, state: FileState): Predicate {
  if (typeof text !== 'string') throw new ObjectDbError('query', 'A query is a text');
  return new Parser(text, args, table, state).parse();
}

/** Reads a sort keypath (props through links) of a row. */
export function compileSortKey(path: string, root: Table, state: FileState): (row: Row) => unknown {
  // The path is split at dots without the tokenizer, so spaces are not trimmed. A count such as
  // chapters.@count gives one value per row and can be sorted by; a path through list members
  // gives several and is refused.
  const side = compileKeypath(path, 0, path.split('.'), root, state);
  if (side.type !== 'path' || side.multi) throw new ObjectDbError('query', `Cannot sort by '${path}'`);
  return side.read;
}
