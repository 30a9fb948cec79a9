/*
 * Follows what the user sees around the screens: the splash at start-up, the ads put in front of
 * taps, and the stack behind the back button. Drawing and showing are separate during the splash,
 * so the menu can be ready while still hidden. The ad gate and the splash both run on timers,
 * which the tests move by hand in steps of 2000 ms. The back stack stores functions with their
 * arguments, and going back means running an earlier one again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadApp, startedApp } from "./harness";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("splash and display handshake", () => {
  it("with the shipped settings the menu drawn during the splash shows when the second image ends", async () => {
    const app = await loadApp();
    await app.start();
    const page = document.getElementById("page1")!;
    expect(document.querySelector("#div_ads img")!.getAttribute("src")).toBe("img/splash2.png");
    expect(page.style.background).toBe("white");
    await app.advance(2000);
    expect(document.querySelector("#div_ads img")!.getAttribute("src")).toBe("img/splash1.png");
    expect(app.content()).toContain("Conferencias por Dia");
    // Halfway through, the menu is already in the page but hidden; it waits for the second image
    // to end.
    expect(app.shown("div_ads") && !app.shown("content")).toBe(true);
    await app.advance(2000);
    expect([app.shown("header"), app.shown("content"), app.shown("footer"), app.shown("div_ads")]).toEqual([true, true, true, false]);
    expect(page.style.background).toBe("");
  });

  it("with no splash the loading area shows until the first main menu", async () => {
    const app = await loadApp({ configure: (QOR) => (QOR.customize.splash = 0) });
    window.finLoad();
    // No time has passed since finLoad, so this catches the state before the first menu is drawn.
    // Without a splash, that part counts as finished from the outset.
    expect(app.shown("spinner")).toBe(true);
    expect(app.QOR.display.isSplashFinished).toBe(true);
    await app.advance(400);
    expect(app.shown("content") && !app.shown("spinner")).toBe(true);
  });
});

describe("ad gate", () => {
  it("shows the next ad before every second gated tap and holds the operation until it ends", async () => {
    // Starting at 5 makes the first ad image 1, which shows the number wrapping round, and the
    // second image 2.
    const app = await startedApp({ configure: (QOR) => (QOR.ads.nr = 5) });
    const operation = vi.fn();
    const images: (string | null)[] = [];
    for (let tap = 0; tap < 4; tap++) {
      app.QOR.ads.show(operation, tap, "b");
      images.push(app.shown("div_ads") ? document.querySelector("#div_ads img")!.getAttribute("src") : null);
      // Even taps run at once and odd taps are held. Tap 0 gives 1 call; tap 1 still shows 1 until
      // its ad ends; tap 2 gives 3, and tap 3 stays at 3 until the clock moves.
      expect(operation).toHaveBeenCalledTimes(tap % 2 === 0 ? tap + 1 : tap);
      await app.advance(2000);
      // After 2000 ms a held operation has run too, with the arguments of its own tap. The third
      // argument was not given and arrives as undefined.
      expect(operation).toHaveBeenLastCalledWith(tap, "b", undefined);
    }
    expect(images).toEqual([null, "img/1.png", null, "img/2.png"]);
    expect(app.log.filter((line) => line.startsWith("ads times"))).toEqual(
      [0, 1, 2, 3].map((n) => "ads times - antes del ++:" + n),
    );
  });

  it("draws the starting ad number from the clock, and with no ads runs every tap at once", async () => {
    // The expected numbers fit the time modulo five ads, plus 1: a time ending in 4 gives 5, and
    // the one ending in 10 below gives 1.
    vi.setSystemTime(1381000000004);
    const five = await loadApp();
    expect(five.QOR.ads.nr).toBe(5);
    vi.setSystemTime(1381000000010);
    const none = await loadApp({ configure: (QOR) => ((QOR.ads.totalAds = 0), (QOR.ads.clicks2ad = 1)) });
    // The starting number is read from a fresh app, because the one just loaded has its ad count
    // set to 0.
    expect((await loadApp()).QOR.ads.nr).toBe(1);
    const operation = vi.fn();
    // The clock is not advanced after this, so the single call shows that the operation was not
    // held back.
    none.QOR.ads.show(operation);
    expect(operation).toHaveBeenCalledOnce();
  });
});

describe("back stack and main menu", () => {
  it("the main menu lists its entries, writes the sponsor area and leaves itself alone on the stack", async () => {
    const app = await startedApp({ configure: (QOR) => (QOR.customize.showErrata = true) });
    const entries = [...document.querySelectorAll("#content li.menuEntry")].map((li) => li.textContent);
    expect(entries).toEqual([
      " Conferencias por Dia ", " Conferencias por Disertante ", " Conferencias por Area ", " Favoritos/Mi Agenda ",
      "  Actividades Molvane", " Grilla por dia ", " Fe de erratas ", " Actualizar data ",
    ]);
    expect(document.getElementById("sponsorAct")!.innerHTML).toContain("Simposio Molvane");
    // The text form puts a comma after each name, the last one included.
    expect(app.QOR.dbf.backList.toString()).toBe("[printMainMenu,]");
  });

  it("an empty sponsor text leaves out the sponsor entry and the sponsor area", async () => {
    await startedApp({ configure: (QOR) => (QOR.customize.sponsorText = "") });
    expect(document.getElementById("content")!.textContent).not.toContain("Actividades");
    // The area is overwritten with a single space, so text from an earlier drawing cannot remain.
    expect(document.getElementById("sponsorAct")!.innerHTML).toBe(" ");
  });

  it("back pops the screen shown and re-runs the one before with its arguments", async () => {
    const app = await startedApp();
    const list = app.QOR.dbf.backList;
    const days = vi.fn();
    const hours = vi.fn();
    const { setLogName } = await import("../../www/qor/DbFuncs");
    // The stack prints functions by their log name, so the spy needs one for the log lines
    // compared below.
    setLogName(days, "clickConfByDate");
    list.add(days);
    list.add(hours, "10/18/2013");
    // From main, days, hours this drops hours, logs what is left, then takes days off and runs it.
    // A real screen would add itself again; the spy does not, so only the main menu stays.
    list.back();
    expect(app.log.at(-1)).toBe("Before back 2: [printMainMenu,clickConfByDate,]");
    expect(days).toHaveBeenCalledWith(undefined, undefined);
    expect(list.q.map((entry) => entry.fun)).toEqual([app.QOR.menu.printMainMenu]);
    list.add(days);
    // This time days is the screen dropped and the main menu is run again. It puts itself back, so
    // the stack ends with one entry and not with none.
    list.back();
    expect(app.log.at(-1)).toBe("Before back 2: [printMainMenu,]");
    expect(list.toString()).toBe("[printMainMenu,]");
    // With the main menu alone there is nothing to go back to, so a different message is logged
    // and the stack keeps its entry.
    list.back();
    expect(app.log.at(-1)).toBe("Back to main menu: [printMainMenu,]");
    expect(list.toString()).toBe("[printMainMenu,]");
  });

  it("the home and back buttons are bound and hide the star", async () => {
    const app = await startedApp();
    // The star is shown and an extra entry stacked first, so that both effects of the tap, hiding
    // and resetting, can be seen.
    document.getElementById("btn_fav")!.hidden = false;
    app.QOR.dbf.backList.add(vi.fn());
    app.tap("#btn_main");
    expect(app.QOR.dbf.backList.toString()).toBe("[printMainMenu,]");
    expect(app.shown("btn_fav")).toBe(false);
  });
});
