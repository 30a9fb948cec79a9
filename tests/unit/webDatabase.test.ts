/*
 * Exercises the database host through its callback interface, and the engine's transaction runner
 * beneath it, on SQLite in memory. The first suite opens a database, wraps transactions in
 * promises, and compares the order of callbacks, the rows and the error codes with what is
 * expected. The second suite leaves the host out: it limits a store's size, runs a transaction
 * into that limit and checks how it goes on in a copy. Each test builds its own engine or store,
 * so the tests can run in any order.
 */
import type { Database as Connection } from "@sqlite.org/sqlite-wasm";
import { describe, expect, it } from "vitest";
import { loadSqlite, memoryEngine, type MemoryProfile } from "../../www/platform/memoryEngine";
import { continueInMemory, memoryConnection, transactionRunner } from "../../www/platform/sqliteEngine";
import { createDatabaseHost, SqlErrorCode, type Database, type Engine, type SqlError } from "../../www/platform/webDatabase";
import { commitsHeld } from "./harness";

/**
 * The default map is made anew on each call, so two engines share a profile only when a test
 * passes the same map to both.
 */
async function engine(profile: MemoryProfile = new Map()): Promise<Engine> {
  return memoryEngine(await loadSqlite(), profile);
}

/**
 * The database name is fixed, so two opens on engines of one profile reach the same database.
 */
async function open(of?: Engine): Promise<Database> {
  return createDatabaseHost(of ?? (await engine())).openDatabase("test", "0.1", "test", 1000);
}

/**
 * Settles on the transaction's own outcome, so an awaited run has committed. The rejection carries
 * only the message; tests that check an error's code call transaction themselves.
 */
function run(db: Database, body: Parameters<Database["transaction"]>[0]): Promise<void> {
  return new Promise((resolve, reject) => db.transaction(body, (e) => reject(new Error(e.message)), resolve));
}

/**
 * Resolves from the statement's callback, before the transaction reports success. The rows are
 * copied through item() into a plain array, which toEqual can compare.
 */
function select(db: Database, sql: string): Promise<unknown[]> {
  return new Promise((resolve, reject) =>
    db.transaction(
      (tx) => tx.executeSql(sql, [], (_tx, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i)))),
      (e) => reject(new Error(e.message)),
    ),
  );
}

describe("local database", () => {
  it("runs transactions one at a time in request order, statements in queue order, callbacks' statements after", async () => {
    const db = await open();
    const order: string[] = [];
    db.transaction((tx) => {
      tx.executeSql("CREATE TABLE t (n integer)", [], () => {
        order.push("create");
        // Queued while the insert of 1 is already waiting, so it runs after that one but still
        // before the second transaction, which therefore reads 2 rows.
        tx.executeSql("INSERT INTO t VALUES (?)", [3], () => order.push("from callback"));
      });
      tx.executeSql("INSERT INTO t VALUES (?)", [1], () => order.push("first insert"));
    });
    db.transaction((tx) => tx.executeSql("SELECT n FROM t", [], (_tx, rs) => order.push("read " + rs.rows.length)));
    // Waiting for the third transaction is enough for all three, because they run in request
    // order.
    await run(db, () => order.push("third transaction"));
    expect(order).toEqual(["create", "first insert", "from callback", "read 2", "third transaction"]);
  });

  it("rolls back the whole transaction unless the error callback returns false", async () => {
    const db = await open();
    await run(db, (tx) => tx.executeSql("CREATE TABLE t (n integer UNIQUE)"));
    const errors: SqlError[] = [];
    await new Promise<void>((resolve) =>
      db.transaction(
        (tx) => {
          tx.executeSql("INSERT INTO t VALUES (1)");
          // push returns the new length, so void turns the callback's result into undefined:
          // anything but an explicit false is meant to roll back.
          tx.executeSql("INSERT INTO t VALUES (1)", [], undefined, (_tx, e) => void errors.push(e));
          tx.executeSql("INSERT INTO t VALUES (2)");
        },
        () => resolve(),
      ),
    );
    expect(errors[0]).toMatchObject({ code: 6, message: expect.stringMatching(/UNIQUE/) });
    // Even the first insert, which succeeded, is gone.
    expect(await select(db, "SELECT n FROM t")).toEqual([]);
    await run(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES (1)");
      // Returning false drops only this statement; the 1 before it and the 2 after it are both
      // committed.
      tx.executeSql("INSERT INTO t VALUES (1)", [], undefined, () => false);
      tx.executeSql("INSERT INTO t VALUES (2)");
    });
    expect(await select(db, "SELECT n FROM t")).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it("runs statements without bound values as those with: rows changed, rows read, texts beyond ASCII, errors", async () => {
    const db = await open();
    const seen: unknown[] = [];
    const note = (_tx: unknown, rs: { rowsAffected: number; rows: { length: number; item(i: number): unknown } }) =>
      seen.push([rs.rowsAffected, Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i))]);
    await run(db, (tx) => {
      tx.executeSql("CREATE TABLE t (n integer, s text)", [], note);
      // The last character of "Café ☕ 𝄞" takes two UTF-16 units and four UTF-8 bytes, so a text
      // length counted in the wrong unit would show up here.
      tx.executeSql('INSERT INTO t VALUES (1, "Café ☕ 𝄞"), (2, "ñ")', [], note);
      tx.executeSql("UPDATE t SET n = n + 10", [], note);
      tx.executeSql("SELECT n, s FROM t ORDER BY n", [], note);
      tx.executeSql('SELECT n FROM t WHERE s = "ñ"', [], note);
    });
    // SQLite keeps its change count across a SELECT, so the 0 of the two reads shows that the
    // UPDATE's 2 is not reported again.
    expect(seen).toEqual([
      [0, []],
      [2, []],
      [2, []],
      [0, [{ n: 11, s: "Café ☕ 𝄞" }, { n: 12, s: "ñ" }]],
      [0, [{ n: 12 }]],
    ]);
    const failures: [string, { code: number; message: RegExp }][] = [
      ["INSERT INTO nowhere VALUES (1)", { code: 5, message: /no such table/ }],
      ["INSERT INTO t VALUES (", { code: 5, message: /incomplete input|syntax error/ }],
    ];
    for (const [sql, expected] of failures) {
      // resolve stands in the error callback's place, so a statement that unexpectedly succeeds
      // leaves the promise pending until the test times out.
      const error = await new Promise<SqlError>((resolve) => db.transaction((tx) => tx.executeSql(sql), resolve));
      expect(error, sql).toMatchObject({ code: expected.code, message: expect.stringMatching(expected.message) });
    }
  });

  it("reads double-quoted literals as text, stores digit texts as numbers in integer columns, enforces no references", async () => {
    const db = await open();
    await run(db, (tx) => {
      tx.executeSql('CREATE TABLE p ("id" integer NOT NULL PRIMARY KEY)');
      tx.executeSql('CREATE TABLE c ("id" integer NOT NULL PRIMARY KEY, "p" integer REFERENCES "p" ("id"), "t" text)');
      tx.executeSql('insert into c (id, p, t) values("822","9","08:30")');
      // Without an id, SQLite gives the row the largest one plus one: 822 becomes 823. Table p is
      // empty, so both references to 9 point at no row and are accepted all the same.
      tx.executeSql('insert into c (p, t) values("9","x")');
    });
    expect(await select(db, "SELECT id, typeof(id) AS k, p, t FROM c")).toEqual([
      { id: 822, k: "integer", p: 9, t: "08:30" },
      { id: 823, k: "integer", p: 9, t: "x" },
    ]);
  });

  it("reports success only once the commit is done, and an error, with nothing kept, when the commit fails", async () => {
    const slow = commitsHeld();
    const db = await open(slow.wrap(await engine()));
    const seen: string[] = [];
    db.transaction((tx) => tx.executeSql("CREATE TABLE t (n integer)", [], () => seen.push("statement")), undefined, () => seen.push("success"));
    // Gives the statement time to run while its commit is held; only the statement's callback may
    // have been called by then.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual(["statement"]);
    slow.release();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(["statement", "success"]);
    const full = { code: 4, message: "database or disk is full" };
    db.transaction((tx) => tx.executeSql("INSERT INTO t VALUES (1)"), (e) => seen.push("error " + e.message), () => seen.push("stored"));
    await new Promise((r) => setTimeout(r, 10));
    // Releasing with an error makes the held commit fail, after the insert itself had succeeded.
    slow.release(full);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen.slice(2)).toEqual(["error database or disk is full"]);
    // Not awaited yet, because this transaction's commit is held too and is released below. A
    // count of 0 shows that the table stayed and the failed insert did not.
    const counted = select(db, "SELECT count(*) AS n FROM t");
    await new Promise((r) => setTimeout(r, 0));
    slow.release();
    expect(await counted).toEqual([{ n: 0 }]);
  });

  it("keeps a profile's databases by name across opens", async () => {
    const profile: MemoryProfile = new Map();
    await run(await open(await engine(profile)), (tx) => tx.executeSql("CREATE TABLE t (n integer)"));
    // A second engine on the same map finds the table; a new map would give "no such table".
    expect(await select(await open(await engine(profile)), "SELECT count(*) AS n FROM t")).toEqual([{ n: 0 }]);
  });

  it("tries statements on a new in-memory database each time, storing nothing, and names the first failure", async () => {
    const host = createDatabaseHost(await engine());
    const statements = ["CREATE TABLE t (n integer UNIQUE)", "INSERT INTO t VALUES (1)"];
    expect(await host.tryOnFreshDatabase(statements)).toBeNull();
    // The index counts from 0, so 2 is the repeated insert, and "nonsense" after it goes
    // unreported. Had the first try left its table behind, CREATE TABLE would have failed at index
    // 0.
    expect(await host.tryOnFreshDatabase([...statements, "INSERT INTO t VALUES (1)", "nonsense"])).toMatchObject({
      index: 2,
      sql: "INSERT INTO t VALUES (1)",
      error: { code: 6, message: "UNIQUE constraint failed: t.n" },
    });
  });
});

describe("a transaction whose store has no room", () => {
  /** A store that has room for two pages more than it holds. */
  async function fullStore() {
    const sqlite3 = await loadSqlite();
    const db = memoryConnection(sqlite3);
    db.exec("CREATE TABLE t (n integer UNIQUE, pad blob); INSERT INTO t (n) VALUES (1)");
    // A page count of 3, for instance, gives a limit of 5. Small inserts still fit, while a blob
    // of 40000 bytes needs about ten pages of 4096 bytes.
    db.exec(`PRAGMA max_page_count = ${Number(db.selectValue("PRAGMA page_count")) + 2}`);
    return { sqlite3, store: { db, runner: transactionRunner(sqlite3, db) } };
  }
  const numbers = (db: Connection) => db.selectValues("SELECT n FROM t ORDER BY n");

  it("goes on in a copy in memory after the statements it had run, and the store keeps its state before it", async () => {
    const { sqlite3, store } = await fullStore();
    // args is keyed by the statement's index, so 2 is bound to the first insert. The second breaks
    // UNIQUE but leaves the transaction open, with the 2 still in it.
    const first = store.runner.run({ sql: ["INSERT INTO t (n) VALUES (?)", "INSERT INTO t (n) VALUES (1)"], args: { 0: [2] } });
    expect(first.failure).toMatchObject({ error: { code: SqlErrorCode.CONSTRAINT }, ended: false });
    const large = { sql: ["INSERT INTO t (n, pad) VALUES (?, zeroblob(40000))", "SELECT count(*) AS k FROM t"], args: { 0: [3] } };
    expect(store.runner.run(large).failure?.error.code).toBe(SqlErrorCode.QUOTA);
    // The last entry is the insert that found no room. It is left out of the replay because the
    // whole of large runs again on the copy.
    const copy = continueInMemory(sqlite3, store, store.runner.ran.slice(0, -1));
    expect(copy.runner.run(large)).toEqual({ results: [1, { columns: ["k"], rows: [[3]], rowsAffected: 0 }] });
    expect(copy.runner.finish(true)).toBeNull();
    expect(numbers(copy.db)).toEqual([1, 2, 3]);
    // The store loses the 2 as well, since its transaction was never committed there.
    expect(numbers(store.db)).toEqual([1]);
    expect(store.runner.open).toBe(false);
  });

  it("refuses a copy on which a statement fares otherwise than it did in the store", async () => {
    const { sqlite3, store } = await fullStore();
    // Recorded as a success, yet the copy already holds a 1, so UNIQUE makes the replay fail where
    // the record says it did not.
    const replayed = [{ sql: "INSERT INTO t (n) VALUES (?)", args: [1], failed: false }];
    expect(() => continueInMemory(sqlite3, store, replayed)).toThrow(/refused a statement that the store did not/);
    expect(numbers(store.db)).toEqual([1]);
  });
});
