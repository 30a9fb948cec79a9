// Every screen read by axe-core, walked by keyboard alone, and opened at its
// top or at the place the user left it, with the browser's Back in step.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { menuShown, pageRows, session, tapEntry, title, titleBecomes } from "./harness";

/**
 * This size is passed to the three sessions of this file, and its height also serves as the
 * yardstick for how far the sticky header walk has to scroll.
 */
const PHONE = { width: 360, height: 640 };
const MENU_TITLE = "WEXA/KUX 2013";
/**
 * An ES module has no require of its own, so one is made from this module's URL to find the
 * installed script. The source is kept as a string because it is evaluated inside the page, not in
 * Node.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** Rules that the fixed looks of the app break, and where; nothing else may fail. */
const FIXED_LOOKS: { rule: string; where: string; reason: string }[] = [
  {
    rule: "color-contrast",
    where: ".qor_g_conf[class*='field_'], .qor_g_conf[class*='type_'], .gridcell",
    reason: "the timetable's cells and legend write white text on the fixed colours of the session fields and types",
  },
  {
    rule: "heading-order",
    where: "#footer h5",
    reason: "the footer's fixed level-5 heading follows the header's fixed level-3 title",
  },
  {
    rule: "page-has-heading-one",
    where: "html",
    reason: "every screen's title is the header's fixed level-3 heading; the page has no level-1 heading of its own",
  },
];

declare global {
  // Declares only the part of axe-core's global that violations() uses, so that the callbacks run
  // in the page type-check.
  interface Window {
    axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
  }
}
interface AxeViolation {
  id: string;
  nodes: { target: string[] }[];
}

/** axe-core's violations on the page as it stands, less the fixed looks: rule and element. */
async function violations(page: Page): Promise<string[]> {
  // evaluated by the browser's debugger, so the page's script policy does not stand in the way
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE);
  // The callback runs in the browser and cannot see this module's constants, so the list of fixed
  // looks is passed in as an argument.
  return page.evaluate(async (allowed) => {
    const { violations } = await window.axe.run(document, { resultTypes: ["violations"] });
    // Each failing element gives one string, the rule's id and then its selector. An element is
    // dropped only when its rule is listed and its first selector finds an element matching that
    // rule's "where". Poor contrast on a button, for example, is still reported, because the
    // color-contrast entry covers only timetable cells and the legend.
    return violations.flatMap((violation) =>
      violation.nodes
        .filter((node) => {
          const where = allowed.find((looks) => looks.rule === violation.id)?.where;
          return !(where && document.querySelector(node.target[0]!)?.matches(where));
        })
        .map((node) => violation.id + " " + node.target.join(" ")),
    );
  }, FIXED_LOOKS);
}

/** The focus stands on the header's title, and the title has been announced. */
async function titleFocused(page: Page, expected: string): Promise<void> {
  // The title is awaited first, so that the poll below judges the focus and the announcement of
  // the new screen and not those of the one being left.
  await titleBecomes(page, expected);
  await expect
    .poll(() =>
      page.evaluate(() => [document.activeElement?.id, document.getElementById("announcer")!.textContent.trim()]),
    )
    .toEqual(["toolbarTitle", expected.trim()]);
}

/** The title list of the area with the most conferences. */
async function openLongestAreaList(page: Page): Promise<void> {
  // Counts the link rows of each area and keeps the area with the most, so the list is as long as
  // the data allows and no area name is written into the test.
  const [area] = await pageRows(
    page,
    "SELECT f.name FROM tblConfField l JOIN tblSessionField f ON f.id = l.field_id GROUP BY f.id ORDER BY count(*) DESC LIMIT 1",
  );
  // The blanks around the label matter, since tapEntry compares the whole text content exactly.
  await tapEntry(page, " Conferencias por Area ");
  await titleBecomes(page, "Elija Area");
  await tapEntry(page, String(area!["name"]));
  // The titles of an area come under "Elija Titulo", while the day and speaker roads end at "Elija
  // titulo". The comparison is case-sensitive, so the two spellings are not interchangeable.
  await titleFocused(page, "Elija Titulo");
}

async function tapButton(page: Page, selector: string): Promise<void> {
  await page.locator(selector).click();
}

const scrollY = (page: Page) => page.evaluate(() => window.scrollY);

describe("every screen state in axe-core at 360x640", () => {
  // session() registers its serving and clean-up hooks where it is called, so the call belongs in
  // the describe body and not inside a test.
  const open = session("errata", PHONE);

  it("reports nothing beyond the fixed looks", async () => {
    const page = await open();
    // Collects findings by screen state instead of failing at the first one, so a single run lists
    // every state that has a violation. A state without findings adds no key, which is why the
    // final comparison is with an empty object.
    const found: Record<string, string[]> = {};
    // Without an expected title the page is read at once. The caller must then have waited for the
    // state by some other sign, such as the star's aria-pressed or the announcer's text.
    const check = async (state: string, expectedTitle?: string) => {
      if (expectedTitle !== undefined) await titleFocused(page, expectedTitle);
      const seen = await violations(page);
      if (seen.length > 0) found[state] = seen;
    };
    const home = async () => {
      await tapButton(page, "#btn_main");
      await titleFocused(page, MENU_TITLE);
    };
    await check("main menu", MENU_TITLE);
    await tapEntry(page, " Favoritos/Mi Agenda ");
    await check("agenda, empty", "Favoritos/Agenda");
    await home();
    await tapEntry(page, " Conferencias por Dia ");
    await check("days", "Elija dia");
    await tapEntry(page);
    await check("start times", "Elija horario");
    await tapEntry(page);
    await check("titles at a time", "Elija titulo");
    // The text of the tapped entry is also the title its card must show, so no conference name
    // needs to be known beforehand.
    const cardTitle = await tapEntry(page);
    await check("card, star off", cardTitle);
    await tapButton(page, "#btn_fav");
    // The star changes on the same card with no new title to wait for, so its pressed state tells
    // when the page is ready to be read.
    await expect.poll(() => page.locator("#btn_fav").getAttribute("aria-pressed")).toBe("true");
    await check("card, star on");
    await home();
    await tapEntry(page, " Favoritos/Mi Agenda ");
    await check("agenda, one favourite", "Favoritos/Agenda");
    await home();
    await tapEntry(page, " Conferencias por Disertante ");
    await check("initials", "Elija inicial");
    await tapEntry(page);
    // The list of initials and the list of speakers share the title "Elija inicial". Waiting for
    // the title alone could pass on the old list, so the app's back list has to end with the
    // speaker step first.
    await page.waitForFunction(() => window.QOR.dbf.backList.toString().endsWith(",clickConfBySpeakerInitial,]"));
    await check("speakers of an initial", "Elija inicial");
    await tapEntry(page);
    await check("titles of a speaker", "Elija titulo");
    await home();
    await tapEntry(page, " Conferencias por Area ");
    await check("areas", "Elija Area");
    await tapEntry(page);
    await check("titles of an area", "Elija Titulo");
    await home();
    await tapEntry(page, " Grilla por dia ");
    await check("timetable menu", "Grilla por dia");
    await tapEntry(page);
    await check("timetable", "Viernes 18 de Octubre");
    await home();
    await tapEntry(page, "  Actividades Molvane");
    // The sponsor and errata pages keep the main menu's title, so their own areas becoming visible
    // is what shows that the page has changed.
    await page.locator("#sponsorAct").waitFor({ state: "visible" });
    await check("sponsor page", MENU_TITLE);
    await home();
    await tapEntry(page, " Fe de erratas ");
    await page.locator("#errata").waitFor({ state: "visible" });
    await check("errata page", MENU_TITLE);
    await home();
    await tapEntry(page, " Actualizar data ");
    await check("update screen", "Actualizar data");
    await tapButton(page, "#RefreshDataButton");
    await expect.poll(() => page.locator("#announcer").textContent()).toBe("Actualizando.... ");
    await check("update screen, busy");
    // the splash and an ad as they show, held long enough to be read
    await page.evaluate(() => {
      // Replaces the 100 ms of the errata test configuration with a minute, which leaves axe-core
      // time to read the image before it goes.
      window.QOR.ads.timeToShowInMillis = 60000;
      window.QOR.ads.splash(2);
    });
    expect(await page.locator("#div_ads img").getAttribute("alt")).toContain("Congreso de Cardiología");
    await check("splash");
    await page.evaluate(() => {
      window.QOR.ads.times = 1;
      // The menu handler is handed over without being called, as the step that the ad stands in
      // front of.
      window.QOR.ads.show(window.QOR.menu.clickConfByDate);
    });
    // Waits for some text that is not blank before comparing it with the image's alternative text,
    // as neither is known to the test in advance.
    await expect.poll(() => page.locator("#announcer").textContent()).toMatch(/\S/);
    expect(await page.locator("#announcer").textContent()).toBe(await page.locator("#div_ads img").getAttribute("alt"));
    await check("ad");
    expect(found).toEqual({});
  });
});

describe("keyboard alone in Chromium", () => {
  const open = session("fast", PHONE);

  it("reaches and opens every kind of entry, the star, a timetable cell and the update button; each screen takes the focus on its title", async () => {
    const page = await open();
    // Yields false rather than undefined when nothing has the focus, so the result can be compared
    // with toBe(true).
    const focused = (selector: string) => page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector);
    /** Tabs forward to the first stop that matches and reads the text, if one is given. */
    const tabTo = async (selector: string, text?: string) => {
      // The limit of 40 presses turns an unreachable stop into an error naming the selector, where
      // an open loop would run into the test's timeout. Tab is pressed before the first look, so a
      // stop that already has the focus does not count at once.
      for (let presses = 0; presses < 40; presses++) {
        await page.keyboard.press("Tab");
        const read = await page.evaluate(() => document.activeElement?.textContent ?? "");
        if ((await focused(selector)) && (text === undefined || read === text)) return;
      }
      throw new Error(`the keyboard does not reach ${selector} ${text ?? ""}`);
    };
    // Must be called while the focus is still on the stop just reached, because it reads the
    // outline of whatever element is active.
    const ringShown = async () => {
      const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
      expect(ring).toBe("solid");
    };
    // Relies on the focus standing on the title or elsewhere ahead of the list: Tab then runs
    // forward into the entries. With no text given, the first entry reached is opened. Callers mix
    // Enter and the space bar so that both keys are tried.
    const openEntry = async (key: "Enter" | " ", screenTitle: string, text?: string) => {
      await tabTo("#content li.menuEntry > button", text);
      await ringShown();
      await page.keyboard.press(key);
      await titleFocused(page, screenTitle);
    };
    const home = async () => {
      // back up from the title, which takes the focus on every screen
      await page.keyboard.press("Shift+Tab");
      // A single step back from the title has to land on the home button, so this also fixes the
      // order of the two in the header.
      expect(await focused("#btn_main")).toBe(true);
      await page.keyboard.press("Enter");
      await titleFocused(page, MENU_TITLE);
    };

    await titleFocused(page, MENU_TITLE);
    await openEntry("Enter", "Elija dia", " Conferencias por Dia ");
    await openEntry(" ", "Elija horario");
    await openEntry("Enter", "Elija titulo");
    // Read before the entry is opened, because openEntry needs the expected title up front and the
    // list is gone afterwards.
    const cardTitle = (await page.locator("#content li.menuEntry").first().textContent())!;
    await openEntry(" ", cardTitle);
    await tabTo("#btn_fav");
    await ringShown();
    await page.keyboard.press(" ");
    await expect.poll(() => page.locator("#btn_fav").getAttribute("aria-pressed")).toBe("true");
    // Two steps back lead from the star to the back button. The count holds only if pressing the
    // star left the focus on it.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    expect(await focused("#btn_back")).toBe(true);
    await page.keyboard.press("Enter");
    await titleFocused(page, "Elija titulo");

    await home();
    await openEntry("Enter", "Elija inicial", " Conferencias por Disertante ");
    await openEntry("Enter", "Elija inicial");
    await openEntry("Enter", "Elija titulo");
    await home();
    await openEntry("Enter", "Elija Area", " Conferencias por Area ");
    await openEntry("Enter", "Elija Titulo");
    await home();
    await openEntry("Enter", "Favoritos/Agenda", " Favoritos/Mi Agenda ");
    // The agenda's first entry is the conference starred above, so its card must carry the same
    // title.
    await openEntry("Enter", cardTitle);
    await home();
    await openEntry("Enter", "Grilla por dia", " Grilla por dia ");
    await openEntry("Enter", "Viernes 18 de Octubre");
    await tabTo(".qor_g_conf[role=button]");
    await ringShown();
    // The cell's name is taken before Enter, since opening the card replaces the timetable. The
    // name must begin with the card's title followed by a comma and a blank.
    const cellName = (await page.evaluate(() => document.activeElement!.getAttribute("aria-label")))!;
    await page.keyboard.press("Enter");
    await page.locator("#conference").waitFor();
    const opened = (await title(page))!;
    expect(cellName.startsWith(opened + ", ")).toBe(true);
    await titleFocused(page, opened);
    await home();
    await openEntry("Enter", "Actualizar data", " Actualizar data ");
    await tabTo("#RefreshDataButton");
    await ringShown();
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator("#announcer").textContent()).toBe("Actualizando.... ");
    expect(await page.locator("#RefreshDataButton").textContent()).toBe("Actualizando.... ");
  });

  it("the sticky header never covers the stop that Tab or Shift+Tab reaches in a long list", async () => {
    const page = await open();
    await openLongestAreaList(page);
    const covered = async () =>
      page.evaluate(() => {
        const header = document.getElementById("header")!.getBoundingClientRect();
        const stop = document.activeElement!.getBoundingClientRect();
        // A stop counts as covered when its top lies above the header's lower edge, or when its
        // bottom runs past the window's.
        return stop.top < header.bottom || stop.bottom > window.innerHeight;
      });
    const coveredStops: string[] = [];
    let deepest = 0;
    // Starting from the title, 30 steps forward and 29 back end on the first stop after it. The
    // walk therefore stays out of the header, whose own buttons would be counted as covered.
    for (const key of [...Array<string>(30).fill("Tab"), ...Array<string>(29).fill("Shift+Tab")]) {
      await page.keyboard.press(key);
      if (await covered()) coveredStops.push(key + " " + (await page.evaluate(() => document.activeElement!.textContent)));
      deepest = Math.max(deepest, await scrollY(page));
    }
    expect(coveredStops).toEqual([]);
    // Guards against an empty success: unless the walk scrolls further than one window height, 640
    // pixels, the header had little chance to cover anything.
    expect(deepest).toBeGreaterThan(PHONE.height);
  });
});

describe("scroll positions and the browser's Back", () => {
  const open = session("fast", PHONE);

  it("a timetable opened from the last menu entry starts at its top, room names in view", async () => {
    const page = await open();
    // at first start the dates are cached once the seed is in
    await page.waitForFunction(() => (window.QOR.confDates?.length ?? 0) > 0);
    await tapEntry(page, " Grilla por dia ");
    await titleBecomes(page, "Grilla por dia");
    const last = page.locator("#content li.menuEntry").last();
    await last.scrollIntoViewIfNeeded();
    // The menu must really be scrolled before the tap, or the later check for position 0 would
    // prove nothing.
    expect(await scrollY(page)).toBeGreaterThan(0);
    await last.click();
    await page.locator("#content .qor_g_grid").waitFor();
    await titleFocused(page, (await title(page))!);
    expect(await scrollY(page)).toBe(0);
    expect(await page.locator(".qor_g_col_h .qor_g_hour").first().isVisible()).toBe(true);
  });

  it("back, by the header's button or the browser's, returns a long list to where it was; from the main menu the browser leaves", async () => {
    const page = await open();
    await openLongestAreaList(page);
    const entries = page.locator("#content li.menuEntry");
    // Entry 30 is used below, counted from zero, so more than 40 entries leave some above and
    // below it.
    expect(await entries.count()).toBeGreaterThan(40);
    const row = (await entries.nth(30).boundingBox())!.height;
    await page.evaluate(() => window.scrollTo(0, document.getElementById("menu_li_30")!.offsetTop - 200));
    // The position is read back from the browser instead of being computed, because the browser
    // limits a scroll to the page's range.
    const left = await scrollY(page);
    expect(left).toBeGreaterThan(600);
    const openCard = async () => {
      const entry = entries.nth(30);
      const cardTitle = (await entry.textContent())!;
      await entry.click();
      await titleFocused(page, cardTitle);
      expect(await scrollY(page)).toBe(0);
    };
    // Allows a difference of one row's height, as the click on the entry may itself scroll the
    // list a little before the card opens.
    const listBackAt = async () => {
      await titleFocused(page, "Elija Titulo");
      expect(Math.abs((await scrollY(page)) - left)).toBeLessThanOrEqual(row);
    };

    // The same card is opened twice, left first by the header's button and then by the browser,
    // and both must restore the same position.
    await openCard();
    await tapButton(page, "#btn_back");
    await listBackAt();
    await openCard();
    await page.goBack();
    await listBackAt();
    // the header's back left no entry behind: the browser's Back goes on to the areas, then the main menu
    await page.goBack();
    await titleFocused(page, "Elija Area");
    await page.goBack();
    await titleFocused(page, MENU_TITLE);
    await page.goBack();
    // The page was blank before the start address was loaded, so reaching about:blank means that
    // no entry of the app is left in the history.
    await expect.poll(() => page.url()).toBe("about:blank");
  });

  it("the browser's Back while an ad shows changes nothing, as the hidden header's button would", async () => {
    const page = await open();
    // The fast configuration shows images for 100 ms only. At 1500 ms the Back below arrives while
    // the ad is still up.
    await page.evaluate(() => (window.QOR.ads.timeToShowInMillis = 1500));
    await tapEntry(page, " Conferencias por Dia ");
    await titleBecomes(page, "Elija dia");
    await tapEntry(page);
    await page.locator("#div_ads img").waitFor({ state: "visible" });
    await page.goBack();
    // The tap made before the ad still wins: the start times appear and the back list holds all
    // three steps. The next Back then goes to the days, which shows that the ignored one left
    // history and app in step.
    await titleFocused(page, "Elija horario");
    expect(await page.evaluate(() => window.QOR.dbf.backList.toString())).toBe(
      "[printMainMenu,clickConfByDate,clickConfByDateHour,]",
    );
    await page.goBack();
    await titleFocused(page, "Elija dia");
  });

  it("the browser's Forward after a Back keeps the screen shown, and Back stays in step", async () => {
    const page = await open();
    await tapEntry(page, " Conferencias por Dia ");
    await titleBecomes(page, "Elija dia");
    await tapEntry(page);
    await titleFocused(page, "Elija horario");
    await page.goBack();
    await titleFocused(page, "Elija dia");
    // A handle keeps the array alive in the page, so the listener can go on adding to it and later
    // reads see the additions. A plain evaluate would return a copy, still empty.
    const moves = await page.evaluateHandle(() => {
      const seen: unknown[] = [];
      window.addEventListener("popstate", (event) => seen.push(event.state));
      return seen;
    });
    await page.goForward();
    // the Forward, then the app's own step back to the screen it shows
    await expect.poll(() => moves.evaluate((seen) => seen)).toEqual([{ depth: 2 }, { depth: 1 }]);
    // Neither the title nor the back list may have moved, although the browser went forward and
    // back again in between.
    expect([await title(page), await page.evaluate(() => window.QOR.dbf.backList.toString())]).toEqual([
      "Elija dia",
      "[printMainMenu,clickConfByDate,]",
    ]);
    await page.goBack();
    await titleFocused(page, MENU_TITLE);
  });

  // Both ways are tried two screens deep, where leftover history entries would make the browser's
  // Back stop inside the app.
  it.each([
    ["the home button", (page: Page) => tapButton(page, "#btn_main")],
    ["a reload", async (page: Page) => void (await page.reload())],
  ])("after %s the main menu stands alone and the browser's Back leaves", async (_name, toMainMenu) => {
    const page = await open();
    const start = page.url();
    await tapEntry(page, " Conferencias por Dia ");
    await titleBecomes(page, "Elija dia");
    await tapEntry(page);
    await titleBecomes(page, "Elija horario");
    await toMainMenu(page);
    await menuShown(page);
    await titleFocused(page, MENU_TITLE);
    // The address must be the one the session began with, and the back list must hold the main
    // menu alone.
    expect([page.url(), await page.evaluate(() => window.QOR.dbf.backList.toString())]).toEqual([start, "[printMainMenu,]"]);
    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
  });
});
