// An open handle on a file: live objects, results and lists, write transactions and listeners.

import { changedProperties, diffRows, dirtiness, isEmptyChange } from './changes';
import { liveCollection } from './collection';
import { ObjectDbError } from './errors';
import { compileQuery, compileSortKey, type Predicate } from './query';
import { initialValue } from './schema';
import { ROW, TextRef, type ChangeInfo, type FileState, type Key, type Row, type Table } from './state';
import type {
  CollectionChangeSet,
  CollectionListener,
  CreateRecord,
  Database,
  DatabaseListener,
  FileSize,
  List,
  Live,
  NormalizedSchema,
  ObjectListener,
  ObjectMembers,
  PropertySpec,
  Results,
  StoredValue,
  UpdateMode,
  WriteOptions,
} from './types';
import { storePrimitive } from './values';

/** What a file keeps for its open handles: who is told about commits, and queued writes. */
export interface FileHub {
  /**
   * tell walks a copy of this set, so a listener may close a handle in mid-round; invalidate takes
   * a closing handle out.
   */
  handles: Set<DatabaseImpl>;
  /**
   * True while tell is calling listeners. A write asked for in that time is queued, so listeners
   * do not run in the middle of each other's changes.
   */
  notifying: boolean;
  /**
   * Jobs run first in, first out once the round of listeners is over. A rollback cuts off those
   * added during the failed transaction.
   */
  queue: Array<() => void>;
  onError(error: unknown, context: string): void;
  flush(): Promise<void>;
  /**
   * Reads the texts of these references from storage: the function resolved with gives each
   * one's text, or throws kind 'corrupt' for one that cannot be read. Rejects with kind 'storage'.
   */
  readStored(refs: readonly TextRef[]): Promise<(ref: TextRef) => string>;
}

interface HandleOptions {
  hub: FileHub;
  readOnly?: boolean;
  /** The upgrade's new file: writes go straight into the upgrade transaction. */
  migrating?: boolean;
  onClose?: (handle: DatabaseImpl) => void;
}

interface LiveObject {
  /**
   * The symbol key links a live object to its row without taking a name that a schema property
   * could use; isLive tests for it.
   */
  [ROW]: Row;
}

type SortKey = { read: (row: Row) => unknown; reverse: boolean };

/**
 * Null and undefined sort before other values: 3, null, 1 becomes null, 1, 3. Values that are
 * neither smaller nor larger than each other count as equal, which lets the next sort key decide.
 */
function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return -1;
  if (b === null || b === undefined) return 1;
  return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
}

/**
 * This accepts objects of any handle or file, so callers that need one of their own file must
 * still compare rows, as upsert and delete do.
 */
function isLive(value: unknown): value is LiveObject {
  return typeof value === 'object' && value !== null && ROW in value;
}

function valueError(type: string, prop: string, message: string): ObjectDbError {
  return new ObjectDbError('value', `${type}.${prop}: ${message}`);
}

/**
 * Strings are iterable too, so they are refused first; otherwise 'abc' would be stored as three
 * items. Arrays, sets and live lists pass. The result is a fresh array, independent of the source
 * while the items are being written.
 */
function iterate(value: unknown, type: string, prop: string): unknown[] {
  if (typeof value === 'string' || value === null || typeof value !== 'object' || !(Symbol.iterator in value)) {
    throw valueError(type, prop, 'expected a list');
  }
  return Array.from(value as Iterable<unknown>);
}

/**
 * A lazy view of one table. Rows are computed on demand and kept until a counter of the file
 * moves; filtered and sorted build new cores and leave this one as it is. Callers hold only the
 * proxy, while the handle reaches the core through its observed set when there are listeners.
 */
class ResultsCore<T> {
  private cache: Row[] = [];
  /**
   * Counter value the cached rows were computed at; -1 means nothing has been computed yet.
   */
  private cacheAt = -1;
  /**
   * The rows as the listeners last knew them, which is the starting point of the next diff. It is
   * kept apart from the cache because the cache may be refreshed by a plain read before the
   * listeners are told.
   */
  private last: Row[] = [];
  readonly listeners = new Set<CollectionListener<T>>();
  readonly proxy: Results<T>;

  constructor(
    private readonly db: DatabaseImpl,
    readonly table: Table,
    private readonly predicates: readonly Predicate[],
    private readonly sorts: readonly SortKey[],
  ) {
    this.proxy = liveCollection<Results<T>, Live<T>>({
      length: () => this.rows().length,
      at: (i) => db.objectFor<T>(this.rows()[i]),
      members: {
        type: table.schema.name,
        filtered: (query: string, ...args: unknown[]) => this.filtered(query, args),
        sorted: (key: string | Array<string | [string, boolean]>, reverse?: boolean) => this.sorted(key, reverse),
        addListener: (listener: CollectionListener<T>) => this.addListener(listener),
        removeListener: (listener: CollectionListener<T>) => this.removeListener(listener),
        removeAllListeners: () => this.removeAllListeners(),
        isValid: () => !db.isClosed,
        isEmpty: () => this.rows().length === 0,
        // The array is fixed, but its items are live objects: their properties still follow the
        // file, and reading one after its deletion throws.
        snapshot: () => this.rows().map((r) => db.objectFor<T>(r)),
        // Each row starts with an empty path, so one row's copy does not shorten the links in
        // another's.
        toJSON: () => this.rows().map((r) => db.toPlain(r, new Set())),
      },
    });
  }

  rows(): Row[] {
    this.db.checkOpen();
    const file = this.db.file;
    const table = file.table(this.table.schema.name);
    // Without a query or a sort, only rows joining or leaving the table change the result.
    const stamp = this.predicates.length === 0 && this.sorts.length === 0 ? table.version : file.mutations;
    // The stamp is compared for equality only, so repeated reads with no change in between cost no
    // filtering or sorting.
    if (this.cacheAt !== stamp) {
      // A new array is built on each refresh, so sorting leaves the table's order alone and the
      // array held in last stays as it was for the diff.
      let rows = [...table.rows.values()];
      // Predicates are applied one after the other, so chained calls of filtered combine as AND.
      for (const p of this.predicates) rows = rows.filter(p);
      if (this.sorts.length > 0) {
        const sorts = this.sorts;
        // The first key that tells two rows apart decides. Rows equal on all keys keep the table's
        // order, since Array.sort is stable.
        rows.sort((a, b) => {
          for (const s of sorts) {
            const c = compareValues(s.read(a), s.read(b));
            // Reversing flips the whole comparison, nulls included: 1, null, 3 sorted in reverse
            // gives 3, 1, null.
            if (c !== 0) return s.reverse ? -c : c;
          }
          return 0;
        });
      }
      this.cache = rows;
      this.cacheAt = stamp;
    }
    // This is the cache itself and not a copy, so callers must not change it.
    return this.cache;
  }

  filtered(query: string, args: unknown[]): Results<T> {
    this.db.checkOpen();
    const predicate = compileQuery(query, args, this.table, this.db.file);
    return new ResultsCore<T>(this.db, this.table, [...this.predicates, predicate], this.sorts).proxy;
  }

  /**
   * The new keys replace an earlier sort and do not refine it, while the filters carry over. The
   * reverse argument counts only for a single string key; in an array each pair carries its own
   * flag, and a bare string there sorts ascending.
   */
  sorted(key: string | Array<string | [string, boolean]>, reverse = false): Results<T> {
    this.db.checkOpen();
    const specs: Array<[string, boolean]> =
      typeof key === 'string' ? [[key, reverse]] : key.map((k) => (typeof k === 'string' ? [k, false] : k));
    const sorts = specs.map(([path, rev]) => ({ read: compileSortKey(path, this.table, this.db.file), reverse: rev }));
    return new ResultsCore<T>(this.db, this.table, this.predicates, sorts).proxy;
  }

  addListener(listener: CollectionListener<T>): void {
    this.db.checkOpen();
    // Only the first listener sets the starting rows. Later ones share them, because all listeners
    // of one core receive the same diff. Being in observed also keeps the core reachable from the
    // handle while someone listens.
    if (this.listeners.size === 0) {
      this.last = this.rows();
      this.db.observed.add(this as ResultsCore<unknown>);
    }
    this.listeners.add(listener);
  }

  removeListener(listener: CollectionListener<T>): void {
    this.listeners.delete(listener);
    // Without listeners the core leaves the handle's rounds, so commits no longer make it
    // recompute its rows.
    if (this.listeners.size === 0) this.db.observed.delete(this as ResultsCore<unknown>);
  }

  removeAllListeners(): void {
    this.listeners.clear();
    this.db.observed.delete(this as ResultsCore<unknown>);
  }

  /** After a commit: tells the listeners what changed since they were last told. */
  deliver(dirty: (row: Row) => boolean): void {
    const before = this.last;
    const after = this.rows();
    // Stored before any listener runs and before the empty check, so a listener that throws or
    // closes the handle does not cause the same changes to be reported twice.
    this.last = after;
    const changes: CollectionChangeSet = diffRows(before, after, dirty);
    if (isEmptyChange(changes)) return;
    // The copy fixes who is called in this round: a listener added by another one waits for the
    // next commit, and one removed meanwhile is skipped by the check below.
    for (const listener of [...this.listeners]) {
      if (this.db.isClosed) return;
      if (!this.listeners.has(listener)) continue;
      try {
        listener(this.proxy, changes);
      } catch (e) {
        // An error goes to the hub, so one failing listener neither stops the others nor reaches
        // the code that made the write.
        this.db.hub.onError(e, `a listener of ${this.table.schema.name} results`);
      }
    }
  }
}

/**
 * One handle on a shared FileState. Changes pass through write, which commits and then calls tell;
 * tell notifies the file's handles, this one included, and runs queued jobs. Rows belong to the
 * file, whereas live objects, lists, classes and listeners belong to the handle, so two handles
 * give different objects for the same row.
 */
export class DatabaseImpl implements Database {
  readonly path: string;
  readonly schema: readonly NormalizedSchema[];
  readonly hub: FileHub;
  /** Results with listeners. */
  readonly observed = new Set<ResultsCore<unknown>>();
  private closed = false;
  private readonly readOnly: boolean;
  private readonly migrating: boolean;
  private readonly onClose?: (handle: DatabaseImpl) => void;
  private readonly classes = new Map<string, new (row: Row) => LiveObject>();
  /**
   * One live object per row, so repeated reads return the same object and === works. Being weak,
   * the map does not keep a dropped row in memory.
   */
  private readonly liveObjects = new WeakMap<Row, LiveObject>();
  private readonly lists = new WeakMap<Row, Map<string, unknown>>();
  /**
   * A strong map, unlike the two above: a row stays here until its listeners are removed, its
   * deletion is told or the handle closes.
   */
  readonly objectListeners = new Map<Row, Set<ObjectListener<unknown>>>();
  private readonly changeListeners = new Set<DatabaseListener>();

  constructor(
    readonly file: FileState,
    options: HandleOptions,
  ) {
    this.path = file.name;
    this.schema = file.schema;
    this.hub = options.hub;
    this.readOnly = Boolean(options.readOnly);
    this.migrating = Boolean(options.migrating);
    this.onClose = options.onClose;
  }

  get schemaVersion(): number {
    return this.file.version;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get isInTransaction(): boolean {
    return !this.closed && this.file.inTransaction;
  }

  checkOpen(): void {
    if (this.closed) throw new ObjectDbError('invalid', `'${this.path}' is closed`);
  }

  /**
   * Guards the changing methods. The closed check comes first, so a closed handle reports kind
   * 'invalid' whatever its other state.
   */
  private requireWrite(): void {
    this.checkOpen();
    if (this.readOnly) throw new ObjectDbError('transaction', `'${this.path}' is read-only here`);
    if (!this.file.inTransaction) {
      throw new ObjectDbError('transaction', `Cannot change '${this.path}' outside a write transaction`);
    }
  }

  /* ---------------------------------------------------------------- transactions */

  get isWriteQueued(): boolean {
    // True when write would put its function in the queue instead of running it at once. A
    // migrating handle runs its function directly, so it is left out.
    return !this.closed && !this.migrating && (this.file.inTransaction || this.hub.notifying);
  }

  /**
   * Runs fn in a transaction, commits, tells the listeners and returns fn's result. If a
   * transaction or a round of listeners is under way, fn is queued and undefined is returned, so a
   * caller that needs the result should look at isWriteQueued first. An error in fn rolls back and
   * is rethrown; one in a queued fn goes to onQueuedError or, without it, to the hub.
   */
  write<R>(fn: () => R, options: WriteOptions = {}): R | undefined {
    this.checkOpen();
    if (this.readOnly) throw new ObjectDbError('transaction', `'${this.path}' is read-only here`);
    // Begin, commit, rollback and notification are left to whoever runs the upgrade; an error
    // simply passes through to it.
    if (this.migrating) return fn();
    const file = this.file;
    const hub = this.hub;
    if (file.inTransaction || hub.notifying) {
      const { onQueuedError } = options;
      hub.queue.push(() => {
        try {
          // The handle can close between queueing and running, so the check is repeated here with
          // a message that names the cause.
          if (this.closed) throw new ObjectDbError('invalid', `'${this.path}' was closed before a queued write ran`);
          // tell starts a job only when neither a transaction nor a round is running, so this call
          // does not queue itself again.
          this.write(fn);
        } catch (e) {
          // The caller took the failure of its queued write: no second report.
          if (!onQueuedError) throw e;
          onQueuedError(e);
        }
      });
      return undefined;
    }
    // The queue may already hold jobs when a queued write starts. With 2 waiting and 3 more added
    // by fn, a failure cuts the length from 5 back to 2, and the earlier jobs still run.
    const mark = hub.queue.length;
    file.begin();
    let result: R;
    try {
      result = fn();
      // An async fn has already run up to its first await by now. Throwing inside the try undoes
      // those changes as well. Optional chaining lets fn return null or nothing.
      if (typeof (result as { then?: unknown } | null)?.then === 'function') {
        // What runs after an await would land outside the transaction.
        throw new ObjectDbError('transaction', 'A write transaction takes a synchronous function');
      }
    } catch (e) {
      file.rollback();
      // Writes asked for inside a transaction that rolls back go with it.
      hub.queue.length = Math.min(hub.queue.length, mark);
      throw e;
    }
    // Listeners and queued writes run before the result is returned. The commit is done by then,
    // so what they do cannot roll this write back.
    this.tell(file.commit());
    return result;
  }

  /* ---------------------------------------------------------------- texts left in storage */

  private textRow(object: unknown, prop: string): Row {
    this.checkOpen();
    // Optional chaining sends null and undefined to the same error as a value that is no live
    // object.
    const row = (object as Partial<LiveObject> | null)?.[ROW];
    if (!row) throw new ObjectDbError('value', 'Not an object of this database');
    if (!row.alive) throw new ObjectDbError('invalid', `The ${row.type} object was deleted`);
    const p = this.file.table(row.type).props.get(prop);
    if (p?.kind !== 'string') throw new ObjectDbError('value', `${row.type}.${prop} is not a text`);
    return row;
  }

  /**
   * Answers without reading storage, because a reference knows whether its text is empty. An
   * unloaded text therefore counts here although the property itself reads as null.
   */
  hasText(object: ObjectMembers<unknown>, prop: string): boolean {
    const value = this.textRow(object, prop).values[prop] as unknown;
    return value instanceof TextRef ? !value.empty : typeof value === 'string' && value !== '';
  }

  /**
   * Gives one entry per object, in the order given, and leaves the rows untouched. Values are
   * collected before the wait, so a later deletion does not disturb the result. For a reference,
   * 'a' and null, only the reference is read and the other two are passed on as they are.
   */
  async readTexts(objects: Iterable<ObjectMembers<unknown>>, prop: string): Promise<Array<string | null>> {
    const held = Array.from(objects, (o) => this.textRow(o, prop).values[prop] as unknown);
    const refs = held.filter((v): v is TextRef => v instanceof TextRef);
    if (refs.length === 0) return held as Array<string | null>;
    const textOf = await this.hub.readStored(refs);
    return held.map((v) => (v instanceof TextRef ? textOf(v) : (v as string | null)));
  }

  /**
   * Reads texts still in storage and places them in their rows, so that plain property reads
   * return them. If a transaction or a round of listeners is running when the texts arrive,
   * placing them is queued, and the promise can resolve before the properties show them.
   */
  async loadTexts(objects: Iterable<ObjectMembers<unknown>>, prop: string): Promise<void> {
    const wanted: Array<{ row: Row; ref: TextRef }> = [];
    for (const object of objects) {
      const row = this.textRow(object, prop);
      const value = row.values[prop] as unknown;
      if (value instanceof TextRef) wanted.push({ row, ref: value });
    }
    if (wanted.length === 0) return;
    const textOf = await this.hub.readStored(wanted.map((w) => w.ref));
    // All texts are resolved before any row is touched, so one corrupt text rejects the call and
    // leaves every row as it was.
    const texts = wanted.map(({ ref }) => textOf(ref));
    const kept = () => {
      const info: ChangeInfo = {
        inserted: new Set(),
        deleted: new Set(),
        modified: new Map(),
        modifiedTypes: new Set(),
      };
      wanted.forEach(({ row, ref }, i) => {
        // The reference that was read goes along with the text. Rows for which this answers false
        // stay out of the change record, so no listener hears of them.
        if (!this.file.settleText(row, prop, ref, texts[i]!)) return;
        info.modified.set(row, new Set([prop]));
        info.modifiedTypes.add(row.type);
      });
      if (info.modified.size === 0) return;
      // Filtered and sorted results are cached by this counter and would otherwise keep rows
      // chosen before the texts were there. Results without query or sort go by the table's
      // version, which need not move since no row joins or leaves.
      this.file.mutations++;
      this.tell(info);
    };
    // Kept between transactions, so that a running one's undo never brings a reference back.
    if (this.file.inTransaction || this.hub.notifying) this.hub.queue.push(kept);
    else kept();
  }

  /** Tells every handle of the file what changed, then runs the writes queued meanwhile. */
  private tell(info: ChangeInfo): void {
    const { file, hub } = this;
    hub.notifying = true;
    try {
      // The copy lets listeners open or close handles during the round; notify returns at once for
      // a closed one.
      for (const handle of [...hub.handles]) handle.notify(info);
    } finally {
      // Reset even after a failure, since a flag left standing would send later writes to the
      // queue with nothing to run them.
      hub.notifying = false;
    }
    // The conditions are tested again before each job. A queued write ends in its own tell, which
    // drains the rest of the queue in order, so this outer loop may then find it empty.
    while (!file.inTransaction && !hub.notifying && hub.queue.length > 0) {
      const job = hub.queue.shift()!;
      try {
        job();
      } catch (e) {
        hub.onError(e, `a queued write of '${this.path}'`);
      }
    }
  }

  /**
   * Results are told first, then objects, then the handle's change listeners, so the last group
   * runs when the finer notices are out. The closed check is repeated because any listener may
   * close the handle.
   */
  private notify(info: ChangeInfo): void {
    if (this.closed) return;
    const file = this.file;
    const dirty = dirtiness(file, info);
    // A listener may close this handle: what is left of the round is then not told.
    for (const results of [...this.observed]) {
      if (this.closed) return;
      results.deliver(dirty);
    }
    for (const [row, listeners] of [...this.objectListeners]) {
      if (this.closed) return;
      let changes: { deleted: boolean; changedProperties: string[] } | null = null;
      if (info.deleted.has(row) || !row.alive) {
        changes = { deleted: true, changedProperties: [] };
        // A deletion is the last notice a row gives, so its entry is dropped before the calls. The
        // listeners are still reached through the loop variable.
        this.objectListeners.delete(row);
      } else if (dirty(row)) {
        changes = { deleted: false, changedProperties: changedProperties(file, info, row) };
      }
      if (!changes) continue;
      const object = this.objectFor<unknown>(row);
      for (const listener of [...listeners]) {
        if (this.closed) return;
        try {
          listener(object, changes);
        } catch (e) {
          this.hub.onError(e, `a listener of a ${row.type} object`);
        }
      }
    }
    for (const listener of [...this.changeListeners]) {
      if (this.closed) return;
      try {
        listener(this, 'change');
      } catch (e) {
        this.hub.onError(e, `a change listener of '${this.path}'`);
      }
    }
  }

  /* ---------------------------------------------------------------- writing objects */

  create<T>(type: string, record: CreateRecord, mode: UpdateMode | boolean = 'never'): Live<T> {
    this.requireWrite();
    // Booleans are short forms: true means 'all' and false means 'never'. The check below catches
    // other values from callers without type checking.
    const m: UpdateMode = mode === true ? 'all' : mode === false ? 'never' : mode;
    if (m !== 'never' && m !== 'modified' && m !== 'all') {
      throw new ObjectDbError('value', `Unknown update mode ${JSON.stringify(mode)}`);
    }
    return this.objectFor<T>(this.upsert(this.file.table(type), record, m));
  }

  /**
   * Turns a record or live object into a row of this file, creating or updating as the mode says.
   * It calls toStored for the properties, which calls back here for links and lists, so a nested
   * record is written by the same rules and in the same mode.
   */
  private upsert(table: Table, record: unknown, mode: UpdateMode): Row {
    const type = table.schema.name;
    if (isLive(record)) {
      const row = record[ROW];
      if (row.type !== type) throw new ObjectDbError('value', `Expected a ${type}, got a ${row.type}`);
      // An object already in this file stands for itself: its row is returned unchanged in any
      // mode, even 'never'. This lets list edits pass existing items through without rewriting
      // them.
      if (this.file.row(type, row.key) === row) return row;
      if (!row.alive) throw new ObjectDbError('invalid', `The ${type} object given was deleted`);
      // An object of another file: this file's object of that key, else a copy of it.
      const mine = this.file.row(type, row.key);
      if (mine) return mine;
      // From here the foreign object is an ordinary record and goes through the same checks as one
      // given by the caller.
      record = (record as unknown as ObjectMembers<unknown>).toJSON();
    }
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      throw new ObjectDbError('value', `A ${type} is written from a record`);
    }
    const input = record as Record<string, unknown>;
    const pkName = table.schema.primaryKey;
    const pkProp = table.props.get(pkName)!;
    const rawKey = input[pkName];
    if (rawKey === null || rawKey === undefined) throw valueError(type, pkName, 'the primary key is missing');
    // The key is converted before the lookup, so it is compared in the form in which keys are
    // stored.
    const key = this.primitive(type, pkProp, rawKey) as Key;
    const existing = table.rows.get(key);
    if (existing) {
      if (mode === 'never') {
        throw new ObjectDbError('exists', `A ${type} with ${pkName} ${JSON.stringify(key)} exists`);
      }
      // The loop follows the schema and not the record, so names the schema does not know are
      // ignored. The primary key is skipped because it was what found the row.
      for (const p of table.schema.properties) {
        if (p.name === pkName || !Object.prototype.hasOwnProperty.call(input, p.name)) continue;
        const value = input[p.name];
        // A property carried without a value keeps what is stored.
        if (value === null || value === undefined) continue;
        this.file.setValue(existing, p.name, this.toStored(type, p, value, mode));
      }
      if (mode === 'all') this.file.force(existing);
      return existing;
    }
    const values: Record<string, StoredValue> = {};
    for (const p of table.schema.properties) {
      const value = p.name === pkName ? key : input[p.name];
      if (value === null || value === undefined) {
        const initial = initialValue(p);
        if (initial === null && !p.optional) throw valueError(type, p.name, 'a value is required');
        values[p.name] = initial;
      } else values[p.name] = this.toStored(type, p, value, mode);
    }
    // The row goes in last, after its nested records were written and its values checked. If a
    // value fails, this row is not inserted, but nested records written before it stay until the
    // transaction rolls back.
    return this.file.insert(type, key, values);
  }

  /**
   * Conversion errors are rethrown with the type and property in front, since storePrimitive is
   * given only the kind and the value.
   */
  private primitive(type: string, p: PropertySpec, value: unknown): StoredValue {
    try {
      return storePrimitive(p.kind as Parameters<typeof storePrimitive>[0], value);
    } catch (e) {
      throw valueError(type, p.name, (e as Error).message);
    }
  }

  /**
   * Links are stored as the target's key and lists as arrays of keys, so the target is upserted
   * first and its key taken. Callers deal with a null or undefined value before coming here; only
   * items inside a list are checked for it.
   */
  private toStored(type: string, p: PropertySpec, value: unknown, mode: UpdateMode): StoredValue {
    switch (p.kind) {
      case 'link':
        return this.upsert(this.file.table(p.objectType!), value, mode).key;
      case 'list': {
        const target = this.file.table(p.objectType!);
        return iterate(value, type, p.name).map((item) => {
          if (item === null || item === undefined) throw valueError(type, p.name, 'a list holds no empty items');
          return this.upsert(target, item, mode).key;
        });
      }
      case 'string[]':
        return iterate(value, type, p.name).map((item) => {
          if (typeof item !== 'string') throw valueError(type, p.name, 'expected texts');
          return item;
        });
      default:
        return this.primitive(type, p, value);
    }
  }

  /** Assignment to a property of a stored object: writes that property alone. */
  assign(row: Row, p: PropertySpec, value: unknown): void {
    this.requireWrite();
    if (!row.alive) throw new ObjectDbError('invalid', `The ${row.type} object was deleted`);
    const table = this.file.table(row.type);
    if (p.name === table.schema.primaryKey) {
      // Writing the same key back is accepted, so code that copies all properties onto an object
      // does not fail on this one.
      if (value === row.key) return;
      throw valueError(row.type, p.name, 'the primary key cannot change');
    }
    // Null empties a list, clears an optional property and is refused for the rest. Other values
    // are stored in mode 'modified', so assigning a record to a link creates its target or updates
    // the one with that key.
    let stored: StoredValue;
    if (value === null || value === undefined) {
      if (p.kind === 'list' || p.kind === 'string[]') stored = [];
      else if (p.optional) stored = null;
      else throw valueError(row.type, p.name, 'a value is required');
    } else stored = this.toStored(row.type, p, value, 'modified');
    this.file.setValue(row, p.name, stored);
  }

  delete(target: ObjectMembers<unknown> | Iterable<ObjectMembers<unknown>> | null | undefined): void {
    this.requireWrite();
    if (target === null || target === undefined) return;
    // The items are copied out before anything is removed: live results passed in would otherwise
    // change while being walked.
    const items: unknown[] = isLive(target) ? [target] : Array.from(target as Iterable<unknown>);
    // Items are checked in a first pass, so a value that is no stored object throws before any row
    // is removed.
    const rows = items.map((item) => {
      if (!isLive(item)) throw new ObjectDbError('value', 'Only stored objects can be deleted');
      return item[ROW];
    });
    for (const row of rows) {
      // Already deleted rows are passed over, so deleting an object again does no harm.
      if (!row.alive) continue;
      if (this.file.row(row.type, row.key) !== row) {
        throw new ObjectDbError('value', `The ${row.type} object belongs to another file`);
      }
      this.file.remove(row);
    }
  }

  deleteAll(): void {
    this.requireWrite();
    for (const table of this.file.tables.values()) for (const row of [...table.rows.values()]) this.file.remove(row);
  }

  /* ---------------------------------------------------------------- reading */

  objects<T>(type: string): Results<T> {
    this.checkOpen();
    return new ResultsCore<T>(this, this.file.table(type), [], []).proxy;
  }

  objectForPrimaryKey<T>(type: string, key: number | string): Live<T> | null {
    this.checkOpen();
    // The key is looked up as given, without the conversion that create applies: '7' does not find
    // the number 7.
    const row = this.file.table(type).rows.get(key);
    return row ? this.objectFor<T>(row) : null;
  }

  /**
   * Makes the live object on first request and returns the same one afterwards. It does not check
   * that the row is alive, which notify relies on to hand a deleted object to its listeners.
   */
  objectFor<T>(row: Row): Live<T> {
    let object = this.liveObjects.get(row);
    if (!object) {
      const Class = this.classFor(row.type);
      object = new Class(row);
      this.liveObjects.set(row, object);
    }
    return object as unknown as Live<T>;
  }

  /** Reads one property of a row as callers see it. */
  read(row: Row, p: PropertySpec): unknown {
    if (this.closed || !row.alive) {
      throw new ObjectDbError(
        'invalid',
        `Cannot read ${row.type}.${p.name}: the object was deleted or its file closed`,
      );
    }
    const value = row.values[p.name];
    switch (p.kind) {
      case 'date':
        // A new Date on each read, so changing it (setHours, for example) leaves the stored number
        // alone; the date has to be assigned back to be saved.
        return value === null ? null : new Date(value as number);
      case 'link': {
        // The key is resolved on each read, so the link shows the row the file now has under it,
        // or null if there is none.
        const target = this.file.row(p.objectType!, value as Key | null);
        return target ? this.objectFor(target) : null;
      }
      case 'list':
      case 'string[]':
        return this.listFor(row, p);
      default:
        // A text still in storage reads as none until it is loaded (`loadTexts`).
        return value instanceof TextRef ? null : value;
    }
  }

  /**
   * Builds the live list of one property once per row and reuses it, so two reads give the same
   * list. The list holds no items itself: reads go through keys and changes through write.
   */
  private listFor(row: Row, p: PropertySpec): unknown {
    let byProp = this.lists.get(row);
    if (!byProp) {
      byProp = new Map();
      this.lists.set(row, byProp);
    }
    let list = byProp.get(p.name);
    if (list) return list;
    // The array is fetched from the row on each call and not kept, because an edit replaces it
    // with a new one.
    const keys = (): Array<Key> => {
      if (this.closed || !row.alive)
        throw new ObjectDbError('invalid', `The list ${row.type}.${p.name} is no longer valid`);
      return row.values[p.name] as Key[];
    };
    const item = (key: Key): unknown => {
      if (p.kind === 'string[]') return key;
      const target = this.file.row(p.objectType!, key);
      return target ? this.objectFor(target) : null;
    };
    // An edit builds the full new array and assigns it, so the checks for a write transaction, a
    // live row and valid items in assign hold for all list methods.
    const write = (next: unknown[]): void => this.assign(row, p, next);
    const current = (): unknown[] => keys().map(item);
    list = liveCollection<List<unknown>, unknown>({
      length: () => keys().length,
      at: (i) => item(keys()[i]),
      set: (i, value) => {
        const next = current();
        next[i] = value;
        write(next);
      },
      members: {
        isValid: () => !this.closed && row.alive,
        isEmpty: () => keys().length === 0,
        snapshot: () => current(),
        // The owner is put in the path beforehand, so an item linking back to it shows the owner's
        // key instead of copying it again.
        toJSON: () =>
          p.kind === 'string[]' ? keys().slice() : keys().map((k) => this.plainLink(p.objectType!, k, new Set([row]))),
        // Records may be pushed as well as live objects: assign creates or updates them and stores
        // their keys.
        push: (...items: unknown[]) => {
          const next = [...current(), ...items];
          write(next);
          return next.length;
        },
        // On an empty list this returns undefined, yet it still assigns an empty array and so
        // needs a write transaction.
        pop: () => {
          const next = current();
          const last = next.pop();
          write(next);
          return last;
        },
        shift: () => {
          const next = current();
          const first = next.shift();
          write(next);
          return first;
        },
        unshift: (...items: unknown[]) => {
          const next = [...items, ...current()];
          write(next);
          return next.length;
        },
        splice: (start: number, deleteCount?: number, ...items: unknown[]) => {
          const next = current();
          // JavaScript reads an explicit undefined count as 0, so the two cases are kept apart. On
          // 1, 2, 3, 4 splice(1) removes 2, 3, 4, while passing undefined through would remove
          // nothing.
          const removed = deleteCount === undefined ? next.splice(start) : next.splice(start, deleteCount, ...items);
          write(next);
          return removed;
        },
        clear: () => write([]),
      },
    });
    byProp.set(p.name, list);
    return list;
  }

  /** A plain copy of a row; links are copied too, a link back into the path gives its key. */
  toPlain(row: Row, path: Set<Row>): Record<string, unknown> {
    if (this.closed || !row.alive) throw new ObjectDbError('invalid', `The ${row.type} object is no longer valid`);
    const table = this.file.table(row.type);
    const out: Record<string, unknown> = {};
    // The path holds only the rows between the start and this one, and the row is taken out again
    // at the end. If A links to B and B back to A, B's copy shows A's key; a row reached by two
    // separate branches is copied in full in both.
    path.add(row);
    for (const p of table.schema.properties) {
      const value = row.values[p.name];
      if (p.kind === 'date') out[p.name] = value === null ? null : new Date(value as number);
      else if (p.kind === 'link')
        out[p.name] = value === null ? null : this.plainLink(p.objectType!, value as Key, path);
      else if (p.kind === 'list') out[p.name] = (value as Key[]).map((k) => this.plainLink(p.objectType!, k, path));
      else if (p.kind === 'string[]') out[p.name] = (value as string[]).slice();
      else out[p.name] = value instanceof TextRef ? null : value;
    }
    path.delete(row);
    return out;
  }

  plainLink(type: string, key: Key, path: Set<Row>): unknown {
    const target = this.file.row(type, key);
    if (!target) return null;
    // Stopping at a row already in the path is what ends the recursion when links form a circle.
    return path.has(target) ? key : this.toPlain(target, path);
  }

  /**
   * Classes are kept per handle because their accessors are bound to it; each is built when the
   * first object of its type is asked for.
   */
  private classFor(type: string): new (row: Row) => LiveObject {
    let Class = this.classes.get(type);
    if (!Class) {
      Class = storedObjectClass(this, this.file.table(type));
      this.classes.set(type, Class);
    }
    return Class;
  }

  /* ---------------------------------------------------------------- listeners, life */

  addListener(name: 'change', listener: DatabaseListener): void {
    this.checkOpen();
    if (name !== 'change') throw new ObjectDbError('value', `Unknown event '${String(name)}'`);
    this.changeListeners.add(listener);
  }

  removeListener(name: 'change', listener: DatabaseListener): void {
    if (name === 'change') this.changeListeners.delete(listener);
  }

  /** Drops the handle's own change listeners; those of its results and objects stay. */
  removeAllListeners(): void {
    this.changeListeners.clear();
  }

  fileSize(): FileSize {
    return {
      totalBytes: this.file.headerBytes + this.file.logBytes,
      usedBytes: this.file.headerBytes + this.file.liveBytes,
    };
  }

  flush(): Promise<void> {
    return this.hub.flush();
  }

  /** Closes without waiting for storage (used when the file itself goes away). */
  invalidate(): void {
    if (this.closed) return;
    // Set before the clean-up, so onClose and a round still under way already see the handle as
    // closed. The check above makes a second call do nothing, so onClose runs once.
    this.closed = true;
    this.changeListeners.clear();
    this.objectListeners.clear();
    // The copy is needed because removeAllListeners takes the results out of the set being walked.
    for (const results of [...this.observed]) results.removeAllListeners();
    this.hub.handles.delete(this);
    this.onClose?.(this);
  }

  /**
   * The handle is unusable as soon as this returns; the promise only covers the waiting writes to
   * storage. A repeated call waits for storage again and does nothing else.
   */
  close(): Promise<void> {
    this.invalidate();
    return this.hub.flush();
  }
}

/** The class of one type's objects on one handle: the schema's properties as accessors. */
function storedObjectClass(db: DatabaseImpl, table: Table): new (row: Row) => LiveObject {
  const type = table.schema.name;
  class StoredObject implements LiveObject {
    [ROW]: Row;
    constructor(row: Row) {
      this[ROW] = row;
    }
  }
  const proto = StoredObject.prototype as unknown as Record<string, unknown>;
  for (const p of table.schema.properties) {
    // The accessors sit on the prototype and an instance holds only its row. Object.keys and
    // spread therefore miss the properties; toJSON gives a plain copy.
    Object.defineProperty(proto, p.name, {
      enumerable: true,
      configurable: false,
      get(this: LiveObject) {
        return db.read(this[ROW], p);
      },
      set(this: LiveObject, value: unknown) {
        db.assign(this[ROW], p, value);
      },
    });
  }
  // These functions use this for the row and must be called on the object; pulled off and called
  // alone, they find no row.
  const members: ObjectMembers<unknown> & ThisType<LiveObject> = {
    isValid() {
      return !db.isClosed && this[ROW].alive;
    },
    toJSON() {
      return db.toPlain(this[ROW], new Set());
    },
    addListener(listener) {
      db.checkOpen();
      const row = this[ROW];
      if (!row.alive) throw new ObjectDbError('invalid', `The ${row.type} object was deleted`);
      const set = db.objectListeners.get(row) ?? new Set();
      set.add(listener);
      db.objectListeners.set(row, set);
    },
    removeListener(listener) {
      const row = this[ROW];
      const set = db.objectListeners.get(row);
      set?.delete(listener);
      // An empty set is removed, so the map stops holding the row and notify no longer visits it.
      if (set && set.size === 0) db.objectListeners.delete(row);
    },
    removeAllListeners() {
      db.objectListeners.delete(this[ROW]);
    },
    objectType() {
      return type;
    },
  };
  for (const [name, fn] of Object.entries(members)) {
    // Members are defined after the properties, and those are not configurable, so a schema
    // property named like a member, such as toJSON, makes this throw a TypeError when the class is
    // built.
    Object.defineProperty(proto, name, { value: fn, enumerable: false, writable: false, configurable: false });
  }
  // A class's name cannot be assigned but can be redefined, which makes objects appear under their
  // schema type in debuggers.
  Object.defineProperty(StoredObject, 'name', { value: type });
  return StoredObject;
}
