/*
 * Drives the app's start-up against an in-memory database and checks which SQL batches it runs, in
 * which order, and what rows they leave. The version check picks one of two ways: a rebuild that
 * drops, creates, seeds and writes the version rows, or a single batch for the check time. The
 * batches form a chain in which each continues to the next on a timer, so a test must advance the
 * fake clock to see later steps. Log labels show the way taken. Restarts are tested by handing one
 * store to two apps in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryProfile } from "../../www/platform/memoryEngine";
import { loadApp, smallSeed, startedApp, type App } from "./harness";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The prefix is 19 characters long, so the slice leaves "label -- SELECT 1", and the split keeps
 * "label".
 */
const batchLabels = (app: App) =>
  app.log.filter((line) => line.startsWith("************* IN BE")).map((line) => line.slice(19).split(" -- ")[0]);

/**
 * A complete first start fills the store before the changes run, so they can rely on the tables
 * and version rows being there. They run one at a time in the given order, and the store outlives
 * the app that filled it.
 */
async function storeWith(changes: string[]) {
  const store: MemoryProfile = new Map();
  const first = await startedApp({ store });
  for (const change of changes) await first.rows(change);
  return store;
}

describe("start-up and version check", () => {
  it("first start: drops, creates, draws the menu before the seed, then version rows, check time and caches", async () => {
    const app = await loadApp();
    await app.start();
    // With 200 ms between batches, the first 400 ms reach the seed batch but not the version rows,
    // which need the following 600 ms.
    await app.advance(400);
    expect(batchLabels(app)).toEqual(["db.dropTables", "db.createTables", "toDB2Conf"]);
    expect(app.content()).toContain("Conferencias por Dia");
    await app.advance(600);
    expect(batchLabels(app)).toEqual(["db.dropTables", "db.createTables", "toDB2Conf", "db.fillVersion", "db.fillVersion"]);
    expect(app.QOR.confDates).toEqual(["10/18/2013", "10/19/2013", "10/20/2013"]);
    expect(app.QOR.map_salones_id?.[14]).toBe("San Juan");
    // This is what the last batch leaves: its single statement has index 0 out of 1.
    expect(document.getElementById("spinnerV")!.textContent).toBe("0/1");
    // The check time depends on the clock, so it is matched by its shape, including the two spaces
    // after the year.
    expect(await app.rows("SELECT key, val FROM tblConfig ORDER BY id")).toEqual([
      { key: "dbVersion", val: "1.0" },
      { key: "dbVersion_date", val: "2013-10-09 17:10:07.462452" },
      { key: "db_version_last_check", val: expect.stringMatching(/ de 20\d\d, {2}\d\d:\d\d [AP]M$/) },
    ]);
    expect(await app.rows("SELECT count(*) AS n FROM tblConference")).toEqual([{ n: 6 }]);
  });

  it("a start on a current programme writes only the check time and loads the caches", async () => {
    const store = await storeWith([]);
    const app = await startedApp({ store });
    expect(batchLabels(app)).toEqual(["db.fillVersion"]);
    expect(app.QOR.confDates).toHaveLength(3);
    expect(app.log).toContain('SELECT * FROM tblConfig WHERE key = ("dbVersion")');
  });

  // The outcomes fit a comparison as decimal numbers: 1.10 counts as 1.1 and is below 1.9, while 1
  // equals 1.0. A text that is no number compares as neither lower nor higher, so it leads to no
  // rebuild, and neither does a stored version above the seed's.
  it.each([
    ["1.0", "1.0", "current"],
    ["0.9", "1.0", "rebuild"],
    ["1.10", "1.9", "rebuild"],
    ["2.0", "1.0", "current"],
    ["1", "1.0", "current"],
    ["abc", "1.0", "current"],
    ["1.0", "x", "current"],
  ])("stored version %s against seed %s: %s", async (stored, seedVersion, branch) => {
    const store = await storeWith([`UPDATE tblConfig SET val = '${stored}' WHERE key = 'dbVersion'`]);
    const app = await loadApp({ store });
    // The seed version has to be replaced between loading and starting, since the start makes the
    // comparison.
    app.QOR.db.db_version = seedVersion;
    await app.start();
    await app.advance(5000);
    expect(batchLabels(app)[0]).toBe(branch === "rebuild" ? "db.dropTables" : "db.fillVersion");
  });

  it("with no version row, rebuilds whatever the tables hold, so the version rows match the programme", async () => {
    // Cutting the conferences down to those with ids up to 2 makes a reseed visible: the count can
    // return to 6 only if the table is filled again.
    const store = await storeWith([
      "DELETE FROM tblConfig",
      "DELETE FROM tblConference WHERE id > 2",
      "INSERT INTO tblFavorites (conf_id) VALUES (4)",
    ]);
    const app = await startedApp({ store });
    expect(batchLabels(app)).toEqual(["db.dropTables", "db.createTables", "toDB2Conf", "db.fillVersion", "db.fillVersion"]);
    expect(await app.rows("SELECT count(*) AS n FROM tblConference")).toEqual([{ n: 6 }]);
    expect(await app.rows("SELECT val FROM tblConfig WHERE key = 'dbVersion'")).toEqual([{ val: "1.0" }]);
    expect(await app.rows("SELECT conf_id FROM tblFavorites")).toEqual([{ conf_id: 4 }]);
  });

  it("a rebuild keeps every favourite row, ids included, and numbers link rows from 1", async () => {
    const store = await storeWith([
      "INSERT INTO tblFavorites (conf_id) VALUES (5)",
      "INSERT INTO tblFavorites (conf_id) VALUES (99)",
      "UPDATE tblConfig SET val = '0.9' WHERE key = 'dbVersion'",
    ]);
    const app = await startedApp({ store });
    expect(batchLabels(app)[0]).toBe("db.dropTables");
    // The row for 99 has to survive as well, so favourites are carried over as stored, with the
    // ids 1 and 2 they had before.
    expect(await app.rows("SELECT id, conf_id FROM tblFavorites")).toEqual([{ id: 1, conf_id: 5 }, { id: 2, conf_id: 99 }]);
    // The link table is being filled for the second time. Had its numbering outlived the drop,
    // these ids would begin above 1.
    expect(await app.rows("SELECT id, conf_id FROM tblConfType ORDER BY id LIMIT 2")).toEqual([{ id: 1, conf_id: 1 }, { id: 2, conf_id: 2 }]);
    expect(await app.rows("SELECT val FROM tblConfig WHERE key = 'dbVersion'")).toEqual([{ val: "1.0" }]);
  });

  it("a failing seed statement rolls the seed back, is logged twice, and the chain goes on", async () => {
    const app = await loadApp();
    // The replacement must be in place before the start reaches the seed step. Its second insert
    // repeats id 1, so the first succeeds and the second breaks the unique key.
    app.QOR.db.fillDataConf = () =>
      app.QOR.db.batchExecute(
        ['insert into tblSessionType (id, name) values("1","A")', 'insert into tblSessionType (id, name) values("1","B")'],
        app.QOR.db.fillVersion, app.QOR.db.errorCB, "toDB2Conf",
      );
    await app.start();
    await app.advance(5000);
    const errors = app.log.filter((line) => line.startsWith("db.errorCB "));
    expect(errors[0]).toMatch(/^db\.errorCB 6 : UNIQUE constraint failed: tblSessionType\.id\.\./);
    expect(errors[1]).toMatch(/^db\.errorCB ReferenceError : .*\.\.ReferenceError/);
    // The first insert was valid by itself, so a count of 0 shows that the batch is undone as a
    // whole. The three tblConfig rows below show that fillVersion still ran afterwards.
    expect(await app.rows("SELECT count(*) AS n FROM tblSessionType")).toEqual([{ n: 0 }]);
    expect(await app.rows("SELECT count(*) AS n FROM tblConfig")).toEqual([{ n: 3 }]);
  });
});

describe("a seed held by its version values alone", () => {
  it("is not loaded by a start with a current programme", async () => {
    const store = await storeWith([]);
    const app = await loadApp({ store });
    const seed = await smallSeed();
    const { holdSeedHeader } = await import("../../www/qor/Seed");
    // The loader would deliver working statements, so a needless load would change no result; only
    // the spy reveals it.
    const load = vi.fn(() => Promise.resolve(seed.statements));
    holdSeedHeader(seed, load);
    await app.start();
    await app.advance(5000);
    expect(batchLabels(app)).toEqual(["db.fillVersion"]);
    expect(load).not.toHaveBeenCalled();
  });

  it("keeps its place while its statements load: a query requested meanwhile sees the seed's rows", async () => {
    const app = await loadApp();
    const seed = await smallSeed();
    const { holdSeedHeader } = await import("../../www/qor/Seed");
    // This does nothing until the app calls load, whose promise then puts its resolver here.
    // Calling it earlier would leave the seed waiting for good.
    let deliver: (statements: readonly string[]) => void = () => {};
    const load = vi.fn(() => new Promise<readonly string[]>((resolve) => (deliver = resolve)));
    holdSeedHeader(seed, load);
    await app.start();
    await app.advance(400);
    expect(load).toHaveBeenCalledOnce();
    // The result is not awaited yet: the query stands behind the seed, and the seed waits for
    // deliver below, so awaiting here would never end.
    const counted = app.rows("SELECT count(*) AS n FROM tblConference");
    await app.advance(300);
    // The 300 ms exceed the usual 200 ms between batches, yet no label follows: the seed batch is
    // not logged, and the chain does not pass it, before its statements arrive.
    expect(batchLabels(app)).toEqual(["db.dropTables", "db.createTables"]);
    deliver(seed.statements);
    await app.advance(1000);
    // A query that had overtaken the seed would have counted 0 rows.
    expect(await counted).toEqual([{ n: 6 }]);
    expect(batchLabels(app)).toEqual(["db.dropTables", "db.createTables", "toDB2Conf", "db.fillVersion", "db.fillVersion"]);
  });
});

describe("batch executor", () => {
  it("logs label and first statement, counts as it queues, continues 200 ms after queueing", async () => {
    const app = await startedApp();
    const continuation = vi.fn();
    app.QOR.db.batchExecute(["SELECT 1", "SELECT 2", "SELECT 3"], continuation, app.QOR.db.errorCB, "label");
    expect(app.log.at(-1)).toBe("************* IN BElabel -- SELECT 1");
    await app.advance(0);
    // The counter shows the zero-based index of the statement queued last, so three statements end
    // at 2/3 and not at 3/3.
    expect(document.getElementById("spinnerV")!.textContent).toBe("2/3");
    expect(document.getElementById("spinnerP")!.dataset["max"]).toBe("3");
    // Stopping at 199 ms and then adding 1 pins the delay to exactly 200 ms, counted from
    // queueing.
    await app.advance(199);
    expect(continuation).not.toHaveBeenCalled();
    await app.advance(1);
    expect(continuation).toHaveBeenCalledOnce();
  });

  it("an empty list logs, leaves the counter, and still continues; no continuation starts no timer", async () => {
    const app = await startedApp();
    const continuation = vi.fn();
    app.QOR.db.batchExecute([], continuation, app.QOR.db.errorCB, "empty");
    expect(app.log.at(-1)).toBe("************* IN BEempty -- ");
    await app.advance(200);
    expect(continuation).toHaveBeenCalledOnce();
    // The value is still the one from the last start-up batch; an empty list has no statement to
    // count.
    expect(document.getElementById("spinnerV")!.textContent).toBe("0/1");
    app.QOR.db.batchExecute(["SELECT 1"], undefined, app.QOR.db.errorCB, "none");
    await app.advance(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
