/*
 * Checks how a built app reaches the browser: the raw HTTP answers, the content security policy in
 * Chromium, the change from one release to the next under a service worker, and the start script
 * run as a child process. The first suite compares answers with the files of the build directory,
 * while the others drive real pages and read their state back. The release and start suites build
 * again between page loads, so their steps depend on their order. Both keep the browser and the
 * server in variables outside the test, where the hooks can still close them after a failed step.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { copyFileSync, cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { get, type IncomingHttpHeaders } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildApp, DIST, ROOT } from "../../server/build";
import { IMMUTABLE } from "../../server/servers";
import { buildDir } from "./build";
import { mainMenuShown, openBrowser, removeProfile, serveBuild, servedApp, type Browser, type Served } from "./harness";
import { UPDATE_TEST_PORT } from "./ports";

const WAIT = { timeout: 15000 };

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Uses node:http because it hands over the body as sent, still compressed, and lets the caller set
 * the Host header. A connection error rejects; an HTTP error status does not, so callers check the
 * status themselves.
 */
function request(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on("error", reject);
  });
}

/**
 * A body without one of these two encodings passes through unchanged, so a header that does not
 * match its body shows up as a decompression error or a difference from the file.
 */
function decoded({ headers, body }: Answer): Buffer {
  if (headers["content-encoding"] === "br") return brotliDecompressSync(body);
  if (headers["content-encoding"] === "gzip") return gunzipSync(body);
  return body;
}

/**
 * Listening on port 0 makes the system pick an unused port. The listener is closed before the
 * number is returned, because the process that gets the number has to bind it itself.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * The result is relative to the build directory and uses a forward slash, so it serves both as the
 * path of a URL and as an argument to join.
 */
function shipped(dir: string, pattern: RegExp): string {
  const name = readdirSync(join(dir, "assets")).find((file) => pattern.test(file));
  if (!name) throw new Error(`no ${pattern} in the build`);
  return "assets/" + name;
}

describe("the app server", () => {
  // These lookups run while the suite is being collected, before beforeAll, because the table of
  // it.each needs the paths. The assets directory has to exist by then.
  const dir = buildDir("shipped");
  const script = shipped(dir, /^index-.+\.js$/);
  const wasm = shipped(dir, /\.wasm$/);
  let served: Served;
  beforeAll(async () => void (served = await serveBuild("shipped")));
  afterAll(async () => served.stop());

  it.each([
    ["the page script", script, IMMUTABLE],
    ["the wasm", wasm, IMMUTABLE],
    ["the page", "", "no-cache"],
    ["the service worker", "sw.js", "no-cache"],
  ])("sends %s compressed as asked, caching it by kind", async (_, path, cacheControl) => {
    // The page is asked for at the root address, so its empty path stands for index.html on disk.
    const file = readFileSync(join(dir, path || "index.html"));
    // Brotli is expected when both are offered, even though gzip comes first in the list. An empty
    // header must give the plain file, with no content-encoding at all.
    for (const [accepted, encoding] of [["gzip, deflate, br", "br"], ["gzip", "gzip"], ["", undefined]] as const) {
      const answer = await request(served.url + path, { "accept-encoding": accepted });
      expect([answer.status, answer.headers["content-encoding"], answer.headers["cache-control"]]).toEqual([200, encoding, cacheControl]);
      // Expected on the plain answer too: a cache between server and browser needs it to keep the
      // three forms of one address apart.
      expect(answer.headers["vary"]).toBe("Accept-Encoding");
      expect(decoded(answer).equals(file)).toBe(true);
      if (encoding) expect(answer.body.length).toBeLessThan(file.length);
    }
  });

  it("sends the images as they are and asks the browser to check them each time", async () => {
    // The request accepts both encodings, so the missing content-encoding is the server's choice
    // for this kind of file and not the client's.
    const answer = await request(served.url + "img/splash2.png", { "accept-encoding": "gzip, br" });
    expect([answer.headers["content-encoding"], answer.headers["cache-control"]]).toEqual([undefined, "no-cache"]);
    expect(answer.body.equals(readFileSync(join(dir, "img/splash2.png")))).toBe(true);
  });

  it("sends the page's policy with the update endpoint on the host the page was asked from, and forbids framing", async () => {
    // The Host header differs from the address really connected to, which shows that the policy is
    // made from the header.
    const answer = await request(served.url, { host: "192.168.1.5:8000" });
    const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(answer.body.toString())![1]!;
    expect(meta).toContain(`connect-src 'self' http://*:${UPDATE_TEST_PORT}`);
    // The wildcard host becomes the host of the request, while the port stays that of the update
    // endpoint: the 8000 in the Host header does not appear. frame-ancestors is in the header
    // alone, since browsers ignore it in a meta element.
    expect(answer.headers["content-security-policy"]).toBe(
      meta.replace("http://*:", "http://192.168.1.5:") + "; frame-ancestors 'none'",
    );
  });
});

describe("the page's policy in Chromium", () => {
  const app = servedApp("fast");

  it("lets the app draw its screens but no other origin, style element or form through", async () => {
    const browser = await app.open();
    const { page } = browser;
    // An init script runs before the page's own scripts, so violations during loading are recorded
    // as well as those provoked below.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { violations: seen });
      document.addEventListener("securitypolicyviolation", (event) => seen.push(event.effectiveDirective));
    });
    await page.goto(app.url);
    await mainMenuShown(page);
    await page.waitForFunction(() => (window.QOR.confDates?.length ?? 0) > 0);
    await page.locator("#content li.menuEntry", { hasText: "Grilla por dia" }).click();
    await page.locator("#content li.menuEntry").first().click();
    await page.locator("#content .qor_g_grid").waitFor(WAIT);
    // the timetable's own heights stand
    expect(await page.locator(".qor_g_hour").first().evaluate((cell) => cell.clientHeight)).toBe(29);

    // Three attempts, one for each directive: the fetch for connect-src, the style element for
    // style-src-elem and the form for form-action. The blocked fetch rejects, and without the
    // catch it would end the evaluate before the other two.
    await page.evaluate(async () => {
      await fetch("http://127.0.0.2:9/elsewhere").catch(() => undefined);
      const style = document.createElement("style");
      style.textContent = "#content { display: none }";
      document.head.append(style);
      const form = document.createElement("form");
      form.action = "http://127.0.0.2:9/form";
      document.body.append(form);
      form.submit();
    });
    await expect
      .poll(() => page.evaluate(() => [...(window as unknown as { violations: string[] }).violations].sort()), WAIT)
      // once for each of the two policies, the header's and the meta element's
      .toEqual(["connect-src", "connect-src", "form-action", "form-action", "style-src-elem", "style-src-elem"]);
    // The style would have hidden #content and the form would have left the page, so a visible
    // grid and an unchanged address show that neither took effect.
    expect(await page.locator("#content .qor_g_grid").isVisible()).toBe(true);
    expect(page.url()).toBe(app.url);
  });
});

describe("a release under the service worker", () => {
  const work = mkdtempSync(join(tmpdir(), "qor-release-"));
  let served: Served | undefined;
  let browser: Browser | undefined;
  afterAll(async () => {
    await browser?.close();
    if (browser) removeProfile(browser.profile);
    await served?.stop();
    rmSync(work, { recursive: true, force: true });
  });

  /** A build of the fast configuration with the images of the folder. */
  async function release(images: string): Promise<void> {
    // Both releases go into the same directory with the same configuration, so the folder of
    // images is the one input that differs.
    const config = join(import.meta.dirname, "configs/fast.ts");
    await buildApp({ outDir: buildDir("release"), config, images, updateEndpoint: { port: UPDATE_TEST_PORT } });
  }

  /** The splash2.png bodies the page received while it loaded. */
  async function loadSplash(page: Page, load: () => Promise<unknown>): Promise<Buffer[]> {
    // Holds promises because the listener cannot wait for a body. Promise.all keeps the order in
    // which the responses came.
    const bodies: Promise<Buffer>[] = [];
    const watch = (response: import("playwright-core").Response) => {
      if (response.url().endsWith("/img/splash2.png")) bodies.push(response.body());
    };
    // Attached before loading starts so that an early image is not missed, and removed afterwards
    // so that the next call collects its own responses.
    page.on("response", watch);
    await load();
    await mainMenuShown(page);
    page.off("response", watch);
    return Promise.all(bodies);
  }

  it("a changed splash2.png shows on the first reload after it, and offline after that", async () => {
    const before = join(work, "before");
    const after = join(work, "after");
    cpSync(join(ROOT, "www/img"), before, { recursive: true });
    cpSync(before, after, { recursive: true });
    // Puts the bytes of 1.png under the name splash2.png: the address stays the same and the
    // content changes.
    copyFileSync(join(before, "1.png"), join(after, "splash2.png"));
    const newImage = readFileSync(join(after, "splash2.png"));

    const workerVersion = () => /"version":"(\w+)"/.exec(readFileSync(join(buildDir("release"), "sw.js"), "utf8"))![1]!;
    await release(before);
    const first = workerVersion();
    served = await serveBuild("release");
    const port = Number(new URL(served.url).port);
    browser = await openBrowser();
    const { page } = browser;
    expect(await loadSplash(page, () => page.goto(served!.url))).toEqual([readFileSync(join(before, "splash2.png"))]);
    // Without this wait the reload could come before a worker is active, and the update from one
    // worker to the next would not be tested.
    await page.evaluate(() => navigator.serviceWorker.ready);

    await served.stop();
    await release(after);
    // The same port keeps the origin the same. Workers and caches belong to an origin, so on
    // another port the page would start with neither.
    served = await serveBuild("release", port);
    expect(await loadSplash(page, () => page.reload())).toEqual([newImage]);

    // the image alone changed, under its old name: a new worker version all the same
    expect(workerVersion()).not.toBe(first);
    // Polled because the old cache may outlive the page load for a moment. In the end the new
    // version's cache must be the one left.
    await expect.poll(() => page.evaluate(() => caches.keys()), WAIT).toEqual(["qor-app-" + workerVersion()]);
    await served.stop();
    // Cleared so that afterAll does not stop the same server twice.
    served = undefined;
    expect(await loadSplash(page, () => page.reload())).toEqual([newImage]);
  });
});

describe("npm start", () => {
  let browser: Browser | undefined;
  let running: ChildProcess | undefined;
  afterEach(async () => {
    await browser?.close();
    if (browser) removeProfile(browser.profile);
    browser = undefined;
    await stop();
  });

  /** npm start on the ports, running until stop(); gives the app's address */
  async function npmStart(port: number, updatePort: number): Promise<string> {
    // Node runs the script directly, so kill() reaches the server process itself. The child is
    // stored at once, which lets stop() end it even if it never reports that it is ready.
    const child = (running = spawn(process.execPath, ["--import", "tsx", "server/start.ts"], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), UPDATE_PORT: String(updatePort), UPDATE_URL: "" },
      stdio: ["ignore", "pipe", "inherit"],
    }));
    let output = "";
    // The output is gathered because the message may arrive split over two chunks. An exit before
    // the message rejects with all that was printed; an exit after it finds the promise settled.
    await new Promise<void>((resolve, reject) => {
      child.stdout!.on("data", (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes("Press Ctrl+C to stop.")) resolve();
      });
      child.once("exit", (code) => reject(new Error(`npm start ended (${code}): ${output}`)));
    });
    return `http://127.0.0.1:${port}/`;
  }

  async function stop(): Promise<void> {
    const child = running;
    running = undefined;
    // A child that has already exited emits no further exit event, so waiting for one would hang.
    if (!child || child.exitCode !== null) return;
    child.removeAllListeners("exit");
    await new Promise((resolve) => {
      // Listens before killing, so the exit cannot slip by unseen.
      child.once("exit", resolve);
      child.kill();
    });
  }

  // The page's modification time stands for the moment of the build: an equal time means it was
  // kept, a later one that it was written again.
  const builtAt = () => statSync(join(DIST, "index.html")).mtimeMs;

  it("builds for its update port, rebuilds only for another, and the update button reaches that port", async () => {
    const [port, updatePort, otherPort] = [await freePort(), await freePort(), await freePort()];
    const url = await npmStart(port, updatePort);
    browser = await openBrowser();
    const { page, log } = browser;
    await page.goto(url);
    await mainMenuShown(page);
    await page.waitForFunction(() => (window.QOR.confDates?.length ?? 0) > 0);
    await page.locator("#content li.menuEntry", { hasText: "Actualizar data" }).click();
    await page.locator("#RefreshDataButton", { hasText: "Actualizar ahora (requiere internet/WiFi)" }).click();
    await expect.poll(() => log.includes("Back from update with hacked JSONP: DONE"), WAIT).toBe(true);
    expect(log).toContain(`Calling http://127.0.0.1:${updatePort}/kux2013/DbDataConfs.json?callback=? to update`);
    await mainMenuShown(page);
    const built = builtAt();
    await stop();

    await npmStart(port, updatePort);
    expect(builtAt()).toBe(built);
    await stop();

    await npmStart(port, otherPort);
    expect(builtAt()).toBeGreaterThan(built);
    // Shares the first page's browser context, and with it all that is stored for this origin, yet
    // it must carry the new update port.
    const again = await browser.context.newPage();
    await again.goto(url);
    await mainMenuShown(again);
    expect(await again.evaluate(() => window.QOR.customize.update.url)).toBe(
      `http://127.0.0.1:${otherPort}/kux2013/DbDataConfs.json`,
    );
  });
});
