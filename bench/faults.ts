// npm run faults: ends every browser process at a random moment of a first
// start, of a programme update to a higher version, of star taps, of star taps
// in two tabs of one profile, and at the moment a star lights; starts again on
// the same profile and checks that the programme is whole and that every
// favourite whose star was lit before the end is stored. A favourite whose star
// never lit may be kept or lost.
//   npm run faults -- [--seed N] [--trials N] [--parallel N] [--only TEXT: the trials whose name holds it]
import { cpSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { buildApp, ROOT } from "../server/build";
import { serverAddress, startAppServer, startUpdateServer } from "../server/servers";
import { newProfile, removeProfile, type Browser } from "../tools/chromium";
import { writePayload } from "../www/qor/Payload";
import { readSeedScript, SECTIONS, statementRow, writeSeedScript, type Seed, type SeedRow, type SeedTable } from "../www/qor/SeedScript";
import { BENCH_UPDATE_PORT } from "./ports";
import { profileProcesses } from "./processes";
import { BENCH_DIR } from "./programmes";
import { cachesLoaded, openProbedBrowser, sql } from "./probe";

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf("--" + name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const SEED = option("seed", Date.now() % 2 ** 31);
const TRIALS = option("trials", 50);
const PARALLEL = option("parallel", 6);
const ONLY = args.includes("--only") ? args[args.indexOf("--only") + 1]! : "";

/** mulberry32: a small seeded generator, so that a run can be repeated */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const random = randomFrom(SEED);

const TABLES: readonly SeedTable[] = SECTIONS.map((section) => section.table);
type Counts = Record<string, number>;

function tableCounts(seed: Seed): Counts {
  const counts: Counts = Object.fromEntries(TABLES.map((t) => [t, 0]));
  for (const statement of seed.statements) counts[statementRow(statement)!.table]! += 1;
  return counts;
}

/** The shipped programme less its last conferences and their links, under a higher version. */
function updateSeed(shipped: Seed): Seed {
  const rows = shipped.statements.map((s) => ({ s, parsed: statementRow(s)! }));
  const ids = rows.filter((r) => r.parsed.table === "tblConference").map((r) => Number(r.parsed.row["id"]));
  const dropped = new Set(ids.slice(-10));
  const kept = rows.filter(({ parsed }) => !dropped.has(Number(parsed.row[parsed.table === "tblConference" ? "id" : "conf_id"])));
  return { ...shipped, version: "2.0", statements: kept.map((r) => r.s) };
}

function scriptOf(seed: Seed): string {
  const tables = Object.fromEntries(TABLES.map((table) => [table, [] as SeedRow[]])) as Record<SeedTable, SeedRow[]>;
  for (const statement of seed.statements) {
    const { table, row } = statementRow(statement)!;
    tables[table].push(row);
  }
  return writeSeedScript(seed.version, seed.versionDate, tables);
}

interface Stored {
  version: string | null;
  counts: Counts;
  favourites: number[];
}

async function stored(page: Page): Promise<Stored> {
  const counts: Counts = {};
  for (const table of TABLES) counts[table] = Number((await sql(page, `SELECT count(*) AS n FROM ${table}`))[0]!["n"]);
  const version = await sql(page, "SELECT val FROM tblConfig WHERE key = 'dbVersion'");
  const favourites = await sql(page, "SELECT conf_id FROM tblFavorites ORDER BY id");
  return {
    version: version.length ? String(version[0]!["val"]) : null,
    counts,
    favourites: favourites.map((row) => Number(row["conf_id"])),
  };
}

/** Ends the processes, one signal each by process id, as a crash would. */
function kill(pids: readonly number[]): void {
  for (const pid of pids) {
    try {
      process.kill(pid, "SIGKILL");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ESRCH") throw error; // ESRCH: it had ended already
    }
  }
}

const START_TIMEOUT_MS = 30000;

/** Opens the app in the page and waits until its start has loaded the caches. */
async function appLoaded(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await cachesLoaded(page, START_TIMEOUT_MS);
}

async function started(profile: string, url: string): Promise<Browser> {
  const browser = await openProbedBrowser(profile);
  await appLoaded(browser.page, url);
  await browser.page.waitForTimeout(300);
  return browser;
}

async function markFavourites(page: Page, ids: number[]): Promise<void> {
  for (const id of ids) {
    await page.evaluate((conf) => window.QOR.db.add2Favorite(conf), id);
  }
  await page.waitForTimeout(300);
}

/** Tells `lit` the conference id each time a star of the page lights. */
async function watchStars(page: Page, lit: (confId: number) => void): Promise<void> {
  await page.exposeFunction("__benchLit", lit);
  await page.evaluate(() =>
    window.__bench.onStarLit((id) => (window as unknown as { __benchLit(id: number): void }).__benchLit(id)),
  );
}

/** Waits polling by timer: a page behind another tab draws no frames to poll on. */
const POLLING = { polling: 10 };

/**
 * Shows each card in turn and taps its star, waiting for the star to light
 * before the next. The taps are the page's own clicks, as a tab in the
 * background may not be in front for the driver's.
 */
async function tapStars(page: Page, ids: number[]): Promise<void> {
  for (const id of ids) {
    await page.evaluate((conf) => {
      document.getElementById("content")!.append(Object.assign(document.createElement("i"), { id: "bench-old-screen" }));
      window.QOR.menu.clickConfById(conf);
    }, id);
    await page.waitForFunction(
      () => {
        const star = document.getElementById("btn_fav");
        const rewritten = !document.getElementById("bench-old-screen");
        return star && rewritten && star.offsetParent !== null && !star.classList.contains("ui-btn-highlight");
      },
      null,
      POLLING,
    );
    await page.evaluate(() => document.getElementById("btn_fav")!.click());
    await page.waitForFunction(() => document.getElementById("btn_fav")!.classList.contains("ui-btn-highlight"), null, POLLING);
  }
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

const SHIPPED = (() => {
  const reading = readSeedScript(readFileSync(join(ROOT, "www/local/DbDataConfs"), "utf8"));
  if (!reading.ok) throw new Error(reading.reason);
  return reading.seed;
})();
const CONFERENCES = SHIPPED.statements
  .map(statementRow)
  .filter((parsed) => parsed?.table === "tblConference")
  .map((parsed) => Number(parsed!.row["id"]));
/** `count` conference ids of the shipped programme from the `from`th on */
const conferences = (from: number, count: number) => CONFERENCES.slice(from, from + count);

interface Act {
  browser: Browser;
  url: string;
  /** records a favourite whose star lit */
  lit(confId: number): void;
  /** the browser's processes are all started: looks them up, so that crash ends them without a look-up first */
  arm(): void;
  /** ends every process of the browser now */
  crash(): void;
}

interface Trial {
  name: string;
  /** favourites the prepared profile holds */
  favourites: number[];
  /** brings a profile to the trial's starting point, once: each trial starts on a copy */
  prepare(profile: string, url: string): Promise<void>;
  /** the interrupted work */
  act(act: Act): Promise<void>;
  /** the browser is ended at a random moment within this many ms of the act's start, or of its arm() where
   * `fromArm`; 0: the act ends it */
  window: number;
  fromArm?: boolean;
}

const firstStartDone = async (profile: string, url: string) => void (await (await started(profile, url)).close());

function favouritesMarked(ids: number[]): (profile: string, url: string) => Promise<void> {
  return async (profile, url) => {
    const browser = await started(profile, url);
    await markFavourites(browser.page, ids);
    await browser.close();
  };
}

const TAPS = 40;

const allTrials: Trial[] = [
  {
    name: "first start",
    favourites: [],
    prepare: () => Promise.resolve(),
    act: async ({ browser, url }) => void (await browser.page.goto(url, { waitUntil: "commit" })),
    window: 1500,
  },
  {
    name: "programme update",
    favourites: [3, 40, 41],
    prepare: favouritesMarked([3, 40, 41]),
    act: async ({ browser, url }) => {
      await appLoaded(browser.page, url);
      await browser.page.evaluate(() => window.QOR.UD.updateData());
    },
    window: 1500,
  },
  {
    name: "star taps",
    favourites: [7, 9],
    prepare: favouritesMarked([7, 9]),
    act: async ({ browser, url, lit, arm }) => {
      await appLoaded(browser.page, url);
      await watchStars(browser.page, lit);
      arm();
      await tapStars(browser.page, conferences(100, TAPS));
    },
    window: 1000,
    fromArm: true,
  },
  {
    name: "star taps in two tabs of one profile",
    favourites: [],
    prepare: firstStartDone,
    act: async ({ browser, url, lit, arm }) => {
      const second = await browser.context.newPage();
      await Promise.all([appLoaded(browser.page, url), appLoaded(second, url)]);
      await Promise.all([watchStars(browser.page, lit), watchStars(second, lit)]);
      arm();
      await Promise.all([tapStars(browser.page, conferences(100, TAPS)), tapStars(second, conferences(200, TAPS))]);
    },
    window: 1000,
    fromArm: true,
  },
  {
    name: "end at the moment the star lights",
    favourites: [],
    prepare: firstStartDone,
    act: async ({ browser, url, lit, arm, crash }) => {
      await appLoaded(browser.page, url);
      arm();
      await watchStars(browser.page, (id) => {
        crash();
        lit(id);
      });
      await tapStars(browser.page, conferences(12, 1));
    },
    window: 0,
  },
];

const trials = allTrials.filter((trial) => trial.name.includes(ONLY));

function check(after: Stored, kept: number[], expected: Map<string, Counts>): string | null {
  const counts = after.version === null ? undefined : expected.get(after.version);
  if (!counts) return `version row ${String(after.version)} names no programme`;
  for (const table of TABLES) {
    if (after.counts[table] !== counts[table]) {
      return `${table} holds ${after.counts[table]} rows, the programme of version ${after.version} ${counts[table]}`;
    }
  }
  const lost = kept.filter((id) => !after.favourites.includes(id));
  return lost.length ? `favourites shown as kept and lost: ${lost.join(", ")}` : null;
}

/** Whether each tab has loaded its caches, and its last console lines. */
async function tabsState(browser: Browser): Promise<string> {
  const states = browser.context.pages().map((page, tab) =>
    page
      .evaluate(() => ({ loaded: window.__bench.cachesAt !== null, last: window.__bench.logs.slice(-3).map(([, line]) => line) }))
      .then(
        ({ loaded, last }) => `tab ${tab + 1} ${loaded ? "started" : "not started"}, last lines: ${last.map((l) => l.slice(0, 90)).join(" / ")}`,
        (error: unknown) => `tab ${tab + 1} unreadable: ${String(error).split("\n")[0]}`,
      ),
  );
  return (await Promise.all(states)).join("; ");
}

interface Run {
  trial: Trial;
  number: number;
  /** ms after the act's start at which the browser is ended */
  delay: number;
}

const LIGHT_TIMEOUT_MS = 15000;

async function runTrial(run: Run, template: string, url: string, expected: Map<string, Counts>): Promise<string | null> {
  const { trial, delay } = run;
  const profile = newProfile();
  try {
    cpSync(template, profile, { recursive: true });
    const browser = await openProbedBrowser(profile);
    const lit: number[] = [];
    let ended = false;
    let armed: number[] = [];
    const end = () => {
      if (ended) return;
      kill(armed);
      kill(profileProcesses(profile));
      ended = true;
    };
    let armedNow: () => void = () => undefined;
    const armedAt = new Promise<void>((resolve) => (armedNow = resolve));
    const arm = () => {
      armed = profileProcesses(profile);
      armedNow();
    };
    // what goes wrong after the end is the end's doing; before it, a fault of its own
    const acting = trial.act({ browser, url, lit: (id) => void lit.push(id), arm, crash: end }).then(
      () => null,
      async (error: unknown) =>
        ended ? null : `the act failed before the end: ${String(error).split("\n")[0]}; ${await tabsState(browser)}`,
    );
    const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    if (trial.fromArm) await Promise.race([armedAt, acting]);
    await (trial.window ? sleep(delay) : Promise.race([acting, sleep(LIGHT_TIMEOUT_MS)]));
    const litBeforeEnd = ended ? lit.length : null;
    end();
    const actFailure = await acting;
    await browser.close().catch(() => undefined);
    if (actFailure) return actFailure;
    if (trial.window === 0 && litBeforeEnd === null) return "the star did not light";
    const again = await started(profile, url);
    await again.page.waitForTimeout(500);
    const failure = check(await stored(again.page), [...trial.favourites, ...lit], expected);
    await again.close();
    const into = trial.fromArm ? "taps" : "act";
    const moment = trial.window ? `ended ${delay.toFixed(0)} ms into the ${into}` : "ended as the star lit";
    return failure && `${failure} (${moment}, ${lit.length} stars lit)`;
  } finally {
    removeProfile(profile);
  }
}

interface Outcome {
  run: Run;
  failure: string | null;
}

/** Runs the trials, PARALLEL at a time, each on a copy of its kind's prepared profile. */
async function runAll(runs: Run[], templates: Map<Trial, string>, url: string, expected: Map<string, Counts>): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  let next = 0;
  const worker = async () => {
    for (let at = next++; at < runs.length; at = next++) {
      const run = runs[at]!;
      const failure = await runTrial(run, templates.get(run.trial)!, url, expected);
      if (failure) console.log(`${run.trial.name} #${run.number}: FAILED: ${failure}`);
      outcomes.push({ run, failure });
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  return outcomes;
}

async function main(): Promise<void> {
  console.log(`Fault trials, random seed ${SEED} (repeat with --seed ${SEED}), ${TRIALS} trials each, ${PARALLEL} at a time.`);
  const update = updateSeed(SHIPPED);
  const expected = new Map([
    [SHIPPED.version, tableCounts(SHIPPED)],
    [update.version, tableCounts(update)],
  ]);
  const outDir = join(BENCH_DIR, "faults");
  const payload = join(BENCH_DIR, "faults-payload.json");
  await buildApp({ outDir, config: join(import.meta.dirname, "config.ts"), updateEndpoint: { port: BENCH_UPDATE_PORT } });
  mkdirSync(BENCH_DIR, { recursive: true });
  writeFileSync(payload, writePayload(scriptOf(update)));
  const servers: Server[] = [await startAppServer(outDir, 0), await startUpdateServer(payload, BENCH_UPDATE_PORT)];
  const url = serverAddress(servers[0]!) + "/";
  const runs: Run[] = trials.flatMap((trial) =>
    range(1, TRIALS).map((number) => ({ trial, number, delay: random() * trial.window })),
  );
  const templates = new Map<Trial, string>();
  let outcomes: Outcome[];
  try {
    for (const trial of trials) {
      const template = newProfile();
      await trial.prepare(template, url);
      templates.set(trial, template);
    }
    outcomes = await runAll(runs, templates, url, expected);
  } finally {
    for (const template of templates.values()) removeProfile(template);
    for (const server of servers) {
      server.close();
      server.closeAllConnections();
    }
  }
  const failures = outcomes
    .filter((o) => o.failure)
    .sort((a, b) => trials.indexOf(a.run.trial) - trials.indexOf(b.run.trial) || a.run.number - b.run.number)
    .map((o) => `- ${o.run.trial.name} #${o.run.number}: FAILED: ${o.failure}`);
  const rows = trials.map((trial) => {
    const failed = outcomes.filter((o) => o.run.trial === trial && o.failure).length;
    return `| ${trial.name} | ${TRIALS} | ${TRIALS - failed} | ${failed} |`;
  });
  const table = ["", "| trial | run | passed | failed |", "|---|---|---|---|", ...rows].join("\n");
  console.log(table);
  const date = new Date().toISOString().slice(0, 10);
  const header = `Fault trials of ${date}, random seed ${SEED}, ${TRIALS} trials each, ${PARALLEL} at a time.\n`;
  mkdirSync(join(import.meta.dirname, "results"), { recursive: true });
  writeFileSync(join(import.meta.dirname, "results", `faults-${date}.md`), header + [...failures, table].join("\n") + "\n");
  process.exitCode = failures.length ? 1 : 0;
}

await main();
