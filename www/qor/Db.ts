// The local database: opening, the version check, the rebuild and seed chain,
// the batch executor and the error callback that every statement names.
import { QOR } from "./Global";
import { CREATE_STATEMENTS, DROP_STATEMENTS } from "./Schema";
import { getDatabaseHost } from "../platform/host";
import { element } from "../platform/pageToolkit";
import { connection } from "./Query";
import type { Database, SqlError, SqlResultSet, SqlTransaction, SqlValue } from "../platform/webDatabase";

/** An SQL text, or one with its bound values (the engine's own writes). */
export type BatchStatement = string | { sql: string; args: readonly SqlValue[] };
export type ErrorCallback = (tx: SqlTransaction, error: SqlError) => void;

export interface DbCore {
    conn?: Database;
    db_version?: string;
    db_version_date?: string;
    db_version_last_check?: string;
    createDB(): void;
    checkVersion(): void;
    checkVersionCB(tx: SqlTransaction, rs: SqlResultSet): void;
    dropTables(): void;
    createTables(): void;
    fillDb(): void;
    fillVersion(): void;
    versionUpdateLastCheck(): void;
    /** the statements may still be loading: the transaction is requested at once and queues them once they are in */
    batchExecute(
      statements: readonly BatchStatement[] | Promise<readonly BatchStatement[]>,
      continuation: (() => void) | undefined,
      errorCallback: ErrorCallback,
      label: string,
    ): void;
    itemAdded(position: number, count: number): void;
    errorCB(tx: SqlTransaction | undefined, error: SqlError): void;
}

declare module "./Global" {
  interface DbGroup extends DbCore {}
}

export const CONTINUATION_DELAY_MS = 200;
export const VERSION_READ = 'SELECT * FROM tblConfig WHERE key = ("dbVersion")';
const VERSION_ROW_INSERT = "insert into  tblConfig (key, val) values (?, ?)";
const CHECK_TIME_WRITE = "insert or replace into tblConfig (key, val) values (?, ?)";

/** The stored version: the decimal number its text begins with, if any. */
function leadingDecimal(text: string): number {
  const found = /^\d+(\.\d+)?/.exec(text);
  return found ? Number(found[0]) : NaN;
}

/** The seed version: a decimal number as a whole, or none. */
function wholeDecimal(text: string | undefined): number {
  return text !== undefined && /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
}

function sqlText(statement: BatchStatement | undefined): string {
  return typeof statement === "object" ? statement.sql : (statement ?? "");
}

/**
 * The loading counter as itemAdded leaves it; a batch's calls come in one go, so
 * the page areas are written once, when they are over, with what the last left.
 */
const counter = { text: "", added: 0, max: 0, drawing: false };

function drawCounter(): void {
  counter.drawing = false;
  element("spinnerV").textContent = counter.text;
  const progress = element("spinnerP");
  progress.dataset["value"] = String(Number(progress.dataset["value"] ?? 0) + counter.added);
  progress.dataset["max"] = String(counter.max);
  counter.added = 0;
}

function noop(): void {
  // a batch statement's success needs nothing
}

Object.assign(QOR.db, {
  createDB: () => {
    const settings = QOR.customize.db;
    QOR.db.conn = getDatabaseHost().openDatabase(
      settings.shortName,
      settings.version,
      settings.displayName,
      settings.maxSize,
    );
    QOR.db.checkVersion();
  },

  checkVersion: () => {
    console.log(VERSION_READ);
    connection().transaction((tx) => {
      tx.executeSql(VERSION_READ, [], QOR.db.checkVersionCB, () => QOR.db.dropTables());
    });
  },

  checkVersionCB: (_tx: SqlTransaction, rs: SqlResultSet) => {
    // Without a version row the tables may hold any seed's rows, whole or none
    // (a chain that ended before its version rows): only a rebuild makes the
    // version rows true of the programme.
    if (rs.rows.length === 0) {
      QOR.db.dropTables();
      return;
    }
    const stored = leadingDecimal(String(rs.rows.item(0)["val"]));
    const seed = wholeDecimal(QOR.db.db_version);
    if (stored < seed) {
      QOR.db.dropTables();
      return;
    }
    QOR.menu.printMainMenu();
    QOR.db.versionUpdateLastCheck();
  },

  dropTables: () => {
    QOR.db.batchExecute(DROP_STATEMENTS, QOR.db.createTables, QOR.db.errorCB, "db.dropTables");
  },

  createTables: () => {
    QOR.db.batchExecute(CREATE_STATEMENTS, QOR.db.fillDb, QOR.db.errorCB, "db.createTables");
  },

  fillDb: () => {
    QOR.db.fillDataConf();
    QOR.menu.printMainMenu();
  },

  fillVersion: () => {
    const rows: BatchStatement[] = [
      { sql: VERSION_ROW_INSERT, args: ["dbVersion", QOR.db.db_version ?? ""] },
      { sql: VERSION_ROW_INSERT, args: ["dbVersion_date", QOR.db.db_version_date ?? ""] },
    ];
    QOR.db.batchExecute(rows, QOR.db.versionUpdateLastCheck, QOR.db.errorCB, "db.fillVersion");
  },

  versionUpdateLastCheck: () => {
    const checkTime = { sql: CHECK_TIME_WRITE, args: ["db_version_last_check", QOR.DateU.getNow()] };
    QOR.db.batchExecute([checkTime], QOR.fillMapSalon, QOR.db.errorCB, "db.fillVersion");
  },

  batchExecute: (statements, continuation, errorCallback, label) => {
    const logStart = (list: readonly BatchStatement[]) => console.log("************* IN BE" + label + " -- " + sqlText(list[0]));
    const queueAll = (tx: SqlTransaction, list: readonly BatchStatement[]) => {
      const count = list.length;
      list.forEach((statement, position) => {
        const { sql, args } = typeof statement === "object" ? statement : { sql: statement, args: [] };
        tx.executeSql(sql, args, noop, errorCallback);
        QOR.db.itemAdded(position, count);
      });
      if (continuation) setTimeout(continuation, CONTINUATION_DELAY_MS);
    };
    if (!(statements instanceof Promise)) {
      logStart(statements);
      connection().transaction((tx) => queueAll(tx, statements));
      return;
    }
    connection().transaction(async (tx) => {
      const list = await statements;
      logStart(list);
      queueAll(tx, list);
    });
  },

  itemAdded: (position, count) => {
    counter.text = position + "/" + count;
    counter.added += 1;
    counter.max = count;
    if (!counter.drawing) {
      counter.drawing = true;
      queueMicrotask(drawCounter);
    }
  },

  errorCB: (_tx, error) => {
    console.log("db.errorCB " + error.code + " : " + error.message + ".." + (error.stack ?? ""));
    try {
      throw new ReferenceError("trace of the reported database error");
    } catch (trace) {
      const { name, message, stack } = trace as Error;
      console.log("db.errorCB " + name + " : " + message + ".." + (stack ?? ""));
    }
  },
} satisfies DbCore);
