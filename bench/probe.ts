// What the benchmark and the fault trials read and do in the page, through pageProbe.js.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { openBrowser, type Browser } from "../tools/chromium";

export interface PageRecord {
  logs: [number, string][];
  /** [start, duration] of each long task of the page's thread */
  longTasks: [number, number][];
  cachesAt: number | null;
  menuAt: number | null;
  seedDoneAt: number | null;
}

export interface StarTap {
  lit: number;
  painted: number;
  stored: number;
  statements: { sql: string; args: unknown[] }[];
}

interface Probe extends PageRecord {
  tap(selector: string, index: number): Promise<number>;
  showCard(confId: number): Promise<number>;
  tapStar(): Promise<StarTap>;
  onStarLit(lit: (confId: number) => void): void;
  sql(statement: string, args: unknown[]): Promise<Record<string, unknown>[]>;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

const PROBE = join(import.meta.dirname, "pageProbe.js");

/** A browser whose pages carry the probe from their first script on. */
export async function openProbedBrowser(profile: string, viewport?: { width: number; height: number }): Promise<Browser> {
  const browser = await openBrowser(profile, viewport);
  await browser.context.addInitScript({ path: PROBE });
  return browser;
}

export function pageRecord(page: Page): Promise<PageRecord> {
  return page.evaluate(() => ({
    logs: window.__bench.logs,
    longTasks: window.__bench.longTasks,
    cachesAt: window.__bench.cachesAt,
    menuAt: window.__bench.menuAt,
    seedDoneAt: window.__bench.seedDoneAt,
  }));
}

export function cachesLoaded(page: Page, timeout = 120000): Promise<unknown> {
  return page.waitForFunction(() => window.__bench.cachesAt !== null, null, { timeout });
}

/** Taps the element and gives the ms until the frame after #content is rewritten. */
export function tapTimed(page: Page, selector: string, index = 0): Promise<number> {
  return page.evaluate(([s, i]) => window.__bench.tap(s, i), [selector, index] as const);
}

/** Shows the conference's card; gives the ms until the frame after it is written. */
export function showCard(page: Page, confId: number): Promise<number> {
  return page.evaluate((id) => window.__bench.showCard(id), confId);
}

/** Taps the star of the card shown, which must be off. */
export function tapStar(page: Page): Promise<StarTap> {
  return page.evaluate(() => window.__bench.tapStar());
}

export function sql(page: Page, statement: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  return page.evaluate(([s, a]) => window.__bench.sql(s, a), [statement, args] as const);
}
