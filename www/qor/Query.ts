// One statement in a transaction of its own, with its values bound; failures
// go to the error callback that every statement of the app names.
import { QOR } from "./Global";
import type { Database, SqlResultSet, SqlTransaction, SqlValue } from "../platform/webDatabase";

export type RowsCallback = (tx: SqlTransaction, rs: SqlResultSet) => void;

export function connection(): Database {
  const conn = QOR.db.conn;
  if (!conn) throw new Error("the database is not open");
  return conn;
}

/** Runs the statement; a logged one writes its text to the console as its transaction opens. */
export function query(sql: string, args: readonly SqlValue[], onRows: RowsCallback, logged = false): void {
  connection().transaction((tx) => {
    if (logged) console.log(sql);
    tx.executeSql(sql, args, onRows, QOR.db.errorCB);
  });
}

/**
 * Runs a write in a transaction of its own; onStored runs once the transaction
 * is committed to storage. A failing statement, or a commit that does not reach
 * storage, goes to the error callback.
 */
export function write(sql: string, args: readonly SqlValue[], onStored: () => void, logged = false): void {
  let ran = false;
  connection().transaction(
    (tx) => {
      if (logged) console.log(sql);
      tx.executeSql(sql, args, () => void (ran = true), QOR.db.errorCB);
    },
    (error) => {
      if (ran) QOR.db.errorCB(undefined, error);
    },
    onStored,
  );
}

/** The rows of a result as plain records. */
export function rowsOf(rs: SqlResultSet): Record<string, SqlValue>[] {
  return Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
}
