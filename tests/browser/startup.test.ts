/*
 * Starts the shipped build in Chromium and follows what a user sees: splash images, main menu,
 * ads, and a start without the server. The tests share one server and one profile but each opens
 * its own browser, so what one start stores is there for the next. Their order matters: the first
 * needs an empty profile and expects full seeding, while the last expects the programme to be
 * there already.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { mainMenuShown, newProfile, openBrowser, removeProfile, serveBuild, type Browser, type Served } from "./harness";

/**
 * Compared with the raw text of the entries, so the leading, trailing and double spaces count, and
 * so does the order.
 */
const MENU = [
  " Conferencias por Dia ",
  " Conferencias por Disertante ",
  " Conferencias por Area ",
  " Favoritos/Mi Agenda ",
  "  Actividades Molvane",
  " Grilla por dia ",
  " Actualizar data ",
];

describe("start-up in Chromium", () => {
  let served: Served;
  const profile = newProfile();
  let browser: Browser | undefined;
  beforeAll(async () => void (served = await serveBuild("shipped")));
  // The browser must be closed before the next test opens one on the same profile, since Chromium
  // locks a profile in use.
  afterEach(async () => {
    await browser?.close();
    browser = undefined;
  });
  afterAll(async () => {
    await served.stop();
    removeProfile(profile);
  });

  it("first start: the two splash images, then the main menu with its seven entries, seeded", async () => {
    const open = (browser = await openBrowser(profile));
    const { page } = open;
    await page.goto(served.url);
    const splash = page.locator("#div_ads img");
    await expect.poll(() => splash.getAttribute("src")).toBe("img/splash2.png");
    expect(await page.locator("#content").isVisible()).toBe(false);
    await expect.poll(() => splash.getAttribute("src"), { timeout: 5000 }).toBe("img/splash1.png");
    await mainMenuShown(page);
    await page.locator("#content").waitFor({ state: "visible", timeout: 5000 });
    expect(await page.locator("#content li.menuEntry").allTextContents()).toEqual(MENU);
    expect(await page.title()).toBe("WEXA/KUX 2013");
    expect(await page.locator("#toolbarTitle").textContent()).toBe("WEXA/KUX 2013");
    expect(await page.locator("#footer").isVisible()).toBe(true);
    expect(await page.locator("#btn_fav").isVisible()).toBe(false);
    // This query comes after the seeding, so once it is logged the lines checked next are complete
    // and need no polling.
    await expect.poll(() => open.log.some((line) => line.startsWith("SELECT date FROM tblConference"))).toBe(true);
    // Cuts each line at " -- " and compares the step names in order: drop, create, load, then two
    // version writes.
    expect(open.log.filter((line) => line.startsWith("************* IN BE")).map((l) => l.split(" -- ")[0])).toEqual([
      "************* IN BEdb.dropTables",
      "************* IN BEdb.createTables",
      "************* IN BEtoDB2Conf",
      "************* IN BEdb.fillVersion",
      "************* IN BEdb.fillVersion",
    ]);
  });

  it("every second gated tap shows an ad before its screen", async () => {
    const open = (browser = await openBrowser(profile));
    const { page } = open;
    await page.goto(served.url);
    await mainMenuShown(page);
    await page.locator("#content").waitFor({ state: "visible", timeout: 6000 });
    await page.locator("#content li.menuEntry", { hasText: "Actividades" }).click();
    expect(await page.locator("#sponsorAct").isVisible()).toBe(true);
    await page.locator("#btn_back").click();
    await page.locator("#content li.menuEntry", { hasText: "Actividades" }).click();
    await page.locator("#div_ads img").waitFor({ state: "visible", timeout: 1500 });
    expect(await page.locator("#content").isVisible()).toBe(false);
    expect(await page.locator("#div_ads img").getAttribute("src")).toMatch(/^img\/[1-5]\.png$/);
    await page.locator("#sponsorAct").waitFor({ state: "visible", timeout: 3000 });
    // The counter is logged before it is raised, so 1 means one earlier tap was counted and this
    // is the second.
    expect(open.log).toContain("ads times - antes del ++:1");
  });

  it("a reload keeps the programme and skips the rebuild; without the server the app still starts", async () => {
    const open = (browser = await openBrowser(profile));
    const { page } = open;
    await page.goto(served.url);
    await mainMenuShown(page);
    await expect.poll(() => open.log.some((line) => line.startsWith("SELECT date FROM tblConference"))).toBe(true);
    // One such line, against five on the first start, shows that the tables were not built again.
    expect(open.log.filter((line) => line.startsWith("************* IN BE")).length).toBe(1);
    // The worker has to be active before the server stops, or nothing could answer the reload.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await served.stop();
    // Emptied in place, so the lines checked below come from the start without a server.
    open.log.length = 0;
    await page.reload();
    await mainMenuShown(page);
    await expect.poll(() => open.log.some((line) => line.startsWith("SELECT date FROM tblConference"))).toBe(true);
    expect(open.log.filter((line) => line.startsWith("************* IN BE")).length).toBe(1);
    // Puts a running server back in the shared variable for afterAll to stop.
    served = await serveBuild("shipped");
  });
});
