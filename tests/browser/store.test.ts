/*
 * Tests what the app keeps in its stored database: favourites across tabs and reloads, a programme
 * seeded once, the fall back to memory when storage is missing, refused or full, and the move of
 * an older IndexedDB image. Storage faults are made by putting code in front of the database
 * worker's script as it is fetched, so they take effect at the next page load and not in a worker
 * already running. Results are read from the star button, from rows queried through the page and
 * from the console log, which is emptied between phases so that counts belong to one load.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import initSqlJs from "sql.js";
import { describe, expect, it } from "vitest";
import { ROOT } from "../../server/build";
import { CREATE_STATEMENTS } from "../../www/qor/Schema";
import { readSeedScript } from "../../www/qor/SeedScript";
import { mainMenuShown, newProfile, openBrowser, pageRows, servedApp, type Browser } from "./harness";

const DB_NAME = "KUXWEXA2013";
/**
 * The start of the log line; the reason follows it, so the tests match by prefix and count how
 * often the app announced it.
 */
const IN_MEMORY = `Database ${DB_NAME} kept in memory for this session`;
const FAVOURITES = "SELECT conf_id FROM tblFavorites ORDER BY conf_id";
const WAIT = { timeout: 10000 };

/**
 * Gives the attribute's text, "true" or "false", or null if it is absent, so comparisons are with
 * strings and not booleans.
 */
const starPressed = (page: Page) => page.locator("#btn_fav").getAttribute("aria-pressed");

async function started(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await mainMenuShown(page);
  await page.locator("#content").waitFor({ state: "visible", timeout: 10000 });
}

/** Waits for the end of the start's chain: the caches' reads come after the seed and the version rows. */
async function chainEnded(browser: Browser): Promise<void> {
  // Searches the whole log, so before a reload the log has to be emptied; otherwise the line of
  // the previous start would satisfy it at once.
  await expect.poll(() => browser.log.some((line) => line.startsWith("SELECT date FROM tblConference")), WAIT).toBe(true);
}

/** Opens the card of a conference and taps its star. */
async function star(page: Page, confId: number): Promise<void> {
  // Goes straight to the card by its id, without passing through the lists. The tap does not wait
  // for the write, so callers poll the button or the log afterwards.
  await page.evaluate((id) => window.QOR.menu.clickConfById(id), confId);
  await page.locator("#btn_fav").waitFor({ state: "visible" });
  await page.locator("#btn_fav").click();
}

async function favourites(page: Page): Promise<number[]> {
  return (await pageRows(page, FAVOURITES)).map((row) => Number(row["conf_id"]));
}

/**
 * Code run in the database worker before its own: a file system that lets the
 * pool's open files together grow to the given size and no further, refusing as
 * a browser does once the origin's quota is used up.
 */
function roomFor(bytes: number): string {
  // The outer braces keep these names from clashing with the worker's own. Growth is judged over
  // all open handles; a closed one no longer counts. With a limit of 300000, 290000 in use and a
  // file going from 50000 to 70000, the total would be 290000 + 70000 - 50000 = 310000, so the
  // write is refused. Writing inside a file's present size passes even with a limit of 0, as does
  // shrinking it. The original methods are taken first and called with the same handle, so
  // permitted calls behave as usual.
  return `{
    const handles = new Set();
    const file = FileSystemFileHandle.prototype;
    const access = FileSystemSyncAccessHandle.prototype;
    const { createSyncAccessHandle } = file;
    const { write, truncate, close } = access;
    file.createSyncAccessHandle = async function (...args) {
      const handle = await createSyncAccessHandle.apply(this, args);
      handles.add(handle);
      return handle;
    };
    access.close = function () {
      handles.delete(this);
      return close.call(this);
    };
    const refuseGrowth = (handle, size) => {
      let used = 0;
      for (const open of handles) used += open.getSize();
      if (size > handle.getSize() && used + size - handle.getSize() > ${bytes}) {
        throw new DOMException("No space available for this operation", "QuotaExceededError");
      }
    };
    access.write = function (buffer, options) {
      refuseGrowth(this, (options?.at ?? 0) + buffer.byteLength);
      return write.call(this, buffer, options);
    };
    access.truncate = function (size) {
      refuseGrowth(this, size);
      return truncate.call(this, size);
    };
  }`;
}

/** Code run in the database worker before its own: an origin private file system that is missing, refuses, or has no room left. */
const WORKER_STUBS = {
  "no origin private file system": "delete StorageManager.prototype.getDirectory;",
  "storage refused":
    'StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException("The user denied storage", "SecurityError"));',
  "quota used up": roomFor(0),
} as const;

/** A file system whose every write fails, for a reason other than room. */
const WRITES_FAIL = `{
  FileSystemSyncAccessHandle.prototype.write = () => {
    throw new DOMException("The file is gone", "NotFoundError");
  };
}`;

/** The dates the list "Elija dia" shows once the programme is in. */
async function datesShown(page: Page): Promise<void> {
  await page.evaluate(() => window.QOR.menu.clickConfByDate());
  // Polled because the entries appear after the database has answered; the programme has three
  // dates.
  await expect.poll(() => page.locator("#content li.menuEntry").count(), WAIT).toBe(3);
}

/** A browser whose pages keep no service worker, so that every load fetches the database worker. */
async function browserWithoutOfflineFiles(): Promise<Browser> {
  const opened = await openBrowser(newProfile());
  // Applies to later loads in every page of this context, including tabs opened afterwards.
  await opened.context.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, "serviceWorker"));
  return opened;
}

async function stubWorker(browser: Browser, stub: string): Promise<void> {
  // Fetches the real script and puts the stub before its text, so the file system methods are
  // already replaced when the worker's own code runs. Passing the response along keeps its status
  // and headers.
  await browser.context.route("**/assets/databaseWorker-*.js", async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: stub + "\n" + (await response.text()) });
  });
}

/** The database image that the earlier version kept in IndexedDB, with favourites 2 and 5. */
async function earlierImage(): Promise<number[]> {
  const reading = readSeedScript(readFileSync(join(ROOT, "www/local/DbDataConfs"), "utf8"));
  if (!reading.ok) throw new Error(reading.reason);
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  // The tables have to exist before the seed's statements fill them.
  for (const statement of [...CREATE_STATEMENTS, ...reading.seed.statements]) db.run(statement);
  // These two rows mark the programme as the seed's version, so the app can take the image as
  // current instead of seeding again.
  db.run("insert into tblConfig (key, val) values ('dbVersion', ?), ('dbVersion_date', ?)", [reading.seed.version, reading.seed.versionDate]);
  db.run("insert into tblFavorites (conf_id) values (2), (5)");
  // A plain array of numbers can be handed to page.evaluate, where it is made into bytes again.
  // The export has to come before close, which frees the database.
  const image = Array.from(db.export());
  db.close();
  return image;
}

describe("the stored database in Chromium", () => {
  const app = servedApp("fast");

  it("two tabs keep each other's favourites, and a tab goes on with them once the other closes", async () => {
    const browser = await app.open();
    const first = browser.page;
    const second = await browser.context.newPage();
    await started(first, app.url);
    await started(second, app.url);
    await star(first, 1);
    await expect.poll(() => starPressed(first), WAIT).toBe("true");
    await star(second, 3);
    await expect.poll(() => starPressed(second), WAIT).toBe("true");
    // Both tabs load at the same time, so each must find both stars whichever of them gets to the
    // database first.
    await Promise.all([first.reload(), second.reload()]);
    await Promise.all([mainMenuShown(first), mainMenuShown(second)]);
    expect(await favourites(first)).toEqual([1, 3]);
    expect(await favourites(second)).toEqual([1, 3]);
    await star(second, 5);
    await expect.poll(() => starPressed(second), WAIT).toBe("true");
    await first.close();
    // Written after the other tab has closed; the reload below shows that it reached the store as
    // well as the button.
    await star(second, 4);
    await expect.poll(() => starPressed(second), WAIT).toBe("true");
    await second.reload();
    await mainMenuShown(second);
    expect(await favourites(second)).toEqual([1, 3, 4, 5]);
    // A tab working in memory could show its own star as pressed, so this rules out that the stars
    // were set that way.
    expect(browser.log.filter((line) => line.startsWith(IN_MEMORY))).toEqual([]);
  });

  it("the first start fetches the seed's statements once; a start on a current programme fetches none", async () => {
    const browser = await app.open();
    const { page } = browser;
    const seedFetches: string[] = [];
    // Listens before the first navigation so that the first start's fetch is counted.
    page.on("request", (request) => {
      if (/\/assets\/DbDataConfs-[^/]*\.txt$/.test(request.url())) seedFetches.push(request.url());
    });
    await started(page, app.url);
    await chainEnded(browser);
    expect(seedFetches).toHaveLength(1);
    browser.log.length = 0;
    await page.reload();
    await mainMenuShown(page);
    await chainEnded(browser);
    // The count covers both starts, so one still means that the second fetched nothing.
    expect(seedFetches).toHaveLength(1);
  });

  it.each(Object.keys(WORKER_STUBS) as (keyof typeof WORKER_STUBS)[])(
    "%s: the app starts and works on a database in memory, says so once, and keeps nothing",
    async (kind) => {
      const browser = await app.open(browserWithoutOfflineFiles);
      // Has to be in place before the first load, because that load starts the worker.
      await stubWorker(browser, WORKER_STUBS[kind]);
      const { page } = browser;
      await started(page, app.url);
      expect(browser.log.filter((line) => line.startsWith(IN_MEMORY))).toHaveLength(1);
      await datesShown(page);
      await star(page, 2);
      await expect.poll(() => starPressed(page), WAIT).toBe("true");
      await page.reload();
      await mainMenuShown(page);
      // Each load gets a new database in memory, so an empty list shows that the star was not
      // stored anywhere.
      expect(await favourites(page)).toEqual([]);
      // Two in all, one for each load.
      expect(browser.log.filter((line) => line.startsWith(IN_MEMORY))).toHaveLength(2);
    },
  );

  it("a programme with room for the store's open but not for itself is kept in memory, and the store keeps no version", async () => {
    const browser = await app.open(browserWithoutOfflineFiles);
    // Enough for the store to open its files but too little for the programme, so the refusal
    // comes during seeding and not at the opening.
    await stubWorker(browser, roomFor(300_000));
    const { page } = browser;
    await started(page, app.url);
    await chainEnded(browser);
    expect(browser.log.filter((line) => line.startsWith(IN_MEMORY))).toEqual([
      expect.stringMatching(/: the origin private file system has no room: .*No space available/),
    ]);
    await datesShown(page);
    await star(page, 2);
    await expect.poll(() => starPressed(page), WAIT).toBe("true");
    browser.log.length = 0;
    await page.reload();
    await mainMenuShown(page);
    await chainEnded(browser);
    await datesShown(page);
    // The stub is still in place, so this start also falls back to memory and the earlier star is
    // gone.
    expect(await favourites(page)).toEqual([]);
    expect(browser.log.filter((line) => line.startsWith(IN_MEMORY))).toHaveLength(1);
    // with room, the stored tables are seeded again: they hold no version row that claims a programme
    await browser.context.unrouteAll();
    browser.log.length = 0;
    await page.reload();
    await mainMenuShown(page);
    await chainEnded(browser);
    expect(browser.log.filter((line) => line.startsWith("************* IN BEtoDB2Conf"))).toHaveLength(1);
    expect(browser.log.filter((line) => line.startsWith(IN_MEMORY))).toEqual([]);
    await datesShown(page);
  });

  it("with no room left, a tab's writes go on in memory for the session, the console says so once, and other tabs store theirs", async () => {
    const browser = await app.open(browserWithoutOfflineFiles);
    const { page } = browser;
    await started(page, app.url);
    await chainEnded(browser);
    // The programme was stored while there was room. From the next load on no file may grow, so
    // the first refusal meets a write on a database already filled.
    await stubWorker(browser, WORKER_STUBS["quota used up"]);
    browser.log.length = 0;
    await page.reload();
    await mainMenuShown(page);
    await star(page, 2);
    await expect.poll(() => starPressed(page), WAIT).toBe("true");
    await star(page, 4);
    await expect.poll(() => starPressed(page), WAIT).toBe("true");
    // Reads both stars back through the page, so the switch to memory lost neither the write that
    // met the refusal nor the one after it.
    expect(await favourites(page)).toEqual([2, 4]);
    expect(browser.log.filter((line) => line.startsWith(IN_MEMORY))).toHaveLength(1);
    expect(browser.log.filter((line) => line.startsWith("db.errorCB "))).toEqual([]);
    // the tab in memory has let go of the stored database: another tab stores its star there
    await browser.context.unrouteAll();
    const second = await browser.context.newPage();
    await started(second, app.url);
    await star(second, 3);
    await expect.poll(() => starPressed(second), WAIT).toBe("true");
    await second.reload();
    await mainMenuShown(second);
    // Stars 2 and 4 existed only in the first tab's memory, so the stored database holds 3 alone.
    expect(await favourites(second)).toEqual([3]);
    expect(browser.log.filter((line) => line.startsWith(IN_MEMORY))).toHaveLength(1);
    await page.reload();
    await mainMenuShown(page);
    // The first tab's reload ends its session in memory: it drops 2 and 4 and reads the other
    // tab's star.
    expect(await favourites(page)).toEqual([3]);
  });

  it("a star whose write fails for another reason stays plain and the failure is logged", async () => {
    const browser = await app.open(browserWithoutOfflineFiles);
    const { page } = browser;
    await started(page, app.url);
    await chainEnded(browser);
    await stubWorker(browser, WRITES_FAIL);
    await page.reload();
    await mainMenuShown(page);
    browser.log.length = 0;
    await star(page, 2);
    // Waits for the logged failure first, since the checks for absent lines below would pass too
    // early while the write was still under way.
    await expect.poll(() => browser!.log.some((line) => line.startsWith("db.errorCB ")), WAIT).toBe(true);
    expect(browser.log).not.toContain("FAV IS YELLOW");
    expect(await starPressed(page)).toBe("false");
    // Only a lack of room moves a running tab to memory; this error must be reported instead.
    expect(browser.log.filter((line) => line.startsWith(IN_MEMORY))).toEqual([]);
    await browser.context.unrouteAll();
    await page.reload();
    await mainMenuShown(page);
    expect(await favourites(page)).toEqual([]);
  });

  it("a profile with the earlier version's image keeps its programme and favourites, and the image is removed", async () => {
    const browser = await app.open();
    const { page } = browser;
    const image = await earlierImage();
    // Opens a bare image of the app's origin: IndexedDB belongs to the origin, so the old data can
    // be laid down before any app code runs.
    await page.goto(app.url + "img/1.png");
    await page.evaluate(
      ([name, bytes]) =>
        new Promise<void>((resolve, reject) => {
          const opening = indexedDB.open("qor-database-images", 1);
          // The database is new, so this runs before onsuccess and creates the object store that
          // the transaction there needs.
          opening.onupgradeneeded = () => opening.result.createObjectStore("images");
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const tx = opening.result.transaction("images", "readwrite");
            tx.objectStore("images").put(new Uint8Array(bytes), name);
            // Waits for the whole transaction and then closes the connection, as an open one would
            // block the app from deleting the database.
            tx.oncomplete = () => {
              opening.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      [DB_NAME, image] as const,
    );
    await started(page, app.url);
    await chainEnded(browser);
    // One version write and no drop, create or load step: the programme came from the image and
    // not from the seed.
    expect(browser.log.filter((line) => line.startsWith("************* IN BE")).map((line) => line.split(" -- ")[0])).toEqual([
      "************* IN BEdb.fillVersion",
    ]);
    expect(await favourites(page)).toEqual([2, 5]);
    expect(await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name))).not.toContain(
      "qor-database-images",
    );
    // The image is gone by now, so this start has to find the favourites in the new store.
    await page.reload();
    await mainMenuShown(page);
    expect(await favourites(page)).toEqual([2, 5]);
  });
});
