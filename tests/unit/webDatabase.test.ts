import { describe, expect, it } from "vitest";
import { memoryImageStore, type ImageStore } from "../../www/platform/imageStore";
import { createDatabaseHost, type Database, type SqlError } from "../../www/platform/webDatabase";
import { sqlEngine } from "./harness";

async function open(store: ImageStore = memoryImageStore()): Promise<Database> {
  return createDatabaseHost(sqlEngine(), store).openDatabase("test", "0.1", "test", 1000);
}

function run(db: Database, body: Parameters<Database["transaction"]>[0]): Promise<void> {
  return new Promise((resolve, reject) => db.transaction(body, (e) => reject(new Error(e.message)), resolve));
}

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
        tx.executeSql("INSERT INTO t VALUES (?)", [3], () => order.push("from callback"));
      });
      tx.executeSql("INSERT INTO t VALUES (?)", [1], () => order.push("first insert"));
    });
    db.transaction((tx) => tx.executeSql("SELECT n FROM t", [], (_tx, rs) => order.push("read " + rs.rows.length)));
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
          tx.executeSql("INSERT INTO t VALUES (1)", [], undefined, (_tx, e) => void errors.push(e));
          tx.executeSql("INSERT INTO t VALUES (2)");
        },
        () => resolve(),
      ),
    );
    expect(errors[0]).toMatchObject({ code: 6, message: expect.stringMatching(/UNIQUE/) });
    expect(await select(db, "SELECT n FROM t")).toEqual([]);
    await run(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES (1)");
      tx.executeSql("INSERT INTO t VALUES (1)", [], undefined, () => false);
      tx.executeSql("INSERT INTO t VALUES (2)");
    });
    expect(await select(db, "SELECT n FROM t")).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it("reads double-quoted literals as text, stores digit texts as numbers in integer columns, enforces no references", async () => {
    const db = await open();
    await run(db, (tx) => {
      tx.executeSql('CREATE TABLE p ("id" integer NOT NULL PRIMARY KEY)');
      tx.executeSql('CREATE TABLE c ("id" integer NOT NULL PRIMARY KEY, "p" integer REFERENCES "p" ("id"), "t" text)');
      tx.executeSql('insert into c (id, p, t) values("822","9","08:30")');
      tx.executeSql('insert into c (p, t) values("9","x")');
    });
    expect(await select(db, "SELECT id, typeof(id) AS k, p, t FROM c")).toEqual([
      { id: 822, k: "integer", p: 9, t: "08:30" },
      { id: 823, k: "integer", p: 9, t: "x" },
    ]);
  });

  it("reports a write's success only once its image is stored, and reopens from that image", async () => {
    const images = memoryImageStore();
    let release = () => {};
    const slow: ImageStore = {
      load: images.load,
      save: (name, image) => new Promise((resolve) => (release = () => void images.save(name, image).then(resolve))),
    };
    const db = await open(slow);
    let done = false;
    db.transaction((tx) => tx.executeSql("CREATE TABLE t (n integer)"), undefined, () => (done = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(true);
    const reopened = await open(images);
    expect(await select(reopened, "SELECT count(*) AS n FROM t")).toEqual([{ n: 0 }]);
  });

  it("stores nothing for a transaction that only reads, nor for one rolled back", async () => {
    const images = memoryImageStore();
    const db = await open(images);
    await select(db, "SELECT 1");
    await new Promise<void>((resolve) => db.transaction((tx) => tx.executeSql("CREATE TABLE t (n integer)", [], () => tx.executeSql("nonsense")), () => resolve()));
    expect(images.images.size).toBe(0);
  });

  it("tries statements on a new in-memory database each time, storing nothing, and names the first failure", async () => {
    const images = memoryImageStore();
    const host = createDatabaseHost(sqlEngine(), images);
    const statements = ["CREATE TABLE t (n integer UNIQUE)", "INSERT INTO t VALUES (1)"];
    expect(await host.tryOnFreshDatabase(statements)).toBeNull();
    expect(await host.tryOnFreshDatabase([...statements, "INSERT INTO t VALUES (1)", "nonsense"])).toMatchObject({
      index: 2,
      sql: "INSERT INTO t VALUES (1)",
      error: { code: 6, message: "UNIQUE constraint failed: t.n" },
    });
    expect(images.images.size).toBe(0);
  });
});
