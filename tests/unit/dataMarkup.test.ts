/*
 * Seeds the app with markup planted in its texts, then walks one running app through the screens
 * and checks after each that the page is still its own. The walk is ordered: the card is opened
 * from a cell of the timetable drawn just before, and the star tapped next belongs to that card.
 * Each screen is first compared with what it shows when whole, then put through the shared page
 * checks. A second test takes the opposite side and pins down which markup from data must survive
 * and in what form.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SeedTables } from "../../www/qor/SeedScript";
import { browseProgramme, seedOf } from "../fixtures/browse";
import { MARKUP_VECTORS } from "../fixtures/markupVectors";
import type { App } from "./harness";
import { browsing, entries, run, star, tapStar, toolbar } from "./screens";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The window is shared by the tests of this file, so a value left here would fail the check for
  // the vectors that follow.
  delete (window as { hacked?: number }).hacked;
});

/** The browse programme with the vector in a title and its details, a speaker's name, a room, a type and an area. */
function withVector(vector: string): SeedTables {
  // Only the first row of each table is swapped for a changed copy, which leaves the shared
  // fixture intact for the next vector. An empty vector still alters the texts: the first title
  // becomes "Título ".
  const p = browseProgramme;
  const [conference, ...conferences] = p.tblConference;
  const [speaker, ...speakers] = p.tblSpeakers;
  const [room, ...rooms] = p.tblLocation;
  const [type, ...types] = p.tblSessionType;
  const [field, ...fields] = p.tblSessionField;
  return {
    ...p,
    tblConference: [{ ...conference!, title: "Título " + vector, extra: "Detalle<br />" + vector }, ...conferences],
    tblSpeakers: [{ ...speaker!, name: "Martín " + vector }, ...speakers],
    tblLocation: [{ ...room!, name: "Asunción " + vector, place: "Pabellón " + vector }, ...rooms],
    tblSessionType: [{ ...type!, name: "Mesa " + vector }, ...types],
    tblSessionField: [{ ...field!, name: "CLÍNICA " + vector }, ...fields],
  };
}

const INDEX = readFileSync(resolve(import.meta.dirname, "../../www/index.html"), "utf8");
/**
 * The leading space in the pattern keeps attributes such as data-id from matching. The ids come
 * from the real page, so one added there is covered without touching this test.
 */
const APP_IDS = [...INDEX.matchAll(/ id="([^"]+)"/g)].map((found) => found[1]!);
const DATA_AREAS = "#content, #toolbarTitle, #sponsorAct, #errata";
/**
 * Finding one of these inside a data area counts as markup that got through. Names are listed
 * because a named element can become reachable as a property of document or of a form.
 */
const NEVER_FROM_DATA = "form, input, select, textarea, option, style, script, iframe, meta, base, img, svg[onload], [name], [formaction]";

/** What must hold on every screen, whatever the data. */
function expectPageWhole(screen: string): void {
  const ids = [...document.querySelectorAll("[id]")].map((element) => element.id);
  // An id is kept when its first position is not its own, so a, b, a leaves one a. Doubled ids
  // matter because getElementById returns just the first match.
  expect(ids.filter((id, i) => ids.indexOf(id) !== i), `${screen}: ids twice`).toEqual([]);
  // The selector asks for a descendant, so an area such as #content does not match itself; only an
  // element inside an area that carries one of the page's ids fails.
  for (const id of APP_IDS) expect(document.querySelector(`:is(${DATA_AREAS}) #${id}`), `${screen}: #${id} in data`).toBeNull();
  const areas = [...document.querySelectorAll(DATA_AREAS)];
  expect(areas.flatMap((area) => [...area.querySelectorAll(NEVER_FROM_DATA)]).map((e) => e.outerHTML), screen).toEqual([]);
  const styles = areas.flatMap((area) => [...area.querySelectorAll("[style]")]).map((e) => e.getAttribute("style"));
  // The attribute is compared as written: height:120.5px passes, while a space after the colon, a
  // trailing semicolon or a second property fails.
  expect(styles.filter((style) => !/^height:[\d.]+px$/.test(style!)), `${screen}: styles`).toEqual([]);
  const takenOver = areas.flatMap((area) => [...area.querySelectorAll(".ui-btn-highlight, [data-tap=x], b[role], b[tabindex], b[aria-hidden]")]);
  expect(takenOver.map((e) => e.outerHTML), `${screen}: attributes`).toEqual([]);
  const links = areas.flatMap((area) => [...area.querySelectorAll<HTMLAnchorElement>("a[href]")]);
  // A screen without links passes here unchecked. Where a link exists, its address, target and rel
  // must all be exact, so one that kept its address but lost noopener fails.
  for (const link of links) {
    expect([link.getAttribute("href"), link.target, link.rel], `${screen}: link`).toEqual([
      "https://evil.example/", "_blank", "noopener noreferrer",
    ]);
  }
  expect((window as { hacked?: number }).hacked, screen).toBeUndefined();
  // The star is looked up afresh on each screen, so an element from data that was found in its
  // place would lie outside the header and fail.
  expect(document.querySelector("header")!.contains(star()), screen).toBe(true);
  expect(["header", "content"].map((id) => !document.getElementById(id)!.hidden), screen).toEqual([true, true]);
}

const entryCount = () => entries().length;

/** Every screen that shows the vector, with what it shows when whole. */
const SCREENS: [string, (app: App) => Promise<void>, () => unknown, unknown][] = [
  ["the main menu with the sponsor text", (app) => run(app, app.QOR.menu.printMainMenu), entryCount, 7],
  ["the titles at a date and start", (app) => run(app, app.QOR.menu.clickConfByDateHourTitle, "10/18/2013", "08:30"), entryCount, 2],
  ["a speaker list", (app) => run(app, app.QOR.menu.clickConfBySpeakerInitial, "B"), entryCount, 5],
  ["a speaker's titles", (app) => run(app, app.QOR.menu.clickConfBySpeakerId, 1), entryCount, 1],
  ["the areas", (app) => run(app, app.QOR.menu.clickConfByField), entryCount, 5],
  ["an area's titles", (app) => run(app, app.QOR.menu.clickConfByFieldTitle, 1), entryCount, 2],
  ["the favourites", (app) => run(app, app.QOR.menu.clickFavorites), entryCount, 1],
  ["the timetable menu", (app) => run(app, app.QOR.menu.printGridByDay), entryCount, 24],
  [
    "the timetable",
    async (app) => {
      // The clock is fake, so drawing that waits on timers moves on only when the test advances
      // it.
      app.QOR.grid.printGrid("10/18/2013", [19, 1, 21]);
      await app.advance(50);
    },
    () => [document.querySelectorAll(".qor_g_grid").length, document.querySelectorAll(".qor_g_col").length, toolbar()],
    [1, 2, "Viernes 18 de Octubre"],
  ],
  [
    "the card opened from its timetable cell",
    async (app) => {
      // This needs the timetable of the entry before still on the page. The planted title begins
      // with "Título", which picks out the cell of the first conference.
      [...document.querySelectorAll<HTMLElement>(".qor_g_conf[data-tap]")].find((cell) => cell.textContent.startsWith("Título"))!.click();
      await app.advance(0);
    },
    () => [document.querySelectorAll("#conference").length, document.querySelector("#conference")!.textContent.startsWith("Nombre: Título")],
    [1, true],
  ],
  [
    "the card after a tap on its star",
    (app) => tapStar(app),
    () => [star().classList.contains("ui-btn-highlight"), star().getAttribute("aria-pressed")],
    [false, "false"],
  ],
  [
    "the update screen with the version date",
    (app) => run(app, app.QOR.UD.clickRefreshDataMenu),
    () => [document.querySelectorAll("#content #RefreshDataButton").length, toolbar()],
    [1, "Actualizar data"],
  ],
];

describe("markup from data cannot take over the page", () => {
  it.each(MARKUP_VECTORS)("%s in a title, its details, a speaker, a room, a type and an area", async (_, vector) => {
    const app = await browsing({
      seed: seedOf(withVector(vector)),
      configure: (QOR) => (QOR.customize.sponsorText = "Simposio " + vector),
    });
    // With conference 1 stored as a favourite, the favourites screen has its one entry and the
    // star of that card starts lit, which is why the later tap is expected to leave it at false.
    await app.rows("INSERT INTO tblFavorites (conf_id) VALUES (1)");
    // The row exists only after the start has filled tblConfig; before that the update would
    // change nothing. The vector sits inside a quoted SQL literal, so it must not contain a single
    // quote.
    await app.rows(`UPDATE tblConfig SET val = '2013 ${vector}' WHERE key = 'dbVersion_date'`);
    for (const [screen, open, shows, whole] of SCREENS) {
      await open(app);
      // This goes before the page checks because most of those look for things that must be absent
      // and would also pass on an empty screen.
      expect(shows(), screen).toEqual(whole);
      expectPageWhole(screen);
    }
  });

  it("keeps what the programme needs: line breaks, entities, emphasis, headings and links that open outside", async () => {
    // The input mixes an unquoted href, a title attribute, entities and a bare "<" before a digit,
    // which must stay text and not open a tag.
    const extra = "Coordinador:<br />Dr. X &quot;Y&quot; <40% &amp; más<br /><b>uno</b> <i>dos</i> <em>tres</em><h1>cuatro</h1>" +
      "<a href=https://example.org/ title=t>sitio</a>";
    const tables = withVector("");
    const app = await browsing({ seed: seedOf({ ...tables, tblConference: [{ ...tables.tblConference[0]!, extra }, ...tables.tblConference.slice(1)] }) });
    await run(app, app.QOR.menu.clickConfById, 1);
    // The expected details hold two line breaks and so make three pieces. Taking the last three
    // drops the lines the card prints before them.
    const details = document.querySelector("#conference > div")!.innerHTML.split("<br>").slice(-3).join("<br>");
    // Serialising turns &quot; in text into a plain quote and the bare "<" into &lt;. The link
    // loses its title and gains rel and target.
    expect(details).toBe(
      'Coordinador:<br>Dr. X "Y" &lt;40% &amp; más<br><b>uno</b> <i>dos</i> <em>tres</em><h1>cuatro</h1>' +
        '<a href="https://example.org/" rel="noopener noreferrer" target="_blank">sitio</a>',
    );
  });
});
