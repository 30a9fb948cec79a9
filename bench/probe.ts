// What the benchmark and the fault trials read and do in the page, through pageProbe.js.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { openBrowser, type Browser } from "../tools/chromium";

export interface PageRecord {
  logs: [number, string][];
  stored: number[];
  cachesAt: number | null;
  menuAt: number | null;
}

interface Probe extends PageRecord {
  tap(selector: string, index: number): Promise<number>;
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
    stored: window.__bench.stored,
    cachesAt: window.__bench.cachesAt,
    menuAt: window.__bench.menuAt,
  }));
}

export function cachesLoaded(page: Page, timeout = 120000): Promise<unknown> {
  return page.waitForFunction(() => window.__bench.cachesAt !== null, null, { timeout });
}

/** Taps the element and gives the ms until #content is rewritten. */
export function tapTimed(page: Page, selector: string, index = 0): Promise<number> {
  return page.evaluate(([s, i]) => window.__bench.tap(s, i), [selector, index] as const);
}

export function sql(page: Page, statement: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  return page.evaluate(([s, a]) => window.__bench.sql(s, a), [statement, args] as const);
}
