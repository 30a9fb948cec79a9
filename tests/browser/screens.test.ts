/*
 * Walks the app's screens in Chromium as a user would and checks the title, entries and buttons
 * after each step. Helpers tap an entry and then wait for the next title, so each step begins only
 * once the screen before it has arrived. Expected texts are mostly read from the page or its
 * database, which keeps the tests free of particular conferences. The blocks each serve one build,
 * and every test starts at the main menu on a fresh profile. Screenshots are saved along the way
 * but not compared.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { mainMenuShown, newProfile, openBrowser, pageRows, removeProfile, serveBuild, type Browser, type Served } from "./harness";

const MENU_TITLE = "WEXA/KUX 2013";

const title = (page: Page) => page.locator("#toolbarTitle").textContent();

async function titleBecomes(page: Page, expected: string): Promise<void> {
  // Polls because a tap returns before the new screen is drawn, so reading the title once could
  // still give the old one.
  await expect.poll(() => title(page), { timeout: 10000 }).toBe(expected);
}

/** Taps the shown entry that reads the text exactly, or the first entry. */
async function tapEntry(page: Page, text?: string): Promise<string> {
  if (text === undefined) {
    const first = page.locator("#content li.menuEntry").first();
    // Read before the click, since the entry may be gone from the page afterwards. Callers use the
    // text as the title to expect next.
    const read = (await first.textContent())!;
    await first.click();
    return read;
  }
  // Compares the whole text, blanks included, where a locator's hasText would also accept an entry
  // that merely contains it. It waits until such an entry exists, so a list that is still filling
  // is no problem.
  const found = await page.waitForFunction(
    (wanted) => [...document.querySelectorAll("#content li.menuEntry")].find((li) => li.textContent === wanted),
    text,
  );
  await found.asElement()!.click();
  return text;
}

async function menuShown(page: Page): Promise<void> {
  await mainMenuShown(page);
  await page.locator("#content").waitFor({ state: "visible", timeout: 10000 });
}

/** Serves the build; each test opens one browser on a fresh profile at its start page. */
function session(variant: string): () => Promise<Page> {
  // Shared between the hooks and the returned function: the function stores the browser here so
  // that the hook after each test can find and close it.
  let served: Served;
  let browser: Browser | undefined;
  beforeAll(async () => void (served = await serveBuild(variant)));
  afterEach(async () => {
    await browser?.close();
    // Removal waits until the browser has closed and is skipped when a test failed before opening
    // one.
    if (browser) removeProfile(browser.profile);
    browser = undefined;
  });
  afterAll(async () => served.stop());
  return async () => {
    browser = await openBrowser(newProfile());
    await browser.page.goto(served.url);
    await menuShown(browser.page);
    return browser.page;
  };
}

/** The speaker of the first link row, as the speaker lists show them. */
const LINKED_SPEAKER =
  "SELECT s.inicial AS initial, s.lastN || ' ' || s.name AS text FROM tblConfSpeaker l" +
  " JOIN tblSpeakers s ON s.id = l.speaker_id JOIN tblConference c ON c.id = l.conf_id ORDER BY l.id LIMIT 1";

/**
 * The taps and titles run in parallel: titles[i] is what shows after taps[i]. An undefined tap
 * stands for the first entry of the list. The taps come from a function because one road has to
 * query the open page first.
 */
type Road = [name: string, taps: (page: Page) => Promise<(string | undefined)[]>, titles: string[]];

const ROADS: Road[] = [
  ["day, hour, title", async () => [" Conferencias por Dia ", undefined, undefined], ["Elija dia", "Elija horario", "Elija titulo"]],
  [
    "initial, speaker, title",
    async (page) => {
      // Takes a speaker who is linked to a conference, so the road cannot end in an empty list of
      // titles.
      const [speaker] = await pageRows(page, LINKED_SPEAKER);
      return [" Conferencias por Disertante ", String(speaker!["initial"]), String(speaker!["text"])];
    },
    ["Elija inicial", "Elija inicial", "Elija titulo"],
  ],
  ["area, title", async () => [" Conferencias por Area ", undefined], ["Elija Area", "Elija Titulo"]],
];

/** Walks a road from the main menu to the first title's card; returns the card's title. */
async function walk(page: Page, taps: (string | undefined)[], titles: string[]): Promise<string> {
  for (const [i, tap] of taps.entries()) {
    await tapEntry(page, tap);
    await titleBecomes(page, titles[i]!);
  }
  // One tap more than the road lists: it opens the first title, whose text becomes the expected
  // title of the card.
  const cardTitle = await tapEntry(page);
  await titleBecomes(page, cardTitle);
  await page.locator("#conference").waitFor();
  return cardTitle;
}

const starPressed = (page: Page) => page.locator("#btn_fav").getAttribute("aria-pressed");

describe("browsing in Chromium", () => {
  const open = session("fast");

  it.each(ROADS)("%s to a card, then back through every screen to the main menu", async (_name, roadTaps, titles) => {
    const page = await open();
    const taps = await roadTaps(page);
    await walk(page, taps, titles);
    expect(await page.locator("#btn_fav").isVisible()).toBe(true);
    expect(await page.locator("#footer").isVisible()).toBe(false);
    // Goes back through the titles in reverse. Two screens of the speaker road share "Elija
    // inicial", so the title alone cannot tell them apart. At i = 1 the content must also include
    // the speaker, taps[2], and at i = 0 the initial, taps[1]. At i = 2 there is no taps[3], and
    // the title is enough.
    for (let i = titles.length - 1; i >= 0; i--) {
      await page.locator("#btn_back").click();
      await titleBecomes(page, titles[i]!);
      const tapped = taps[i + 1];
      if (tapped) await page.waitForFunction((t) => document.getElementById("content")!.textContent.includes(t), tapped);
      expect(await page.locator("#btn_fav").isVisible()).toBe(false);
    }
    await page.locator("#btn_back").click();
    await titleBecomes(page, MENU_TITLE);
    // With the errata page not offered, as in this build, the main menu has seven entries.
    expect(await page.locator("#content li.menuEntry").count()).toBe(7);
  });

  it("the star puts the conference in the agenda under its date, a reload keeps it, and the agenda's card takes it out", async () => {
    const page = await open();
    await page.screenshot({ path: "/tmp/screens-menu.png" });
    await tapEntry(page, " Conferencias por Dia ");
    await titleBecomes(page, "Elija dia");
    // The day's text is kept because the agenda must show the same text as the heading above the
    // favourite.
    const day = await tapEntry(page);
    await titleBecomes(page, "Elija horario");
    await tapEntry(page);
    await titleBecomes(page, "Elija titulo");
    await page.screenshot({ path: "/tmp/screens-list.png" });
    const cardTitle = await tapEntry(page);
    await titleBecomes(page, cardTitle);
    expect(await starPressed(page)).toBe("false");
    await page.locator("#btn_fav").click();
    await expect.poll(() => starPressed(page)).toBe("true");
    expect(await page.locator("#btn_fav").getAttribute("class")).toContain("ui-btn-highlight");
    await page.screenshot({ path: "/tmp/screens-card-star.png" });

    const agenda = async () => {
      await tapEntry(page, " Favoritos/Mi Agenda ");
      await titleBecomes(page, "Favoritos/Agenda");
      await page.locator("#content").waitFor({ state: "visible" });
    };
    // Reads every list item, not just the ones that can be tapped, so the date heading is part of
    // the comparison.
    const listed = () => page.locator("#content li").allTextContents();
    await page.locator("#btn_main").click();
    await agenda();
    await expect.poll(listed).toEqual([day, expect.stringContaining(cardTitle)]);
    await page.screenshot({ path: "/tmp/screens-agenda.png" });

    // The reload happens in the same browser profile, so the favourite must come back from what
    // the page has stored.
    await page.reload();
    await menuShown(page);
    await agenda();
    await expect.poll(listed).toEqual([day, expect.stringContaining(cardTitle)]);
    // The locator is used without picking the first match. Playwright refuses to click when
    // several elements fit, so this also requires the date heading not to be an entry.
    await page.locator("#content li.menuEntry").click();
    await titleBecomes(page, cardTitle);
    expect(await starPressed(page)).toBe("true");
    await page.locator("#btn_fav").click();
    await expect.poll(() => starPressed(page)).toBe("false");
    await page.locator("#btn_back").click();
    await titleBecomes(page, "Favoritos/Agenda");
    await expect.poll(listed).toEqual([]);
    // The empty list on screen could hide a leftover row, so the table itself is checked as well.
    expect(await pageRows(page, "SELECT * FROM tblFavorites")).toEqual([]);
  });

  it("entries, header buttons and the star work from the keyboard and show where the focus is", async () => {
    const page = await open();
    const tabTo = async (selector: string) => {
      // A limit of 12 presses makes an unreachable stop fail with its selector in the message.
      for (let presses = 0; presses < 12; presses++) {
        await page.keyboard.press("Tab");
        if (await page.evaluate((s) => document.activeElement?.matches(s), selector)) return;
      }
      throw new Error("the keyboard does not reach " + selector);
    };
    const focusOutline = () => page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    await tabTo("#content li.menuEntry");
    expect(await focusOutline()).toBe("solid");
    await page.keyboard.press("Enter");
    await titleBecomes(page, "Elija dia");
    await tabTo("#content li.menuEntry");
    await page.keyboard.press(" ");
    await titleBecomes(page, "Elija horario");
    await tabTo("#content li.menuEntry");
    await page.keyboard.press("Enter");
    await titleBecomes(page, "Elija titulo");
    // Taken from the list before the entry is opened, as the card's title is compared with it.
    const cardTitle = (await page.locator("#content li.menuEntry").first().textContent())!;
    await tabTo("#content li.menuEntry");
    await page.keyboard.press(" ");
    await titleBecomes(page, cardTitle);
    await tabTo("#btn_fav");
    expect(await focusOutline()).toBe("solid");
    await page.keyboard.press(" ");
    await expect.poll(() => starPressed(page)).toBe("true");
    await tabTo("#btn_back");
    await page.keyboard.press("Enter");
    await titleBecomes(page, "Elija titulo");
  });

  it("markup from data shows as markup and runs no code", async () => {
    const page = await open();
    // Each piece of script would set a different number, so a failure shows which one ran: 1 for
    // the script element, 2 for the title's image, 3 for the extra text's image and 4 for the
    // drawing.
    const title = `Riesgo <b>alto</b><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">`;
    const extra = `<i>uno</i><img src="y" onerror="window.hacked = 3"><svg onload="window.hacked = 4"></svg>`;
    // Both texts are placed between single quotes in the statement, so they must not contain one
    // themselves. The row goes in through the page's own connection, which makes it ordinary data
    // to the app.
    await pageRows(
      page,
      `INSERT INTO tblConference (id, date, location_id, start, end, ident, title, extra) VALUES (9999, '10/18/2013', 1, '23:00', '23:30', 'x9', '${title}', '${extra}')`,
    );
    await page.evaluate(() => window.QOR.menu.clickConfById(9999));
    // The title in the header must be the bare text, without the tags and without anything from
    // the script.
    await titleBecomes(page, "Riesgo alto");
    expect(await page.locator("#conference b", { hasText: "alto" }).count()).toBe(1);
    expect(await page.locator("#conference i").textContent()).toBe("uno");
    // Image errors are reported some time after the markup is inserted. Without this pause the
    // next check could pass before a handler had the chance to run.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    // Looks at the elements too, because a handler that had merely not fired yet would escape the
    // check above.
    expect(await page.locator("#content script, #content [onerror], #content [onload]").count()).toBe(0);
  });
});

describe("sponsor and errata pages in Chromium", () => {
  // This build offers the errata page, which the second row of the table below needs.
  const open = session("errata");

  it.each([
    ["  Actividades Molvane", "#sponsorAct", "Simposio Molvane"],
    [" Fe de erratas ", "#errata", "Miércoles 16-10-13"],
  ])("%s shows its page under the menu's title, and back returns to the main menu", async (entry, area, text) => {
    const page = await open();
    await tapEntry(page, entry);
    // The title stays that of the menu on these pages, so the wait has to be for the page's own
    // area.
    await page.locator(area).waitFor({ state: "visible" });
    expect(await page.locator(area).textContent()).toContain(text);
    expect(await page.locator("#content").isVisible()).toBe(false);
    expect([await title(page), await page.locator("#footer").isVisible()]).toEqual([MENU_TITLE, true]);
    // The leading # is cut from the selector to make the file name, so #errata becomes
    // screens-errata.png.
    await page.screenshot({ path: `/tmp/screens-${area.slice(1)}.png`, fullPage: true });
    await page.locator("#btn_back").click();
    await page.locator("#content").waitFor({ state: "visible" });
    // Checks that the area is hidden again, since the content area returning does not by itself
    // mean that the other has gone.
    expect(await page.locator(area).isVisible()).toBe(false);
  });
});
