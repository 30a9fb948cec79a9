// SQLite (the official WebAssembly build) behind the page's database queue:
// opens a connection with the settings the app relies on, runs the statements
// of one transaction in order until the first failure, and commits. Used by the
// database worker and, in one process, by tests and tools.
import type { Database as Connection, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import {
  SqlErrorCode,
  type EngineBatch,
  type EngineResult,
  type EngineRun,
  type SqlError,
  type SqlValue,
  type StatementFailure,
} from "./webDatabase";

/**
 * Connection settings: double-quoted literals read as text values (the seed's
 * statements write their values so); a rollback journal emptied at each commit
 * and synced in full, so that a commit is on storage when COMMIT returns (and a
 * journal that finds no room fails before the database file is touched); 4 KiB
 * pages, so that a one-row change writes few bytes.
 */
export function configure(sqlite3: Sqlite3Static, db: Connection): void {
  const { capi } = sqlite3;
  capi.sqlite3_db_config(db.pointer!, capi.SQLITE_DBCONFIG_DQS_DML, 1, 0);
  capi.sqlite3_db_config(db.pointer!, capi.SQLITE_DBCONFIG_DQS_DDL, 1, 0);
  db.exec("PRAGMA page_size = 4096; PRAGMA journal_mode = TRUNCATE; PRAGMA synchronous = FULL");
}

export function memoryConnection(sqlite3: Sqlite3Static, image?: Uint8Array): Connection {
  const db = new sqlite3.oo1.DB(":memory:", "c");
  if (image) deserialize(sqlite3, db, image);
  configure(sqlite3, db);
  return db;
}

function deserialize(sqlite3: Sqlite3Static, db: Connection, image: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(image);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = capi.sqlite3_deserialize(db.pointer!, "main", pointer, image.byteLength, image.byteLength, flags);
  db.checkRc(rc);
}

/** A statement that a transaction ran, with its bound values, and whether it failed. */
export interface RanStatement {
  sql: string;
  args: readonly SqlValue[];
  failed: boolean;
}

/** Runs one transaction's statements on a connection, beginning it with the first. */
export function transactionRunner(sqlite3: Sqlite3Static, db: Connection) {
  let open = false;
  let ran: RanStatement[] = [];
  return {
    /** Runs the batch's statements from the given position on. */
    run(batch: EngineBatch, from = 0): EngineRun {
      if (!open) {
        db.exec("BEGIN");
        open = true;
        ran = [];
      }
      const results: EngineRun["results"] = [];
      const scratch = statementScratch(sqlite3);
      try {
        for (let position = from; position < batch.sql.length; position++) {
          const sql = batch.sql[position]!;
          const bound = batch.args[position];
          const args = bound ?? [];
          try {
            results.push((bound ? undefined : executeWithoutValues(sqlite3, db, scratch, sql)) ?? execute(sqlite3, db, sql, args));
            ran.push({ sql, args, failed: false });
          } catch (thrown) {
            ran.push({ sql, args, failed: true });
            const error = engineError(sqlite3, db, thrown);
            // some failures (a full disk, an I/O error) end the transaction themselves
            const ended = sqlite3.capi.sqlite3_get_autocommit(db.pointer!) !== 0;
            if (ended) open = false;
            return { results, failure: { error, ended } };
          }
        }
        return { results };
      } finally {
        scratch.free();
      }
    },
    /** Commits (or rolls back); gives the failure of a commit that did not reach storage. */
    finish(commit: boolean): SqlError | null {
      if (!open) return null;
      open = false;
      if (!commit) {
        db.exec("ROLLBACK");
        return null;
      }
      try {
        db.exec("COMMIT");
        return null;
      } catch (thrown) {
        const error = engineError(sqlite3, db, thrown);
        if (sqlite3.capi.sqlite3_get_autocommit(db.pointer!) === 0) db.exec("ROLLBACK");
        return error;
      }
    },
    get open() {
      return open;
    },
    /** the statements of the open transaction, or of the last one, in the order they ran */
    get ran(): readonly RanStatement[] {
      return ran;
    },
  };
}

export type TransactionRunner = ReturnType<typeof transactionRunner>;

export interface Connected {
  db: Connection;
  runner: TransactionRunner;
}

/**
 * Goes on with a transaction of a stored database in a copy in memory: rolls
 * the transaction back in the store, copies the database as it then stands and
 * runs on the copy the statements that the transaction had run, which fare as
 * they did. The copy's transaction stays open; the store is left as it was.
 */
export function continueInMemory(sqlite3: Sqlite3Static, store: Connected, statements: readonly RanStatement[]): Connected {
  if (store.runner.open) store.runner.finish(false);
  const db = memoryConnection(sqlite3, sqlite3.capi.sqlite3_js_db_export(store.db));
  const runner = transactionRunner(sqlite3, db);
  try {
    for (const { sql, args, failed } of statements) {
      const { failure } = runner.run({ sql: [sql], args: { 0: args } });
      if (Boolean(failure) !== failed) {
        throw new Error(`the copy in memory ${failed ? "took" : "refused"} a statement that the store did not: ${sql}`);
      }
    }
  } catch (error) {
    db.close();
    throw error;
  }
  return { db, runner };
}

/** SQLite's C functions as the WebAssembly module exports them: no argument conversion on the way. */
interface CFunctions {
  sqlite3_prepare_v2(db: number, sql: number, bytes: number, statement: number, tail: number): number;
  sqlite3_column_count(statement: number): number;
  sqlite3_step(statement: number): number;
  sqlite3_stmt_readonly(statement: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_finalize(statement: number): number;
}

const SLOT_BYTES = 8;

/**
 * Memory of the engine's own for one statement at a time: a slot for the
 * compiled statement, then the statement's text. Grows as texts need it.
 */
function statementScratch(sqlite3: Sqlite3Static) {
  const { wasm } = sqlite3;
  const encoder = new TextEncoder();
  let size = 0;
  let pointer = 0;
  return {
    /** Writes the text after the slot; gives the slot's address and the text's length in bytes. */
    put(text: string): [slot: number, bytes: number] {
      // UTF-8 takes at most 3 bytes per UTF-16 unit
      const needed = SLOT_BYTES + text.length * 3;
      if (needed > size) {
        if (pointer) wasm.dealloc(pointer);
        size = Math.max(4096, needed);
        pointer = Number(wasm.alloc(size));
      }
      const { written } = encoder.encodeInto(text, wasm.heap8u().subarray(pointer + SLOT_BYTES, pointer + size));
      return [pointer, written];
    },
    free() {
      if (pointer) wasm.dealloc(pointer);
      pointer = size = 0;
    },
  };
}

type StatementScratch = ReturnType<typeof statementScratch>;

/**
 * Runs a statement that has no bound values and gives no rows (the bulk of a
 * seed) straight through SQLite's C functions, without the objects and checks
 * of the JS layer; gives undefined, having run nothing, for one that gives rows
 * or holds no statement.
 */
function executeWithoutValues(sqlite3: Sqlite3Static, db: Connection, scratch: StatementScratch, sql: string): number | undefined {
  const c = sqlite3.wasm.exports as CFunctions;
  const [slot, bytes] = scratch.put(sql);
  db.checkRc(c.sqlite3_prepare_v2(db.pointer as number, slot + SLOT_BYTES, bytes, slot, 0));
  const stmt = Number(sqlite3.wasm.peekPtr(slot));
  if (!stmt) return undefined;
  try {
    if (c.sqlite3_column_count(stmt) > 0) return undefined;
    const rc = c.sqlite3_step(stmt);
    db.checkRc(rc === sqlite3.capi.SQLITE_DONE ? sqlite3.capi.SQLITE_OK : rc);
    return c.sqlite3_stmt_readonly(stmt) !== 0 ? 0 : c.sqlite3_changes(db.pointer as number);
  } finally {
    c.sqlite3_finalize(stmt);
  }
}

function execute(sqlite3: Sqlite3Static, db: Connection, sql: string, args: readonly SqlValue[]): EngineResult | number {
  const stmt = db.prepare(sql);
  try {
    if (args.length > 0) stmt.bind(args as SqlValue[]);
    const rows: SqlValue[][] = [];
    while (stmt.step()) rows.push(stmt.get([]) as SqlValue[]);
    const rowsAffected = sqlite3.capi.sqlite3_stmt_readonly(stmt.pointer!) !== 0 ? 0 : db.changes();
    if (stmt.columnCount === 0) return rowsAffected;
    return { columns: stmt.getColumnNames(), rows, rowsAffected };
  } finally {
    stmt.finalize();
  }
}

/** Runs the statements in order on a new in-memory database, then discards it; gives the first failure. */
export function tryOnFreshDatabase(sqlite3: Sqlite3Static, statements: readonly string[]): StatementFailure | null {
  const db = memoryConnection(sqlite3);
  try {
    const outcome = transactionRunner(sqlite3, db).run({ sql: statements, args: {} });
    if (!outcome.failure) return null;
    const index = outcome.results.length;
    return { index, sql: statements[index]!, error: outcome.failure.error };
  } finally {
    db.close();
  }
}

export function engineError(sqlite3: Sqlite3Static, db: Connection | undefined, thrown: unknown): SqlError {
  const { capi } = sqlite3;
  const rc = thrown instanceof sqlite3.SQLite3Error ? thrown.resultCode : undefined;
  const message =
    rc !== undefined && db?.pointer ? capi.sqlite3_errmsg(db.pointer) : thrown instanceof Error ? thrown.message : String(thrown);
  const stack = thrown instanceof Error ? thrown.stack : undefined;
  return { code: errorCode(sqlite3, rc, message), message, ...(stack === undefined ? {} : { stack }) };
}

function errorCode(sqlite3: Sqlite3Static, rc: number | undefined, message: string): number {
  const { capi } = sqlite3;
  const primary = rc === undefined ? undefined : rc & 0xff;
  if (primary === capi.SQLITE_CONSTRAINT) return SqlErrorCode.CONSTRAINT;
  if (primary === capi.SQLITE_FULL || /quota/i.test(message)) return SqlErrorCode.QUOTA;
  if (primary === capi.SQLITE_ERROR && /syntax error|no such|incomplete input/i.test(message)) return SqlErrorCode.SYNTAX;
  return SqlErrorCode.DATABASE;
}
