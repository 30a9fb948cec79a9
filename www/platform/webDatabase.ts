// The page host's local SQL database: named databases with asynchronous
// transactions that run one at a time in the order requested, on SQLite
// (sql.js). After every committed transaction that wrote, the database image
// is stored, and the transaction reports success only once it is stored.
import type { Database as SqlJsDatabase, SqlJsStatic, SqlValue } from "sql.js";
import type { ImageStore } from "./imageStore";

export type { SqlValue };
export type Row = Record<string, SqlValue>;

export interface SqlResultSet {
  rows: { length: number; item(index: number): Row };
  rowsAffected: number;
}

export interface SqlError {
  code: number;
  message: string;
  stack?: string;
}

/** Error codes as the browser database API numbers them. */
export const SqlErrorCode = { UNKNOWN: 0, DATABASE: 1, SYNTAX: 5, CONSTRAINT: 6 } as const;

export type StatementCallback = (tx: SqlTransaction, rs: SqlResultSet) => void;
/** Returning false lets the transaction go on; anything else rolls it back. */
export type StatementErrorCallback = (tx: SqlTransaction, error: SqlError) => unknown;

export interface SqlTransaction {
  executeSql(
    sql: string,
    args?: readonly SqlValue[],
    onSuccess?: StatementCallback,
    onError?: StatementErrorCallback,
  ): void;
}

export interface Database {
  transaction(
    body: (tx: SqlTransaction) => void,
    onError?: (error: SqlError) => void,
    onSuccess?: () => void,
  ): void;
}

/** A statement that failed, by its position in the list it came in. */
export interface StatementFailure {
  index: number;
  sql: string;
  error: SqlError;
}

export interface DatabaseHost {
  openDatabase(name: string, version: string, displayName: string, estimatedSize: number): Database;
  /** Runs the statements in order on a new in-memory database, then discards it; gives the first failure. */
  tryOnFreshDatabase(statements: readonly string[]): Promise<StatementFailure | null>;
}

interface QueuedStatement {
  sql: string;
  args: readonly SqlValue[];
  onSuccess: StatementCallback | undefined;
  onError: StatementErrorCallback | undefined;
}

interface QueuedTransaction {
  body: (tx: SqlTransaction) => void;
  onError: ((error: SqlError) => void) | undefined;
  onSuccess: (() => void) | undefined;
}

class TransactionAborted extends Error {
  constructor(readonly error: SqlError) {
    super(error.message);
  }
}

export function createDatabaseHost(engine: Promise<SqlJsStatic>, store: ImageStore): DatabaseHost {
  return {
    openDatabase(name) {
      const opened = engine.then(async (SQL) => new SQL.Database((await store.load(name)) ?? undefined));
      return openQueue(name, opened, store);
    },
    async tryOnFreshDatabase(statements) {
      const db = new (await engine).Database();
      try {
        db.exec("BEGIN");
        for (const [index, sql] of statements.entries()) {
          try {
            execute(db, sql, [], isRead(sql));
          } catch (thrown) {
            return { index, sql, error: toSqlError(thrown) };
          }
        }
        return null;
      } finally {
        db.close();
      }
    },
  };
}

function openQueue(name: string, opened: Promise<SqlJsDatabase>, store: ImageStore): Database {
  const pending: QueuedTransaction[] = [];
  let pumping = false;

  async function pump(): Promise<void> {
    pumping = true;
    let db: SqlJsDatabase | undefined;
    try {
      db = await opened;
    } catch (thrown) {
      console.error("database " + name + " cannot be opened: " + String(thrown));
    }
    for (let next = pending.shift(); next; next = pending.shift()) {
      if (db) await runTransaction(db, next);
      else next.onError?.({ code: SqlErrorCode.DATABASE, message: "database " + name + " is not open" });
    }
    pumping = false;
  }

  async function runTransaction(db: SqlJsDatabase, queued: QueuedTransaction): Promise<void> {
    const statements: QueuedStatement[] = [];
    const tx: SqlTransaction = {
      executeSql(sql, args = [], onSuccess, onError) {
        statements.push({ sql, args, onSuccess, onError });
      },
    };
    let wrote = false;
    db.exec("BEGIN");
    try {
      queued.body(tx);
      for (let st = statements.shift(); st; st = statements.shift()) {
        wrote = runStatement(db, tx, st) || wrote;
      }
      db.exec("COMMIT");
    } catch (thrown) {
      db.exec("ROLLBACK");
      queued.onError?.(thrown instanceof TransactionAborted ? thrown.error : toSqlError(thrown));
      return;
    }
    if (wrote) {
      try {
        await store.save(name, db.export());
      } catch (thrown) {
        queued.onError?.({ code: SqlErrorCode.DATABASE, message: "database image not stored: " + String(thrown) });
        return;
      }
    }
    queued.onSuccess?.();
  }

  return {
    transaction(body, onError, onSuccess) {
      pending.push({ body, onError, onSuccess });
      if (!pumping) void pump();
    },
  };
}

/** Runs one statement and its callback; gives whether it may have written. */
function runStatement(db: SqlJsDatabase, tx: SqlTransaction, st: QueuedStatement): boolean {
  const read = isRead(st.sql);
  let rs: SqlResultSet;
  try {
    rs = execute(db, st.sql, st.args, read);
  } catch (thrown) {
    const error = toSqlError(thrown);
    if (st.onError?.(tx, error) === false) return false;
    throw new TransactionAborted(error);
  }
  st.onSuccess?.(tx, rs);
  return !read;
}

function isRead(sql: string): boolean {
  return /^\s*select\b/i.test(sql);
}

function rowList(rows: Row[]): SqlResultSet["rows"] {
  return {
    length: rows.length,
    item: (index) => {
      const row = rows[index];
      if (!row) throw new RangeError(`no row ${index} in a result of ${rows.length}`);
      return row;
    },
  };
}

function execute(db: SqlJsDatabase, sql: string, args: readonly SqlValue[], read: boolean): SqlResultSet {
  if (args.length === 0 && !read) {
    db.run(sql);
    return { rows: rowList([]), rowsAffected: db.getRowsModified() };
  }
  const stmt = db.prepare(sql);
  const rows: Row[] = [];
  try {
    stmt.bind(args as SqlValue[]);
    while (stmt.step()) rows.push(stmt.getAsObject() as Row);
  } finally {
    stmt.free();
  }
  return {
    rows: rowList(rows),
    rowsAffected: read ? 0 : db.getRowsModified(),
  };
}

function toSqlError(thrown: unknown): SqlError {
  const message = thrown instanceof Error ? thrown.message : String(thrown);
  const stack = thrown instanceof Error ? thrown.stack : undefined;
  return { code: errorCode(message), message, ...(stack === undefined ? {} : { stack }) };
}

function errorCode(message: string): number {
  if (/constraint/i.test(message)) return SqlErrorCode.CONSTRAINT;
  if (/syntax error|no such|incomplete input/i.test(message)) return SqlErrorCode.SYNTAX;
  return SqlErrorCode.DATABASE;
}
