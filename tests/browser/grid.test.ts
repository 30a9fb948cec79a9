/*
 * Builds the app with a small programme made for the timetable, serves it and checks the drawn
 * timetable in Chromium by measured positions rather than by picture. The block's set-up writes
 * the seed, builds from it and then serves the result, in that order, and the tests share that one
 * server. Each test opens its own browser, which is closed and its profile removed afterwards. The
 * layout check runs at the default size and again at 360 pixels wide, while the colour test needs
 * only the loaded styles.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../../server/build";
import { writeSeedScript } from "../../www/qor/SeedScript";
import { gridProgramme } from "../fixtures/grid";
import { SMALL_VERSION, SMALL_VERSION_DATE } from "../fixtures/programme";
import { buildDir } from "./build";
import { mainMenuShown, openBrowser, removeProfile, serveBuild, type Browser, type Served } from "./harness";

/**
 * The menu entry carries the cities after the date, while the timetable's title is the date alone.
 */
const FRIDAY_ENTRY = "Viernes 18 de Octubre (Buenos Aires, Asunción, Brasilia)";

async function openFridayTimetable(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await mainMenuShown(page);
  await page.locator("#content").waitFor({ state: "visible", timeout: 5000 });
  // at first start the dates are cached once the seed is in
  await page.waitForFunction(() => (window.QOR.confDates?.length ?? 0) > 0);
  await page.locator("#content li.menuEntry", { hasText: "Grilla por dia" }).click();
  await page.locator("#content li.menuEntry", { hasText: FRIDAY_ENTRY }).click();
  await page.locator("#content .qor_g_grid").waitFor();
}

interface Box { x: number; y: number; width: number; height: number }
/**
 * Takes the first match when several elements fit. The element must be visible, because Playwright
 * gives null instead of a box for one that is not.
 */
const box = async (page: Page, selector: string, text?: string): Promise<Box> =>
  (await page.locator(selector, text === undefined ? {} : { hasText: text }).first().boundingBox())!;

/** Columns line up slot by slot, a long title stays inside its cell, the legend starts below the columns. */
async function expectLaidOut(page: Page): Promise<void> {
  // The rectangles are turned into plain objects before they leave the page, so that their numbers
  // arrive in Node.
  const columns = await page.locator(".qor_g_col_h, .qor_g_col").evaluateAll((all) =>
    all.map((column) => column.getBoundingClientRect().toJSON() as DOMRect),
  );
  // Tops are rounded to whole pixels, and a set of size one means that the columns start at the
  // same height.
  expect(new Set(columns.map((column) => Math.round(column.top))).size).toBe(1);
  const grid = await box(page, ".qor_g_grid");
  expect(columns.at(-1)!.right).toBeLessThanOrEqual(grid.x + grid.width + 0.5);
  // Pairs a time label with the text of a conference starting then. With precision 0 the two tops
  // may differ by less than half a pixel, so a row that is off by one slot fails.
  for (const [label, start] of [["12:00", "(12:00-13:30)"], ["19:00", "(19:00-19:45)"], ["08:30", "(08:30-10:00)"]]) {
    const labelCell = await box(page, ".qor_g_hour", label);
    expect((await box(page, ".qor_g_conf", start!)).y).toBeCloseTo(labelCell.y, 0);
  }
  // Lists the text of cells whose content is wider than the cell, so a failure names them.
  const cut = await page.locator(".qor_g_hour, .qor_g_conf").evaluateAll((cells) =>
    cells.filter((cell) => cell.scrollWidth > cell.clientWidth).map((cell) => cell.textContent),
  );
  expect(cut).toEqual([]);
  const long = page.locator(".qor_g_conf", { hasText: "Simposio de la industria" });
  // The title must need more height than the cell has while the cell stays at 89 pixels. A cell
  // that grew with its text would push the slots below it out of line.
  const clipped = await long.evaluate((cell) => ({ overflow: cell.scrollHeight > cell.clientHeight, height: cell.clientHeight }));
  expect(clipped).toEqual({ overflow: true, height: 89 });
  const legend = await box(page, ".clearfix");
  expect(legend.y).toBeGreaterThanOrEqual(Math.max(...columns.map((column) => column.bottom)) - 0.5);
  const footer = await box(page, "#footer");
  expect(footer.y).toBeGreaterThanOrEqual(legend.y + legend.height - 0.5);
}

describe("timetable in Chromium", () => {
  // Created while the tests are being collected, so the path exists before the set-up writes the
  // seed into it.
  const work = mkdtempSync(join(tmpdir(), "qor-grid-"));
  let served: Served;
  let browser: Browser | undefined;
  beforeAll(async () => {
    const seed = join(work, "DbDataConfs");
    writeFileSync(seed, writeSeedScript(SMALL_VERSION, SMALL_VERSION_DATE, gridProgramme));
    await buildApp({ outDir: buildDir("grid"), config: join(import.meta.dirname, "configs/fast.ts"), seed });
    served = await serveBuild("grid");
  });
  afterEach(async () => {
    // The browser is closed before its profile is removed, since it uses those files while it
    // runs. If opening failed there is nothing to do.
    await browser?.close();
    if (browser) removeProfile(browser.profile);
    browser = undefined;
  });
  afterAll(async () => {
    await served.stop();
    rmSync(work, { recursive: true, force: true });
  });

  it("draws a timetable from the menu; a cell opens its card through the ad gate; back draws it again", async () => {
    browser = await openBrowser();
    const { page } = browser;
    await openFridayTimetable(page, served.url);
    expect(await page.locator("#content li.menuEntry").count()).toBe(0);
    expect(await page.locator("#toolbarTitle").textContent()).toBe("Viernes 18 de Octubre");
    await expectLaidOut(page);
    await page.screenshot({ path: "/tmp/grid-desktop.png", fullPage: true });
    // The text of the first drawing is kept so that the one after Back can be compared with it as
    // a whole.
    const drawn = await page.locator(".qor_g_grid").innerText();

    await page.locator(".qor_g_conf", { hasText: "(12:30-13:30)" }).click();
    await page.locator("#div_ads img").waitFor({ state: "visible", timeout: 1500 });
    await page.locator("#conference").waitFor({ timeout: 3000 });
    expect(await page.locator("#toolbarTitle").textContent()).toBe(
      "Casos clínicos de síndrome coronario agudo en la guardia",
    );
    // The log must show the ad counter standing at 1 before it was raised, evidence that the tap
    // went through the ad gate.
    expect(browser.log).toContain("ads times - antes del ++:1");

    await page.locator("#btn_back").click();
    await page.locator("#content .qor_g_grid").waitFor();
    expect(await page.locator(".qor_g_grid").innerText()).toBe(drawn);
    expect(await page.locator("#toolbarTitle").textContent()).toBe("Viernes 18 de Octubre");
  });

  it("fits a 360 px wide screen", async () => {
    browser = await openBrowser(undefined, { width: 360, height: 740 });
    const { page } = browser;
    await openFridayTimetable(page, served.url);
    await expectLaidOut(page);
    await page.screenshot({ path: "/tmp/grid-360.png", fullPage: true });
  });

  it("gives type_ and field_ of one number one colour, the larger number winning on a cell with both", async () => {
    browser = await openBrowser();
    const { page } = browser;
    await page.goto(served.url);
    const colours = await page.evaluate(() => {
      // The probe has to be in the document, because styles are computed only for attached
      // elements. It is removed again before the next one is measured.
      const colour = (classes: string) => {
        const probe = document.createElement("div");
        probe.className = classes;
        document.body.append(probe);
        const background = getComputedStyle(probe).backgroundColor;
        probe.remove();
        return background;
      };
      const numbers = Array.from({ length: 20 }, (_, i) => i + 1);
      return {
        paired: numbers.every((n) => colour("type_" + n) === colour("field_" + n)),
        distinct: new Set(numbers.map((n) => colour("field_" + n))).size,
        both: [colour("field_3 type_12"), colour("type_3 field_12"), colour("field_12")],
        outside: colour("field_21"),
      };
    });
    // All three entries of "both" must equal the colour of number 12: with 3 and 12 on one cell,
    // 12 wins whichever of the two is the field. Number 21 lies outside the 20 colours and stays
    // transparent.
    expect(colours).toEqual({
      paired: true,
      distinct: 20,
      both: Array(3).fill("rgb(238, 224, 249)"),
      outside: "rgba(0, 0, 0, 0)",
    });
  });
});
