/*
 * Checks what keyboard and screen-reader users get: where the focus goes, what the announcer
 * element says, how images are described and which roles and labels the timetable cells carry. The
 * tests start the app from the shared harness under fake timers, call its operations or tap its
 * elements, and then read the document. The clock therefore has to be moved by hand before drawn
 * results can be read, and afterEach puts the real one back.
 */
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IMAGE_TEXTS } from "../../www/local/imageTexts";
import { FRIDAY, SATURDAY, gridSeed } from "../fixtures/grid";
import { loadApp, startedApp } from "./harness";
import { browsing, run, toolbar } from "./screens";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const announced = () => document.getElementById("announcer")!.textContent;
const focusedId = () => document.activeElement?.id;

describe("screens for keyboard and screen-reader users", () => {
  it("each screen takes the focus on its title and announces it, also a title that repeats the one before", async () => {
    const app = await browsing();
    const seen: [string, string | undefined, string][] = [];
    const open = async (operation: (...args: never[]) => void, ...args: unknown[]) => {
      // The focus is first put on another control, so finding it on the title afterwards proves
      // that this screen moved it and that it was not left there by the one before.
      (document.getElementById("btn_main") as HTMLElement).focus();
      await run(app, operation, ...args);
      seen.push([toolbar(), focusedId(), announced()]);
    };
    const { menu, UD } = app.QOR;
    await open(menu.clickConfBySpeaker);
    await open(menu.clickConfBySpeakerInitial, "B");
    await open(menu.clickConfById, 3);
    await open(menu.clickFavorites);
    await open(UD.clickRefreshDataMenu);
    await open(menu.printMainMenu);
    // The first two screens share a title. The second announcement gains a no-break space, so the
    // announcer's text still changes, while the toolbar shows the plain title both times.
    expect(seen).toEqual([
      ["Elija inicial", "toolbarTitle", "Elija inicial"],
      ["Elija inicial", "toolbarTitle", "Elija inicial\u00a0"],
      ["Hipertensión arterial resistente", "toolbarTitle", "Hipertensión arterial resistente"],
      ["Favoritos/Agenda", "toolbarTitle", "Favoritos/Agenda"],
      ["Actualizar data", "toolbarTitle", "Actualizar data"],
      ["WEXA/KUX 2013", "toolbarTitle", "WEXA/KUX 2013"],
    ]);
  });

  it("the busy update button is announced by its own label", async () => {
    const app = await browsing();
    // With updateData stubbed out, the text read below can come only from the handling of the tap,
    // not from an update's progress or failure.
    vi.spyOn(app.QOR.UD, "updateData").mockImplementation(() => undefined);
    await run(app, app.QOR.UD.clickRefreshDataMenu);
    app.tap("#RefreshDataButton");
    expect(announced()).toBe("Actualizando.... ");
  });

  it("every shipped splash and ad image is described, and the description is read out as it shows", async () => {
    // Takes names made of digits with an optional splash in front, such as 2.png and splash2.png,
    // and passes over other images in the folder. The comparison works both ways: an image without
    // a text fails, and so does a text without an image.
    const shipped = readdirSync(resolve(import.meta.dirname, "../../www/img")).filter((name) => /^(splash)?\d+\.png$/.test(name));
    expect(Object.keys(IMAGE_TEXTS).sort()).toEqual(shipped.map((name) => "img/" + name).sort());
    const app = await loadApp({ configure: (QOR) => (QOR.ads.nr = 1) });
    await app.start();
    const image = () => document.querySelector("#div_ads img")!;
    // Source, description and announcement are recorded together at each moment, so a text that
    // lags behind its image would show up as a mismatched row.
    const shown: [string | null, string | null, string][] = [[image().getAttribute("src"), image().getAttribute("alt"), announced()]];
    await app.advance(5000);
    app.QOR.ads.show(vi.fn());
    app.QOR.ads.show(vi.fn());
    shown.push([image().getAttribute("src"), image().getAttribute("alt"), announced()]);
    expect(shown).toEqual([
      ["img/splash2.png", IMAGE_TEXTS["img/splash2.png"], IMAGE_TEXTS["img/splash2.png"]],
      ["img/2.png", IMAGE_TEXTS["img/2.png"], IMAGE_TEXTS["img/2.png"]],
    ]);
  });
});

describe("timetable for screen-reader users", () => {
  const gridApp = () =>
    startedApp({
      seed: gridSeed(),
      configure: (QOR) => {
        QOR.ads.totalAds = 0;
        QOR.grid.confSalon = [[19, 1, 21]];
      },
    });
  // Joins a cell's role with its heading level or, if it has none, its label. A heading of level 4
  // gives "heading 4" and a tappable cell gives "button" and its name. Missing attributes join as
  // nothing, so a cell with neither gives a single space.
  const named = (selector: string) =>
    [...document.querySelectorAll(selector)].map((cell) =>
      [cell.getAttribute("role"), cell.getAttribute("aria-level") ?? cell.getAttribute("aria-label")].join(" "),
    );

  it("names each conference cell by title, room and times; room names and times are headers; the look stays", async () => {
    const app = await gridApp();
    app.QOR.grid.printGrid(FRIDAY, [19, 1]);
    await app.advance(50);
    expect(named(".qor_g_col > .qor_g_conf:first-child")).toEqual(["heading 4", "heading 4"]);
    // Compared as sets, because only the kinds of header matter here, not how many hour cells
    // there are or their order.
    expect(new Set(named(".qor_g_hour"))).toEqual(new Set(["heading 4", "heading 5"]));
    expect(named(".qor_g_conf[data-tap]")).toEqual([
      'button Insuficiencia cardíaca: "lo nuevo" de 2013, Buenos Aires, 08:30-10:00',
      "button Prevención en la mujer, Buenos Aires, 10:00-10:15",
      "button Hipertensión arterial resistente, Buenos Aires, 10:20-11:00",
      "button Síndrome coronario agudo: electrofisiología, Asunción, 12:00-13:30",
      "button Casos clínicos de síndrome coronario agudo en la guardia, Asunción, 12:30-13:30",
      "button Cierre, Asunción, 14:00-14:15",
    ]);
    // The label for screen readers must not replace the visible text, which keeps its own form
    // with the times in brackets.
    expect(document.querySelector(".qor_g_conf[data-tap]")!.textContent).toBe('Insuficiencia cardíaca: "lo nuevo" de 2013 (08:30-10:00) \n');
  });

  it("a room without a name has no empty header, and its cells are named by title and times", async () => {
    const app = await gridApp();
    app.QOR.grid.printGrid(SATURDAY, [22]);
    await app.advance(50);
    // The lone space is what named returns for a cell with no role, level or label, so the
    // nameless room is not offered as an empty heading.
    expect(named(".qor_g_col > .qor_g_conf:first-child")).toEqual([" "]);
    expect(named(".qor_g_conf[data-tap]")).toEqual(["button Ateneo de casos, 18:30-20:00"]);
  });
});
