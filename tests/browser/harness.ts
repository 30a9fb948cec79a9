// The built app served over real HTTP, in headless Chromium.
import type { Server } from "node:http";
import type { Page } from "playwright-core";
import { serverAddress, startAppServer } from "../../server/servers";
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
