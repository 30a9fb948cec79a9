// npm run faults: ends the browser process at a random moment of a first start,
// of a programme update to a higher version and of star taps, starts again on
// the same profile, and checks that nothing was lost.
//   npm run faults -- [--seed N] [--trials N]
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { buildApp, ROOT } from "../server/build";
import { serverAddress, startAppServer, startUpdateServer } from "../server/servers";
import { newProfile, removeProfile, type Browser } from "../tools/chromium";
import { writePayload } from "../www/qor/Payload";
import { readSeedScript, SECTIONS, statementRow, writeSeedScript, type Seed, type SeedRow, type SeedTable } from "../www/qor/SeedScript";
import { BENCH_UPDATE_PORT } from "./ports";
import { cachesLoaded, openProbedBrowser, sql } from "./probe";

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf("--" + name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const SEED = option("seed", Date.now() % 2 ** 31);
const TRIALS = option("trials", 20);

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
const between = (low: number, high: number) => low + random() * (high - low);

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

/** Ends every process of the profile's browser at once, as a crash would. */
function crash(browser: Browser): void {
  const found = spawnSync("pkill", ["-KILL", "-f", "--", `user-data-dir=${browser.profile}`]);
  if (found.status !== 0 && found.status !== 1) throw new Error("pkill failed: " + String(found.stderr));
}

/** Opens the app and waits until its start has loaded the caches. */
async function appLoaded(browser: Browser, url: string): Promise<void> {
  await browser.page.goto(url);
  await cachesLoaded(browser.page);
}

async function started(profile: string, url: string): Promise<Browser> {
  const browser = await openProbedBrowser(profile);
  await appLoaded(browser, url);
  await browser.page.waitForTimeout(300);
  return browser;
}

async function markFavourites(page: Page, ids: number[]): Promise<void> {
  for (const id of ids) {
    await page.evaluate((conf) => window.QOR.db.add2Favorite(conf), id);
  }
  await page.waitForTimeout(300);
}

interface Trial {
  name: string;
  /** brings the profile to the trial's starting point; gives the favourites marked */
  prepare(profile: string, url: string): Promise<number[]>;
  /** starts the interrupted work; the process is ended at a random moment within `window` ms */
  act(browser: Browser, url: string): Promise<void>;
  window: number;
}

const trials: Trial[] = [
  {
    name: "first start",
    prepare: () => Promise.resolve([]),
    act: async (browser, url) => void (await browser.page.goto(url, { waitUntil: "commit" })),
    window: 1500,
  },
  {
    name: "programme update",
    prepare: async (profile, url) => {
      const browser = await started(profile, url);
      await markFavourites(browser.page, [3, 40, 41]);
      await browser.close();
      return [3, 40, 41];
    },
    act: async (browser, url) => {
      await appLoaded(browser, url);
      await browser.page.evaluate(() => window.QOR.UD.updateData());
    },
    window: 1500,
  },
  {
    name: "star tap",
    prepare: async (profile, url) => {
      const browser = await started(profile, url);
      await markFavourites(browser.page, [7, 9]);
      await browser.close();
      return [7, 9];
    },
    act: async (browser, url) => {
      await appLoaded(browser, url);
      await browser.page.evaluate(() => window.QOR.menu.clickConfById(12));
      await browser.page.locator("#btn_fav").waitFor();
      for (let tap = 0; tap < 6; tap++) await browser.page.locator("#btn_fav").click({ noWaitAfter: true });
    },
    window: 400,
  },
];

function check(after: Stored, marked: number[], expected: Map<string, Counts>): string | null {
  const counts = after.version === null ? undefined : expected.get(after.version);
  if (!counts) return `version row ${String(after.version)} names no programme`;
  for (const table of TABLES) {
    if (after.counts[table] !== counts[table]) {
      return `${table} holds ${after.counts[table]} rows, the programme of version ${after.version} ${counts[table]}`;
    }
  }
  const lost = marked.filter((id) => !after.favourites.includes(id));
  return lost.length ? `favourites lost: ${lost.join(", ")}` : null;
}

async function runTrial(trial: Trial, url: string, expected: Map<string, Counts>): Promise<string | null> {
  const profile = newProfile();
  try {
    const marked = await trial.prepare(profile, url);
    const browser = await openProbedBrowser(profile);
    const delay = between(0, trial.window);
    const acting = trial.act(browser, url).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, delay));
    crash(browser);
    await acting;
    await browser.close().catch(() => undefined);
    const again = await started(profile, url);
    await again.page.waitForTimeout(1500);
    const failure = check(await stored(again.page), marked, expected);
    await again.close();
    return failure && `${failure} (ended after ${delay.toFixed(0)} ms)`;
  } finally {
    removeProfile(profile);
  }
}

async function main(): Promise<void> {
  console.log(`Fault trials, random seed ${SEED} (repeat with --seed ${SEED}), ${TRIALS} trials each.`);
  const reading = readSeedScript(readFileSync(join(ROOT, "www/local/DbDataConfs"), "utf8"));
  if (!reading.ok) throw new Error(reading.reason);
  const update = updateSeed(reading.seed);
  const expected = new Map([
    [reading.seed.version, tableCounts(reading.seed)],
    [update.version, tableCounts(update)],
  ]);
  const outDir = join(ROOT, "dist-bench", "faults");
  const payload = join(ROOT, "dist-bench", "faults-payload.json");
  await buildApp({ outDir, config: join(import.meta.dirname, "config.ts"), updateEndpoint: { port: BENCH_UPDATE_PORT } });
  writeFileSync(payload, writePayload(scriptOf(update)));
  const servers: Server[] = [await startAppServer(outDir, 0), await startUpdateServer(payload, BENCH_UPDATE_PORT)];
  const url = serverAddress(servers[0]!) + "/";
  const results: string[] = [];
  const failures: string[] = [];
  let failed = 0;
  try {
    for (const trial of trials) {
      let passed = 0;
      for (let n = 0; n < TRIALS; n++) {
        const failure = await runTrial(trial, url, expected);
        if (!failure) {
          passed++;
          continue;
        }
        failures.push(`${trial.name} #${n + 1}: FAILED: ${failure}`);
        console.log(failures.at(-1));
      }
      failed += TRIALS - passed;
      results.push(`| ${trial.name} | ${TRIALS} | ${passed} | ${TRIALS - passed} |`);
    }
  } finally {
    for (const server of servers) {
      server.close();
      server.closeAllConnections();
    }
  }
  const table = ["", "| trial | run | passed | failed |", "|---|---|---|---|", ...results].join("\n");
  console.log(table);
  const date = new Date().toISOString().slice(0, 10);
  const header = `Fault trials of ${date}, random seed ${SEED}, ${TRIALS} trials each.\n`;
  mkdirSync(join(import.meta.dirname, "results"), { recursive: true });
  writeFileSync(join(import.meta.dirname, "results", `faults-${date}.md`), header + [...failures, table].join("\n") + "\n");
  process.exitCode = failed ? 1 : 0;
}

await main();
