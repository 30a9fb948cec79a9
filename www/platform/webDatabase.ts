// The page host's local SQL database: named databases with asynchronous
// transactions that run one at a time in the order requested. The SQL runs in
// an engine elsewhere (the database worker, or SQLite in the same process for
// tests); here the page's callbacks run and decide the transaction's end. A
// transaction reports success only once its commit is on storage.
import type { SeedReading } from "../qor/SeedScript";

export type SqlValue = string | number | Uint8Array | null;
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
export const SqlErrorCode = { UNKNOWN: 0, DATABASE: 1, QUOTA: 4, SYNTAX: 5, CONSTRAINT: 6 } as const;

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

/** A body may be asynchronous and wait for what it queues: the transaction stays first in line meanwhile. */
export type TransactionBody = (tx: SqlTransaction) => void;

export interface Database {
  transaction(
    body: TransactionBody,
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
  /** Reads a seed script as the engine does, off the page's thread where the host has one. */
  readSeedScript(text: string): Promise<SeedReading>;
}

/**
 * Statements as the engine takes them, as plain data that crosses to a worker
 * cheaply: their texts in order, and the bound values of those that have any, by position.
 */
export interface EngineBatch {
  sql: readonly string[];
  args: Readonly<Record<number, readonly SqlValue[]>>;
}

export interface EngineResult {
  columns: string[];
  rows: SqlValue[][];
  rowsAffected: number;
}

/**
 * The results of the statements that ran (a number for a statement without
 * result columns: the rows it changed), and the failure of the one after them, if any.
 */
export interface EngineRun {
  results: (EngineResult | number)[];
  /** ended: the failure ended the transaction itself, whatever the error callback says */
  failure?: { error: SqlError; ended: boolean };
}

/** One open database of an engine. */
export interface EngineDatabase {
  /** Runs statements in the open transaction, beginning one with the first; stops at the first failure. */
  run(batch: EngineBatch): Promise<EngineRun>;
  /** Commits (once on storage) or rolls back; gives the failure of a commit. */
  finish(commit: boolean): Promise<SqlError | null>;
}

export interface Engine {
  open(name: string): EngineDatabase;
  tryOnFreshDatabase(statements: readonly string[]): Promise<StatementFailure | null>;
  readSeedScript(text: string): Promise<SeedReading>;
}

interface QueuedStatement {
  sql: string;
  args: readonly SqlValue[];
  onSuccess: StatementCallback | undefined;
  onError: StatementErrorCallback | undefined;
}

interface QueuedTransaction {
  body: TransactionBody;
  onError: ((error: SqlError) => void) | undefined;
  onSuccess: (() => void) | undefined;
}

class TransactionAborted extends Error {
  constructor(readonly error: SqlError) {
    super(error.message);
  }
}

export function createDatabaseHost(engine: Engine): DatabaseHost {
  return {
    openDatabase: (name) => openQueue(engine.open(name)),
    tryOnFreshDatabase: (statements) => engine.tryOnFreshDatabase(statements),
    readSeedScript: (text) => engine.readSeedScript(text),
  };
}

function openQueue(db: EngineDatabase): Database {
  const pending: QueuedTransaction[] = [];
  let pumping = false;

  async function pump(): Promise<void> {
    pumping = true;
    while (pending.length > 0) {
      for (const next of pending.splice(0)) await runTransaction(db, next);
    }
    pumping = false;
  }

  return {
    transaction(body, onError, onSuccess) {
      pending.push({ body, onError, onSuccess });
      if (!pumping) void pump();
    },
  };
}

async function runTransaction(db: EngineDatabase, queued: QueuedTransaction): Promise<void> {
  const statements: QueuedStatement[] = [];
  const tx: SqlTransaction = {
    executeSql(sql, args = [], onSuccess, onError) {
      statements.push({ sql, args, onSuccess, onError });
    },
  };
  let failure: SqlError | null = null;
  try {
    await (queued.body(tx) as unknown);
    let next = 0;
    while (next < statements.length) {
      const outcome = await db.run(batchOf(statements, next));
      for (const result of outcome.results) statements[next++]!.onSuccess?.(tx, resultSet(result));
      if (outcome.failure) {
        const { error, ended } = outcome.failure;
        const goOn = statements[next++]!.onError?.(tx, error) === false;
        if (!goOn || ended) throw new TransactionAborted(error);
      }
    }
  } catch (thrown) {
    failure = thrown instanceof TransactionAborted ? thrown.error : asSqlError(thrown);
  }
  try {
    failure = (await db.finish(failure === null)) ?? failure;
  } catch (thrown) {
    failure ??= asSqlError(thrown);
  }
  if (failure) queued.onError?.(failure);
  else queued.onSuccess?.();
}

function batchOf(statements: readonly QueuedStatement[], from: number): EngineBatch {
  const sql: string[] = [];
  const args: Record<number, readonly SqlValue[]> = {};
  for (let i = from; i < statements.length; i++) {
    const statement = statements[i]!;
    if (statement.args.length > 0) args[sql.length] = statement.args;
    sql.push(statement.sql);
  }
  return { sql, args };
}

const NO_ROWS: SqlResultSet["rows"] = {
  length: 0,
  item: (index) => {
    throw new RangeError(`no row ${index} in a result of 0`);
  },
};

function resultSet(result: EngineResult | number): SqlResultSet {
  if (typeof result === "number") return { rows: NO_ROWS, rowsAffected: result };
  const { columns, rows, rowsAffected } = result;
  const objects = rows.map((values) => Object.fromEntries(columns.map((column, i) => [column, values[i] ?? null])) as Row);
  return {
    rows: {
      length: objects.length,
      item: (index) => {
        const row = objects[index];
        if (!row) throw new RangeError(`no row ${index} in a result of ${objects.length}`);
        return row;
      },
    },
    rowsAffected,
  };
}

export function asSqlError(thrown: unknown): SqlError {
  // an error that crossed from the worker arrives as a plain record
  if (typeof thrown === "object" && thrown !== null && !(thrown instanceof Error) && "code" in thrown && "message" in thrown) {
    return thrown as SqlError;
  }
  const message = thrown instanceof Error ? thrown.message : String(thrown);
  const stack = thrown instanceof Error ? thrown.stack : undefined;
  return { code: SqlErrorCode.UNKNOWN, message, ...(stack === undefined ? {} : { stack }) };
}
