// Headless Chromium for tests, benchmarks and tools: found on PATH or named by
// CHROMIUM_PATH, driven by playwright-core with a profile directory of its own.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type BrowserContext, type Page } from "playwright-core";

export function chromiumPath(): string {
  const configured = process.env["CHROMIUM_PATH"];
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not this name; try the next
    }
  }
  throw new Error("no chromium on PATH; set CHROMIUM_PATH");
}

/** Keeps Chromium off the network it would reach for by itself. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export interface Browser {
  context: BrowserContext;
  page: Page;
  profile: string;
  /** console lines of every page of the context, in order */
  log: string[];
  close(): Promise<void>;
}

/** A browser on a profile directory that outlives it until removeProfile. */
export async function openBrowser(profile = newProfile(), viewport = { width: 800, height: 900 }): Promise<Browser> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport,
  });
  const log: string[] = [];
  const watch = (page: Page) => page.on("console", (message) => log.push(message.text()));
  context.pages().forEach(watch);
  context.on("page", watch);
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page, profile, log, close: () => context.close() };
}

export function newProfile(): string {
  return mkdtempSync(join(tmpdir(), "qor-profile-"));
}

export function removeProfile(profile: string): void {
  rmSync(profile, { recursive: true, force: true });
}
