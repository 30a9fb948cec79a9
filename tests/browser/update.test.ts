/*
 * Runs the built app in Chromium and checks what an update payload does to the stored programme.
 * On load the shipped seed is read, and altered programmes are derived from the small fixture. The
 * tests go through startWith, which serves the payload file if it is given one, opens the browser,
 * adds two favourites and takes a snapshot of the tables. tapUpdate then presses the button, and
 * caughtUp or a poll of the browser's log waits for the outcome. Browser and update server live in
 * shared variables that afterEach closes and resets, so a test must not start a second pair.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ROOT } from "../../server/build";
import { startUpdateServer } from "../../server/servers";
import { writePayload } from "../../www/qor/Payload";
import { readSeedScript, writeSeedScript, type SeedTables } from "../../www/qor/SeedScript";
import { MARKUP_VECTORS } from "../fixtures/markupVectors";
import { smallProgramme, SMALL_VERSION_DATE } from "../fixtures/programme";
import { mainMenuShown, openBrowser, removeProfile, serveBuild, type Browser, type Served } from "./harness";
import { UPDATE_TEST_PORT } from "./ports";

const SHIPPED_SEED = readFileSync(join(ROOT, "www/local/DbDataConfs"), "utf8");
const SHIPPED_PAYLOAD = join(ROOT, "www/local/DbDataConfs.json");
/**
 * The reader returns a result object instead of throwing, so the check below stops the run with
 * its reason and narrows the type for the later uses of the seed.
 */
const shipped = readSeedScript(SHIPPED_SEED);
if (!shipped.ok) throw new Error(shipped.reason);
/**
 * Computed from the shipped seed, so it stays one above it when that seed's version changes; a
 * shipped version of 5 would give "6".
 */
const HIGHER = String(Number(shipped.seed.version) + 1);

const [firstConference] = smallProgramme.tblConference;
/** The new programme: one title changed and one conference on a new day. */
const NEW_PROGRAMME: SeedTables = {
  ...smallProgramme,
  tblConference: [
    { ...firstConference!, title: "Nuevo programa" },
    ...smallProgramme.tblConference.slice(1),
    { ...firstConference!, id: 7, ident: "L1", date: "10/21/2013" },
  ],
};
/**
 * Conference 8 has its own id but repeats the first conference's ident. The rows are well formed
 * as script text and break only the unique constraint on ident, once they are inserted.
 */
const TWICE_CODED: SeedTables = {
  ...NEW_PROGRAMME,
  tblConference: [...NEW_PROGRAMME.tblConference, { ...firstConference!, id: 8 }],
};

/** The payload with its new title written in Latin-1, as a wrongly encoded file holds it. */
function notUtf8(payload: string): Uint8Array {
  // The title is cut out as text and put back as bytes. In Latin-1 the accented letter is the
  // single byte E9, and the text after it does not continue a UTF-8 sequence, so strict decoding
  // must fail there. The rest of the payload stays valid UTF-8.
  const [before, after] = payload.split("Nuevo programa");
  return Buffer.concat([Buffer.from(before!), Buffer.from("Nuevo programa \u00e9", "latin1"), Buffer.from(after!)]);
}

/** The new programme with every markup vector in the first title, its details and the first speaker's name. */
const HOSTILE = MARKUP_VECTORS.map(([, vector]) => vector).join("");
const HOSTILE_PROGRAMME: SeedTables = {
  ...NEW_PROGRAMME,
  tblConference: [
    { ...firstConference!, title: "Título " + HOSTILE, extra: "Detalle<br />" + HOSTILE },
    ...NEW_PROGRAMME.tblConference.slice(1),
  ],
  tblSpeakers: NEW_PROGRAMME.tblSpeakers.map((speaker) => (speaker.id === 1 ? { ...speaker, name: "Martín " + HOSTILE } : speaker)),
};

/**
 * Prefix of the logged query that the tests take as the sign that a start or an update has got as
 * far as reading the dates.
 */
const CACHES_READ = "SELECT date FROM tblConference";
const BUSY = "Actualizando.... ";
const WAIT = { timeout: 10000 };

type Rows = Record<string, unknown>[];

/**
 * Runs one statement on the app's own connection inside the page. The rows are copied into a plain
 * array, because the result has to be serialised on its way back to the test. The statement has no
 * error callback of its own, so a failure reaches the promise through the transaction's error
 * callback.
 */
function sql(page: Page, statement: string): Promise<Rows> {
  return page.evaluate(
    (statement) =>
      new Promise<Rows>((resolve, reject) =>
        window.QOR.db.conn!.transaction(
          (tx) =>
            tx.executeSql(statement, [], (_tx, rs) =>
              resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i))),
            ),
          (error) => reject(new Error(error.message)),
        ),
      ),
    statement,
  );
}

/**
 * Condenses the tables into one row of strings, so two states compare with a single toEqual.
 * Favourites carry their row id as well as the conference, so rows deleted and inserted again
 * under new ids would show. The key db_version_last_check is left out, so a write to it does not
 * make two snapshots differ.
 */
const programme = (page: Page) =>
  sql(
    page,
    `SELECT (SELECT group_concat(id || ' ' || ident || ' ' || title, '|') FROM tblConference) AS conferences,
            (SELECT group_concat(name, '|') FROM tblSpeakers) AS speakers,
            (SELECT group_concat(key || '=' || val, '|') FROM tblConfig WHERE key <> 'db_version_last_check') AS version,
            (SELECT group_concat(id || ':' || conf_id) FROM tblFavorites) AS favourites`,
  ).then((rows) => rows[0]!);

/**
 * Names the batches logged since the given position, in order. The prefix searched for is 19
 * characters long, which is what slice removes, and the text from " -- " on is cut off: a line
 * with db.fillVersion between the two yields "db.fillVersion". Prefix and number must change
 * together.
 */
const batches = (browser: Browser, from: number) =>
  browser.log.slice(from).filter((line) => line.startsWith("************* IN BE")).map((line) => line.split(" -- ")[0]!.slice(19));

describe("programme updates in Chromium", () => {
  let served: Served;
  let browser: Browser | undefined;
  let update: Server | undefined;
  const files = mkdtempSync(join(tmpdir(), "qor-payloads-"));
  const payloadFile = (name: string, text: string | Uint8Array) => {
    const file = join(files, name);
    writeFileSync(file, text);
    return file;
  };

  beforeAll(async () => void (served = await serveBuild("update")));
  // Runs after failed tests too, so each step copes with a browser or server that was never
  // started. The profile is removed only after the browser using it has closed.
  afterEach(async () => {
    await browser?.close();
    if (browser) removeProfile(browser.profile);
    browser = undefined;
    // The close callback fires only when no connection is left, and a kept-alive one could hold it
    // up, so the connections are ended right after close is called. Without a server nothing would
    // call resolve, hence the last line. Waiting here frees the fixed port for the next test.
    await new Promise((resolve) => {
      update?.close(resolve);
      update?.closeAllConnections();
      if (!update) resolve(undefined);
    });
    update = undefined;
  });
  afterAll(async () => {
    await served.stop();
    rmSync(files, { recursive: true, force: true });
  });

  /** A started app with two favourites, the endpoint serving the file (none: no server). */
  async function startWith(file: string | null): Promise<{ open: Browser; page: Page; before: Rows[number] }> {
    if (file) update = await startUpdateServer(file, UPDATE_TEST_PORT);
    // Stored in the shared variable at once, so afterEach can close the browser even if a later
    // step of the start fails.
    const open = (browser = await openBrowser());
    const { page } = open;
    await page.goto(served.url);
    await mainMenuShown(page);
    // The favourites are inserted only after the app has read its dates, and the snapshot is taken
    // after the insert, so it includes both of them.
    await expect.poll(() => open.log.some((line) => line.startsWith(CACHES_READ)), WAIT).toBe(true);
    await sql(page, "INSERT INTO tblFavorites (conf_id) VALUES (1), (4)");
    return { open, page, before: await programme(page) };
  }

  async function tapUpdate(open: Browser): Promise<number> {
    await open.page.locator("#content li.menuEntry", { hasText: "Actualizar data" }).click();
    // The position is taken between the two clicks, so the slice starts with what the button
    // itself sets off and leaves out the lines of the start.
    const from = open.log.length;
    await open.page.locator("#RefreshDataButton").click();
    return from;
  }

  async function caughtUp(open: Browser, from: number): Promise<void> {
    // Only lines after the given position count; the start has already logged the same query, and
    // it would end the wait at once.
    await expect.poll(() => open.log.slice(from).some((line) => line.startsWith(CACHES_READ)), WAIT).toBe(true);
    await mainMenuShown(open.page);
  }

  // Files are given as functions, so a payload is written only when its test runs. The lower
  // version carries the changed programme, so applying it by mistake would alter the snapshot.
  it.each([
    ["the stored version", () => SHIPPED_PAYLOAD],
    ["a lower version", () => payloadFile("lower.json", writePayload(writeSeedScript("0", SMALL_VERSION_DATE, NEW_PROGRAMME)))],
  ])("a payload with %s changes no table and shows the main menu", async (_, file) => {
    const { open, page, before } = await startWith(file());
    const from = await tapUpdate(open);
    await caughtUp(open, from);
    expect(batches(open, from)).toEqual(["db.fillVersion"]);
    expect(await programme(page)).toEqual(before);
  });

  it("a higher version rebuilds the tables, keeps the favourites, shows the new programme, also after a reload", async () => {
    const file = payloadFile("higher.json", writePayload(writeSeedScript(HIGHER, SMALL_VERSION_DATE, NEW_PROGRAMME)));
    const { open, page, before } = await startWith(file);
    const from = await tapUpdate(open);
    await caughtUp(open, from);
    // The order matters: the tables are dropped and created before they are filled, and the
    // version is written after the data. The reload further down shows a single db.fillVersion, as
    // does an update that changes nothing.
    expect(batches(open, from)).toEqual(["db.dropTables", "db.createTables", "toDB2Conf", "db.fillVersion", "db.fillVersion"]);
    const after = await programme(page);
    expect(after["favourites"]).toBe(before["favourites"]);
    expect(after["version"]).toBe(`dbVersion=${HIGHER}|dbVersion_date=${SMALL_VERSION_DATE}`);
    // The rows are joined as id, ident and title with a bar between them, so the pattern requires
    // the changed title on conference 1 and the added conference 7 at the start of a later row.
    expect(after["conferences"]).toMatch(/^1 v1a Nuevo programa\|.*\|7 L1 /);
    // The fourth day comes from conference 7 alone, so its presence shows that the cached dates
    // were read again after the update.
    expect(await page.evaluate(() => window.QOR.confDates)).toEqual(["10/18/2013", "10/19/2013", "10/20/2013", "10/21/2013"]);
    const reloadedFrom = open.log.length;
    await page.reload();
    await caughtUp(open, reloadedFrom);
    expect(batches(open, reloadedFrom)).toEqual(["db.fillVersion"]);
    expect(await programme(page)).toEqual(after);
  });

  // Each row gives a case name, a function for the file and the log line expected. A null file
  // starts no server, so the request itself fails; missing.json is never written, so the server
  // answers with 404.
  it.each([
    ["the server is stopped", () => null, /^ERROR TypeError: Failed to fetch/],
    ["the file is missing (404)", () => join(files, "missing.json"), /^ERROR HTTP 404 Not Found$/],
    ["the response is a bare seed script", () => payloadFile("script.json", SHIPPED_SEED), /^ERROR 200 = SUCCESS not an update payload/],
    [
      "code follows the call",
      () => payloadFile("code.json", writePayload(SHIPPED_SEED) + ";window.hit=1"),
      /^ERROR 200 = SUCCESS not an update payload/,
    ],
    [
      "a higher version in bytes that are not UTF-8",
      () => payloadFile("latin1.json", notUtf8(writePayload(writeSeedScript(HIGHER, SMALL_VERSION_DATE, NEW_PROGRAMME)))),
      /^ERROR 200 = SUCCESS not an update payload: its bytes are not valid UTF-8$/,
    ],
  ])("a failed request (%s) leaves the button busy and the programme untouched", async (_, file, line) => {
    const { open, page, before } = await startWith(file());
    const from = await tapUpdate(open);
    await expect.poll(() => open.log.slice(from).find((entry) => entry.startsWith("ERROR")), WAIT).toMatch(line);
    const button = page.locator("#RefreshDataButton");
    expect([await button.textContent(), await button.isDisabled()]).toEqual([BUSY, true]);
    // The payload with code behind the call would set this variable if the response were run as a
    // script.
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
    expect(batches(open, from)).toEqual([]);
    expect(await programme(page)).toEqual(before);
  });

  it("markup in a new programme's titles, details and names leaves every screen whole and the app in its tab", async () => {
    const file = payloadFile("hostile.json", writePayload(writeSeedScript(HIGHER, SMALL_VERSION_DATE, HOSTILE_PROGRAMME)));
    const { open, page } = await startWith(file);
    await caughtUp(open, await tapUpdate(open));
    const entry = (text: string | RegExp) => page.locator("#content li.menuEntry", { hasText: text }).first();
    const visible = (selector: string) => page.locator(selector).first().isVisible();
    // Waits for the screen, then checks that the data's markup has neither added elements to the
    // page nor moved the app's own. An id counts as repeated from its second occurrence: in a, b,
    // a the last one has first index 0 but position 2, so it is reported.
    async function expectWhole(screen: string, shown: string): Promise<void> {
      await page.locator(shown).first().waitFor({ state: "visible", timeout: 10000 });
      const found = await page.evaluate(() => {
        const ids = [...document.querySelectorAll("[id]")].map((element) => element.id);
        return {
          repeatedIds: ids.filter((id, i) => ids.indexOf(id) !== i),
          taken: [...document.body.querySelectorAll("form, input, style, iframe, meta, base, [name]")].map((e) => e.outerHTML),
          starInHeader: document.getElementById("btn_fav")!.closest("header") !== null,
          hacked: (window as { hacked?: number }).hacked,
        };
      });
      expect(found, screen).toEqual({ repeatedIds: [], taken: [], starInHeader: true, hacked: undefined });
      // The address must be unchanged and the context must hold one page, so neither a navigation
      // nor a new tab left over goes unnoticed.
      expect([page.url(), open.context.pages().length], screen).toEqual([served.url, 1]);
    }

    await entry("Conferencias por Dia").click();
    await entry("Viernes 18 de Octubre").click();
    await entry("08:30").click();
    await expectWhole("the titles at a date and start", "#content .menuList");
    expect(await visible("#footer")).toBe(true);
    await entry(/^Título/).click();
    await expectWhole("the card", "#conference");
    await page.locator("#btn_fav").click();
    // Conference 1 was made a favourite in startWith, so the first tap removes it and the star
    // ends up not pressed.
    await expect.poll(() => page.locator("#btn_fav").getAttribute("aria-pressed"), WAIT).toBe("false");
    // The wait for the new page is set up before the click, since a page that opened earlier than
    // the wait would be missed. It is closed afterwards because expectWhole allows one page only.
    const [popup] = await Promise.all([
      open.context.waitForEvent("page"),
      page.locator("#conference a", { hasText: "enlace" }).last().click(),
    ]);
    await popup.close();
    await expectWhole("the card after its link", "#conference");

    await page.locator("#btn_main").click();
    await entry("Conferencias por Disertante").click();
    await entry(/^B$/).click();
    // the initials' list stays shown until the speakers' query answers
    await entry(/^Benítez Ortiz Martín /).waitFor({ timeout: 10000 });
    await expectWhole("a speaker list", "#content .menuList");
    // One entry means that the markup in the name has not split the row or drawn it twice.
    expect(await page.locator("#content li.menuEntry", { hasText: /^Benítez Ortiz Martín / }).count()).toBe(1);

    await page.locator("#btn_main").click();
    await entry("Grilla por dia").click();
    await entry("Viernes 18 de Octubre").click();
    await expectWhole("the timetable", "#content .qor_g_grid");
    await page.locator(".qor_g_conf[data-tap]", { hasText: /^Título/ }).click();
    await expectWhole("the card from its timetable cell", "#conference");
  });

  it("a payload whose seed does not load into fresh tables changes nothing", async () => {
    const file = payloadFile("twice.json", writePayload(writeSeedScript(HIGHER, SMALL_VERSION_DATE, TWICE_CODED)));
    const { open, page, before } = await startWith(file);
    const from = await tapUpdate(open);
    // The refusal names the constraint that the repeated ident breaks. No batch is logged and the
    // tables equal the snapshot, so the seed was turned down before the stored tables were
    // touched.
    await expect
      .poll(() => open.log.slice(from).find((entry) => entry.startsWith("Update refused: ")), WAIT)
      .toMatch(/fails on fresh tables: UNIQUE constraint failed: tblConference\.ident/);
    expect(await page.locator("#RefreshDataButton").textContent()).toBe(BUSY);
    expect(batches(open, from)).toEqual([]);
    expect(await programme(page)).toEqual(before);
    // The version held in memory must stay the shipped one as well, not just the one in the table.
    expect(await page.evaluate(() => window.QOR.db.db_version)).toBe(shipped.seed.version);
  });
});
