// The built app served over real HTTP, in headless Chromium.
import type { Server } from "node:http";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { serverAddress, startAppServer } from "../../server/servers";
import { newProfile, openBrowser, removeProfile, type Browser } from "../../tools/chromium";
import { buildDir } from "./build";

export { chromiumPath, newProfile, openBrowser, removeProfile, type Browser } from "../../tools/chromium";

export interface Served {
  url: string;
  server: Server;
  stop(): Promise<void>;
}

/** Serves a build ("shipped" or a test configuration's name); port 0 picks a free one. */
export async function serveBuild(variant: string, port = 0): Promise<Served> {
  const server = await startAppServer(buildDir(variant), port);
  return {
    url: serverAddress(server) + "/",
    server,
    stop: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Waits until the main menu shows in the content area. */
export async function mainMenuShown(page: Page, timeout = 15000): Promise<void> {
  await page.locator("#content li.menuEntry", { hasText: "Conferencias por Dia" }).first().waitFor({ timeout });
}

/** The main menu shows and the content area with it. */
export async function menuShown(page: Page): Promise<void> {
  await mainMenuShown(page);
  await page.locator("#content").waitFor({ state: "visible", timeout: 10000 });
}

/**
 * Serves the build for the tests of a block; the browser a test opens with `open`
 * is closed, and its profile removed, after the test.
 */
export function servedApp(variant: string) {
  let served: Served;
  let browser: Browser | undefined;
  beforeAll(async () => void (served = await serveBuild(variant)));
  afterEach(async () => {
    await browser?.close();
    if (browser) removeProfile(browser.profile);
    browser = undefined;
  });
  afterAll(async () => served.stop());
  return {
    get url(): string {
      return served.url;
    },
    async open(make: () => Promise<Browser> = () => openBrowser(newProfile())): Promise<Browser> {
      browser = await make();
      return browser;
    },
  };
}

/** Serves the build; each test opens one browser on a fresh profile at its start page. */
export function session(variant: string, viewport?: { width: number; height: number }): () => Promise<Page> {
  const app = servedApp(variant);
  return async () => {
    const { page } = await app.open(() => openBrowser(newProfile(), viewport));
    await page.goto(app.url);
    await menuShown(page);
    return page;
  };
}

export const title = (page: Page) => page.locator("#toolbarTitle").textContent();

export async function titleBecomes(page: Page, expected: string): Promise<void> {
  await expect.poll(() => title(page), { timeout: 10000 }).toBe(expected);
}

/** Taps the shown entry that reads the text exactly, or the first entry. */
export async function tapEntry(page: Page, text?: string): Promise<string> {
  if (text === undefined) {
    const first = page.locator("#content li.menuEntry").first();
    const read = (await first.textContent())!;
    await first.click();
    return read;
  }
  const found = await page.waitForFunction(
    (wanted) => [...document.querySelectorAll("#content li.menuEntry")].find((li) => li.textContent === wanted),
    text,
  );
  await found.asElement()!.click();
  return text;
}

/** Rows of a query run on the page's own database connection. */
export function pageRows(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (statement) =>
      new Promise<Record<string, unknown>[]>((resolve, reject) =>
        window.QOR.db.conn!.transaction(
          (tx) =>
            tx.executeSql(statement, [], (_tx, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i)))),
          (error) => reject(new Error(error.message)),
        ),
      ),
    sql,
  );
}
