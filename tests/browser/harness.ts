// Headless Chromium (found on PATH or in CHROMIUM_PATH) driven by
// playwright-core, on the built app served over real HTTP.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { serverAddress, startAppServer } from "../../server/servers";
import { buildDir } from "./build";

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

const CHROMIUM_ARGS = [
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
  /** console lines of every page of the context, in order */
  log: string[];
  close(): Promise<void>;
}

/** A browser with its own profile directory, kept until removeProfile. */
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
  return { context, page, log, close: () => context.close() };
}

export function newProfile(): string {
  return mkdtempSync(join(tmpdir(), "qor-profile-"));
}

export function removeProfile(profile: string): void {
  rmSync(profile, { recursive: true, force: true });
}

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
