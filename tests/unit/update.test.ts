import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writePayload } from "../../www/qor/Payload";
import { writeSeedScript, type SeedTables } from "../../www/qor/SeedScript";
import { smallProgramme, SMALL_VERSION_DATE } from "../fixtures/programme";
import { startedApp, type App } from "./harness";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const APPLYING = "Back from update with hacked JSONP";
const VERSION_READ = 'SELECT * FROM tblConfig WHERE key = ("dbVersion")';
const URL = "http://127.0.0.1:8001/kux2013/DbDataConfs.json";

const batchLabels = (app: App) =>
  app.log.filter((line) => line.startsWith("************* IN BE")).map((line) => line.slice(19).split(" -- ")[0]);

/** The small programme with one title changed, so that a rebuild shows. */
function programme(changes: Partial<SeedTables> = {}): SeedTables {
  const [first, ...rest] = smallProgramme.tblConference;
  return { ...smallProgramme, tblConference: [{ ...first!, title: "Nuevo programa" }, ...rest], ...changes };
}

const script = (version: string, tables = programme()) => writeSeedScript(version, SMALL_VERSION_DATE, tables);

async function openUpdateScreen(app: App): Promise<void> {
  app.QOR.UD.clickRefreshDataMenu();
  await app.advance(0);
}

const blocks = () => [...document.querySelectorAll("#content .ui-grid-a > div")].map((cell) => cell.textContent);
const button = () => document.getElementById("RefreshDataButton") as HTMLButtonElement | null;

describe("update screen", () => {
  it("from the main menu: the version, its date and the check time, a button, and back to the menu", async () => {
    const app = await startedApp({ configure: (QOR) => (QOR.ads.totalAds = 0) });
    const entry = [...document.querySelectorAll<HTMLElement>("#content li.menuEntry")].at(-1)!;
    expect(entry.textContent).toBe(" Actualizar data ");
    entry.click();
    await app.advance(0);
    expect(app.log).toContain("SELECT * FROM tblConfig ");
    expect(document.getElementById("toolbarTitle")!.textContent).toBe("Actualizar data");
    const [checkTime] = await app.rows("SELECT val FROM tblConfig WHERE key = 'db_version_last_check'");
    const shown = document.createElement("div");
    shown.innerHTML = String(checkTime!["val"]);
    expect(blocks()).toEqual([
      "Version (fecha):", "1.0  (2013-10-09 17:10:07.462452)", "Ultima actualizacion: ", shown.textContent,
    ]);
    expect([button()!.textContent, button()!.disabled]).toEqual(["Actualizar ahora (requiere internet/WiFi)", false]);
    expect(app.shown("content") && app.shown("footer")).toBe(true);
    expect(app.QOR.dbf.backList.toString()).toBe("[printMainMenu,clickRefreshDataMenu,]");
    app.tap("#btn_back");
    expect(app.content()).toContain("Conferencias por Dia");
  });

  it.each([
    ["no row at all", ["dbVersion", "dbVersion_date", "db_version_last_check"], null],
    ["no check time", ["db_version_last_check"], ["1.0  (2013-10-09 17:10:07.462452)", ""]],
    ["no version date", ["dbVersion_date"], ["1.0  ()", "check"]],
    ["no version", ["dbVersion"], ["  (2013-10-09 17:10:07.462452)", "check"]],
  ])("with %s", async (_, missing, values) => {
    const app = await startedApp();
    await app.rows(`UPDATE tblConfig SET val = 'check' WHERE key = 'db_version_last_check'`);
    await app.rows(`DELETE FROM tblConfig WHERE key IN (${missing.map((key) => `'${key}'`).join(",")})`);
    await openUpdateScreen(app);
    expect(document.getElementById("toolbarTitle")!.textContent).toBe("Actualizar data");
    if (values === null) {
      expect([app.content(), button()]).toEqual(["", null]);
    } else {
      expect([blocks()[1], blocks()[3]]).toEqual(values);
      expect(button()).not.toBeNull();
    }
    expect(app.shown("content")).toBe(true);
  });
});

/** The payload with one raw Latin-1 byte in its first title, as a wrongly encoded file holds it. */
function latin1Byte(payload: string): Uint8Array<ArrayBuffer> {
  const at = payload.indexOf("Nuevo programa");
  const encode = (text: string) => [...new TextEncoder().encode(text)];
  return new Uint8Array([...encode(payload.slice(0, at)), 0xe9, ...encode(payload.slice(at))]);
}

/** A body of blanks that never ends, one mebibyte per read; counts the reads. */
function endless() {
  const body = {
    reads: 0,
    stream: new ReadableStream<Uint8Array>({
      pull: (controller) => {
        body.reads++;
        controller.enqueue(new Uint8Array(1024 * 1024).fill(0x20));
      },
    }),
  };
  return body;
}

describe("fetching the payload", () => {
  function answer(respond: () => Promise<Response>) {
    const fetch = vi.fn(respond);
    vi.stubGlobal("fetch", fetch);
    return fetch;
  }

  it("the button relabels and disables itself, and the URL gets ?callback=? appended unchanged", async () => {
    const app = await startedApp({ configure: (QOR) => (QOR.customize.update.url = URL + "?event=kux") });
    const fetch = answer(() => new Promise(() => undefined));
    await openUpdateScreen(app);
    app.tap("#RefreshDataButton");
    app.tap("#RefreshDataButton");
    expect([button()!.textContent, button()!.disabled]).toEqual(["Actualizando.... ", true]);
    expect(fetch.mock.calls).toEqual([[URL + "?event=kux?callback=?"]]);
    expect(app.log.at(-1)).toBe("Calling " + URL + "?event=kux?callback=? to update");
  });

  it.each([
    ["the server is unreachable", () => Promise.reject(new TypeError("Failed to fetch")), /^ERROR TypeError: Failed to fetch$/],
    ["404", () => Promise.resolve(new Response("Not found", { status: 404, statusText: "Not Found" })), /^ERROR HTTP 404 Not Found$/],
    ["500", () => Promise.resolve(new Response("", { status: 500, statusText: "Internal Server Error" })), /^ERROR HTTP 500 /],
    ["204", () => Promise.resolve(new Response(null, { status: 204 })), /^ERROR 204 = SUCCESS not an update payload: /],
    ["200 with the bare seed script", () => Promise.resolve(new Response(script("2.0"))), /^ERROR 200 = SUCCESS not an update payload: /],
    [
      "200 with code after the call",
      () => Promise.resolve(new Response(writePayload(script("2.0")) + ";window.hit=1")),
      /^ERROR 200 = SUCCESS not an update payload: text follows/,
    ],
    [
      "200 with bytes that are not UTF-8",
      () => Promise.resolve(new Response(latin1Byte(writePayload(script("2.0"))))),
      /^ERROR 200 = SUCCESS not an update payload: its bytes are not valid UTF-8$/,
    ],
    [
      "200 with a session type name over 64 KiB",
      () => Promise.resolve(new Response(writePayload(script("2.0", programme({ tblSessionType: [{ id: 1, name: "x".repeat(65537) }] }))))),
      /^ERROR 200 = SUCCESS not an update payload: a value of its seed is larger than 64 KiB$/,
    ],
  ])("%s: one log line, the button stays disabled, nothing changes", async (_, respond, line) => {
    const app = await startedApp();
    answer(respond);
    await openUpdateScreen(app);
    app.tap("#RefreshDataButton");
    await app.advance(1000);
    expect(app.log.at(-1)).toMatch(line);
    expect(app.log.some((entry) => entry.startsWith(APPLYING))).toBe(false);
    expect([button()!.textContent, button()!.disabled]).toEqual(["Actualizando.... ", true]);
    expect(app.QOR.db.db_version).toBe("1.0");
    expect(await app.rows("SELECT title FROM tblConference WHERE id = 1")).toEqual([{ title: smallProgramme.tblConference[0]!.title }]);
    expect((globalThis as { hit?: number }).hit).toBeUndefined();
    app.tap("#btn_main");
    await openUpdateScreen(app);
    expect(button()!.disabled).toBe(false);
  });

  it("reads a body that never ends no further than just past 32 MiB", async () => {
    const app = await startedApp();
    const body = endless();
    answer(() => Promise.resolve(new Response(body.stream)));
    await openUpdateScreen(app);
    app.tap("#RefreshDataButton");
    await app.advance(1000);
    expect(app.log.at(-1)).toBe("ERROR 200 = SUCCESS not an update payload: it is larger than 32 MiB");
    expect(body.reads).toBeLessThanOrEqual(34);
  });

  it("a payload that arrives is applied: logged, the seed replaced, the main menu shown", async () => {
    const app = await startedApp();
    answer(() => Promise.resolve(new Response(writePayload(script("2.0")) + ";\n")));
    await openUpdateScreen(app);
    app.tap("#RefreshDataButton");
    await app.advance(1000);
    const applying = app.log.indexOf(APPLYING);
    expect(app.log.slice(applying, applying + 2)).toEqual([APPLYING, script("2.0")]);
    expect(app.log).toContain(APPLYING + ": DONE");
    expect(app.content()).toContain("Conferencias por Dia");
    expect(await app.rows("SELECT val FROM tblConfig WHERE key = 'dbVersion'")).toEqual([{ val: "2.0" }]);
  });
});

describe("applying a payload", () => {
  async function apply(stored: string, version: string) {
    const app = await startedApp();
    await app.rows(`UPDATE tblConfig SET val = '${stored}' WHERE key = 'dbVersion'`);
    await app.rows("INSERT INTO tblFavorites (conf_id) VALUES (1), (6)");
    await app.rows("UPDATE tblConfig SET val = 'before' WHERE key = 'db_version_last_check'");
    app.log.length = 0;
    await openUpdateScreen(app);
    app.QOR.UD.updateDone(script(version));
    await app.advance(2000);
    return app;
  }

  it.each([
    ["1.0", "1.0", false],
    ["1.9", "1.10", false],
    ["1.9", "2", true],
    ["1.0", "0.5", false],
    ["1.0", "1.5", true],
  ])("stored %s, payload %s: rebuilt %s; the seed is replaced and the check time stored anew", async (stored, version, rebuilt) => {
    const app = await apply(stored, version);
    expect(app.QOR.db.db_version).toBe(version);
    expect(batchLabels(app)).toEqual(
      rebuilt ? ["db.dropTables", "db.createTables", "toDB2Conf", "db.fillVersion", "db.fillVersion"] : ["db.fillVersion"],
    );
    expect(app.log.indexOf(APPLYING + ": DONE")).toBe(app.log.indexOf(VERSION_READ) + 1);
    expect(app.content()).toContain("Conferencias por Dia");
    const [title] = await app.rows("SELECT title FROM tblConference WHERE id = 1");
    expect(title!["title"] === "Nuevo programa").toBe(rebuilt);
    expect(await app.rows("SELECT conf_id FROM tblFavorites")).toEqual([{ conf_id: 1 }, { conf_id: 6 }]);
    expect(await app.rows("SELECT val FROM tblConfig WHERE key = 'dbVersion'")).toEqual([{ val: rebuilt ? version : stored }]);
    expect(await app.rows("SELECT val FROM tblConfig WHERE key = 'db_version_last_check'")).not.toEqual([{ val: "before" }]);
  });

  it("a text that is no seed script: the two opening lines, nothing replaced, no version check", async () => {
    const app = await apply("1.0", "2.0");
    app.log.length = 0;
    const broken = script("3.0") + "alert(1);\n";
    app.QOR.UD.updateDone(broken);
    await app.advance(2000);
    expect(app.log).toEqual([APPLYING, broken]);
    expect(app.QOR.db.db_version).toBe("2.0");
  });

  const first = smallProgramme.tblConference[0]!;
  it.each([
    ["a conference id twice", { tblConference: [...smallProgramme.tblConference, { ...first, ident: "v99" }] }, "tblConference.id"],
    ["a programme code twice", { tblConference: [...smallProgramme.tblConference, { ...first, id: 99 }] }, "tblConference.ident"],
    ["a speaker twice", { tblSpeakers: [...smallProgramme.tblSpeakers, { ...smallProgramme.tblSpeakers[0]!, id: 99 }] }, "tblSpeakers.name, tblSpeakers.lastN"],
  ])("a seed with %s that fails on fresh tables is refused whole; the tables stay", async (_, changes, constraint) => {
    const app = await startedApp();
    app.log.length = 0;
    const refused = script("2.0", programme(changes));
    app.QOR.UD.updateDone(refused);
    await app.advance(2000);
    expect(app.log.slice(0, 2)).toEqual([APPLYING, refused]);
    expect(app.log[2]).toMatch(new RegExp(`^Update refused: statement \\d+ fails on fresh tables: UNIQUE constraint failed: ${constraint}: insert into `));
    expect(app.log).toHaveLength(3);
    expect(app.QOR.db.db_version).toBe("1.0");
    expect(await app.rows("SELECT val FROM tblConfig WHERE key = 'dbVersion'")).toEqual([{ val: "1.0" }]);
    expect(await app.rows("SELECT count(*) AS n FROM tblConference")).toEqual([{ n: 6 }]);
  });
});
