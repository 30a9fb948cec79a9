// npm run bench: the built app in headless Chromium beside native SQLite, on
// the shipped programme and on ones 10 and 30 times larger written by the
// programme generator. Prints one table with the targets and writes it to
// bench/results/.
//   npm run bench -- [--runs N] [--taps N] [--name NAME]
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { buildApp } from "../server/build";
import { serverAddress, startAppServer } from "../server/servers";
import { newProfile, removeProfile, type Browser } from "../tools/chromium";
import { readSeedScript, statementRow } from "../www/qor/SeedScript";
import { nativeFigures, type Tap } from "./native";
import { watchMemory } from "./memory";
import { bytesWritten, profileProcesses } from "./processes";
import { BENCH_DIR, largestTimetable, seedFile } from "./programmes";
import { cachesLoaded, openProbedBrowser, pageRecord, showCard, sql, tapStar, tapTimed, type StarTap } from "./probe";

const args = process.argv.slice(2);
/**
 * Gives the argument that follows the named flag, so --runs 3 gives "3"; without the flag the
 * fallback is used. A flag written as --runs=3 does not match and falls back too.
 */
const option = (name: string, fallback: string) => {
  const at = args.indexOf("--" + name);
  return at >= 0 ? args[at + 1]! : fallback;
};
const RUNS = Number(option("runs", "5"));
const TAPS = Number(option("taps", "30"));
const NAME = option("name", "");
/**
 * The tuple's literal types key Measured. report reads sizes 1 and 30 by number and targets reads
 * 1, 10 and 30, so a change here has to be carried into both.
 */
const SCALES = [1, 10, 30] as const;
const CONTINUATION_MS = 200;
const KB = 1024;

type Sample = Record<string, number>;

/**
 * Sample key and printed label, in table order. summarise walks the same list, so a figure put
 * into a sample without a row here is dropped from the results.
 */
const ROWS: [string, string][] = [
  ["tapStored", "star tap → stored, durable (ms)"],
  ["nativeTap", "native SQLite, the same favourite insert, WAL, synchronous FULL (ms)"],
  ["tapRatio", "star tap → stored / native"],
  ["tapLit", 'star tap → star lit, "FAV IS YELLOW" (ms)'],
  ["tapPainted", "star tap → next frame drawn after the star lit (ms)"],
  ["tapBytes", "bytes written to storage per tap (KB)"],
  ["nativeTapBytes", "native SQLite, bytes written per tap (KB)"],
  ["firstMenu", "first start: navigation to main menu drawn (ms)"],
  ["seedBatch", "first start: seed batch, request to durable commit (ms)"],
  ["nativeSeed", "native SQLite, the seed in one transaction, WAL, synchronous FULL (ms)"],
  ["seedRatio", "seed batch / native"],
  ["longestTask", "first start: longest long task of the page's thread (ms)"],
  ["longTasks", "first start: long tasks (over 50 ms) of the page's thread"],
  ["firstCaches", "first start: navigation to caches loaded (ms)"],
  ["continuations", "first start: of which 200 ms continuations (ms)"],
  ["firstWork", "first start: work, caches loaded minus continuations (ms)"],
  ["secondMenu", "second start, no splash: navigation to main menu drawn (ms)"],
  ["dayList", "screen: day list, tap to next frame drawn (ms)"],
  ["titleList", "screen: a title list (ms)"],
  ["card", "screen: the card (ms)"],
  ["agenda", "screen: the agenda with 20 favourites (ms)"],
  ["timetable", "screen: the largest timetable (ms)"],
  ["updateScreen", "screen: the update screen (ms)"],
  ["bytesRaw", "bytes served on first start, page and service worker, raw (KB)"],
  ["bytesGzip", "bytes served on first start, gzip (KB)"],
  ["heap", "after seeding: JS heap, page and its workers (MB)"],
  ["buffers", "after seeding: array buffers, page and its workers (MB)"],
  ["wasm", "after seeding: WebAssembly memory, page and its workers (MB)"],
  ["rendererMemory", "after seeding: renderer processes' private memory (MB)"],
];

const MENU_ENTRIES = "#content li.menuEntry";
/**
 * Used twice, and the two must agree: markFavourites inserts this many of the lowest conference
 * ids, and tapIds leaves as many out.
 */
const FAVOURITES_ON_AGENDA = 20;

/** Bodies the app server sent, as a first start's page and service worker fetched them. */
interface Served {
  bodies: Buffer[];
  /**
   * Responses begun and not yet closed; quiet reads it to tell when the server is idle.
   */
  open: number;
}

/**
 * Wraps write and end of each response to copy what passes through. The listener is prepended so
 * that the wrappers are in place before the app's own request handler sends anything.
 */
function countServed(server: Server): Served {
  const served: Served = { bodies: [], open: 0 };
  server.prependListener("request", (_req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    const keep = (chunk: unknown) => {
      // end may be called with no chunk or with a callback, and those are passed over. Buffer.from
      // copies the bytes, so a sender that reuses its buffer does not change what was kept.
      if (typeof chunk === "string" || chunk instanceof Uint8Array) chunks.push(Buffer.from(chunk));
    };
    // The originals are bound before the properties are replaced; calling res.write from inside
    // its own wrapper would never end.
    const write = res.write.bind(res) as (...a: unknown[]) => boolean;
    const end = res.end.bind(res) as (...a: unknown[]) => ServerResponse;
    res.write = ((chunk: unknown, ...rest: unknown[]) => (keep(chunk), write(chunk, ...rest))) as typeof res.write;
    res.end = ((chunk?: unknown, ...rest: unknown[]) => (keep(chunk), end(chunk, ...rest))) as typeof res.end;
    served.open++;
    // close comes after a finished response and after a broken connection alike, so the open count
    // falls in both cases. The push looks up served.bodies at that moment, which lets oneRun swap
    // in a new array for each run.
    res.on("close", () => {
      served.open--;
      served.bodies.push(Buffer.concat(chunks));
    });
  });
  return served;
}

/**
 * Returns after five checks in a row, 100 ms apart, that find no open response. One open response
 * sets the count back to 0, so an idle server costs about half a second and a short gap between
 * two requests does not end the wait.
 */
async function quiet(served: Served, page: Page): Promise<void> {
  for (let still = 0; still < 5; still = served.open ? 0 : still + 1) await page.waitForTimeout(100);
}

/** Taps the main menu's entry that shows the text; gives the ms until its screen is drawn. */
async function tapMenu(page: Page, text: string): Promise<number> {
  // Takes the first entry that contains the text. The index fits the tap below because both use
  // the same selector on the same screen.
  const index = (await page.locator(MENU_ENTRIES).allTextContents()).findIndex((entry) => entry.includes(text));
  if (index < 0) throw new Error(`the main menu has no entry ${text}`);
  return tapTimed(page, MENU_ENTRIES, index);
}

async function markFavourites(page: Page, count: number): Promise<void> {
  await sql(page, "INSERT INTO tblFavorites (conf_id) SELECT id FROM tblConference ORDER BY id LIMIT ?", [count]);
}

/**
 * Sorts a copy, by number, so the caller's order stays. An even count gives the mean of the middle
 * two: 4, 1, 3, 2 gives 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

interface TapFigures {
  taps: StarTap[];
  /** bytes written during the taps, less those of showing as many cards without a tap */
  bytesPerTap: number;
}

/** Shows cards without tapping, then taps the star on as many other cards, counting bytes written. */
async function starTaps(browser: Browser, ids: { baseline: number[]; tapped: number[] }): Promise<TapFigures> {
  // Process ids are looked up once, so both phases are summed over the same processes and can be
  // subtracted from each other.
  const pids = profileProcesses(browser.profile);
  const start = bytesWritten(pids);
  for (const id of ids.baseline) await showCard(browser.page, id);
  // A pause before each reading of the counter, so that writes that trail behind the last card or
  // tap are counted in their own phase.
  await browser.page.waitForTimeout(300);
  const baseline = bytesWritten(pids) - start;
  const taps: StarTap[] = [];
  for (const id of ids.tapped) {
    await showCard(browser.page, id);
    taps.push(await tapStar(browser.page));
  }
  await browser.page.waitForTimeout(300);
  // Bytes of the second phase alone, which shows cards and taps them. Taking the baseline off
  // again leaves the taps: 300 KB for 30 cards shown and 900 KB for 30 shown and tapped gives 600
  // / 30 = 20 KB per tap. This holds because both id lists have the same length.
  const tapped = bytesWritten(pids) - start - baseline;
  return { taps, bytesPerTap: (tapped - baseline) / ids.tapped.length };
}

/**
 * What the runs at one size share. Only served changes: the server's listener fills it and oneRun
 * empties its bodies.
 */
interface Programme {
  statements: readonly string[];
  url: string;
  served: Served;
  timetable: number;
  tapIds: { baseline: number[]; tapped: number[] };
}

/**
 * Measures one fresh profile from first start to the last screen. The steps depend on their order:
 * the first start seeds the database, the reload needs that seeded profile, and each tap starts
 * from the screen the one before it left.
 */
async function oneRun(programme: Programme): Promise<Sample> {
  const profile = newProfile();
  const browser = await openProbedBrowser(profile, { width: 360, height: 740 });
  const { page } = browser;
  try {
    // Set up before the first navigation, so that the watch is in place when the page's scripts
    // start; the function it gives is called once seeding is over.
    const memoryNow = await watchMemory(browser);
    programme.served.bodies = [];
    await page.goto(programme.url);
    await cachesLoaded(page);
    // Waits for an active service worker. The registration is mapped to undefined because evaluate
    // can bring back only serialisable values.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await quiet(programme.served, page);
    const first = await pageRecord(page);
    const bodies = programme.served.bodies;
    // Read before the reload, so the figures describe the page that did the seeding.
    const memory = await memoryNow();
    const seedAt = first.logs.find(([, line]) => line.startsWith("************* IN BEtoDB2Conf"))![0];
    // Counts the log lines that mark a step of the start, the seed's own line among them, at 200
    // ms each: 4 such lines make 800 ms, which firstWork subtracts from the time to caches loaded.
    const continuations = first.logs.filter(([, line]) => line.startsWith("************* IN BE")).length * CONTINUATION_MS;
    // Keeps tasks that began no later than the caches were loaded. The 0 in longestTask's Math.max
    // covers a start without any, where an empty list would give -Infinity.
    const firstTasks = first.longTasks.filter(([start]) => start <= first.cachesAt!).map(([, duration]) => duration);

    await page.reload();
    await cachesLoaded(page);
    // The caches can be loaded before the menu is drawn, and secondMenu needs the time of the
    // menu.
    await page.waitForFunction(() => window.__bench.menuAt !== null);
    const second = await pageRecord(page);

    const sample: Sample = {
      firstMenu: first.menuAt!,
      seedBatch: first.seedDoneAt! - seedAt,
      longestTask: Math.max(0, ...firstTasks),
      longTasks: firstTasks.length,
      firstCaches: first.cachesAt!,
      continuations,
      firstWork: first.cachesAt! - continuations,
      secondMenu: second.menuAt!,
      bytesRaw: bodies.reduce((sum, body) => sum + body.length, 0) / KB,
      bytesGzip: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0) / KB,
      heap: memory.heap / KB / KB,
      buffers: memory.buffers / KB / KB,
      wasm: memory.wasm / KB / KB,
      rendererMemory: memory.renderers / KB / KB,
    };
    const { taps, bytesPerTap } = await starTaps(browser, programme.tapIds);
    // Medians over this run's taps. summarise later takes the median of these across the runs, so
    // one slow tap hardly moves the table.
    sample["tapStored"] = median(taps.map((tap) => tap.stored));
    sample["tapLit"] = median(taps.map((tap) => tap.lit));
    sample["tapPainted"] = median(taps.map((tap) => tap.painted));
    sample["tapBytes"] = bytesPerTap / KB;
    // Back to the main menu, since tapMenu searches the entries of the screen that is showing.
    await tapTimed(page, "#btn_main");

    sample["dayList"] = await tapMenu(page, "Conferencias por Dia");
    // Opens the first day without keeping its time; the next two taps go one level deeper each, to
    // a title list and to a card.
    await tapTimed(page, "#menu_li_0");
    sample["titleList"] = await tapTimed(page, "#menu_li_0");
    sample["card"] = await tapTimed(page, "#menu_li_0");
    await markFavourites(page, FAVOURITES_ON_AGENDA);
    await tapTimed(page, "#btn_main");
    sample["agenda"] = await tapMenu(page, "Favoritos/Mi Agenda");
    await tapTimed(page, "#btn_main");
    await tapMenu(page, "Grilla por dia");
    // The index counts through the entries of all days in one list, as largestTimetable computes
    // it: day × groups per day + group.
    sample["timetable"] = await tapTimed(page, MENU_ENTRIES, programme.timetable);
    await tapTimed(page, "#btn_main");
    sample["updateScreen"] = await tapMenu(page, "Actualizar data");

    // Replays the statements the page ran for its taps, in the same order, so both sides do the
    // same work.
    const native = nativeFigures(programme.statements, taps.flatMap((tap) => tap.statements as Tap[]));
    sample["nativeSeed"] = native.seedMs;
    sample["seedRatio"] = sample["seedBatch"]! / native.seedMs;
    sample["nativeTap"] = native.tapMs;
    sample["tapRatio"] = sample["tapStored"]! / native.tapMs;
    sample["nativeTapBytes"] = native.tapBytes / KB;
    return sample;
  } finally {
    // The browser is closed first because it still uses the profile directory. Both steps also run
    // when a measurement throws.
    await browser.close();
    removeProfile(profile);
  }
}

/** Conference ids for the taps, from the end of the programme, away from the agenda's favourites. */
function tapIds(statements: readonly string[]): Programme["tapIds"] {
  const ids = statements
    .map(statementRow)
    .filter((parsed) => parsed?.table === "tblConference")
    .map((parsed) => Number(parsed!.row["id"]))
    .sort((a, b) => a - b)
    .slice(FAVOURITES_ON_AGENDA);
  if (ids.length < 2 * TAPS) throw new Error(`the programme holds too few conferences for ${TAPS} taps`);
  // Two separate lists of equal length: with 30 taps, the last 30 ids are tapped and the 30 before
  // them only shown.
  return { baseline: ids.slice(-2 * TAPS, -TAPS), tapped: ids.slice(-TAPS) };
}

interface Summary {
  median: number;
  min: number;
  max: number;
}

type Figures = Record<string, Summary>;

function summarise(samples: Sample[]): Figures {
  const out: Figures = {};
  for (const [key] of ROWS) {
    // A missing or NaN figure is left out of the summary. A key with no values left gets no entry,
    // and cell then prints a dash.
    const values = samples.map((s) => s[key]).filter((v): v is number => v !== undefined && !Number.isNaN(v));
    if (values.length) out[key] = { median: median(values), min: Math.min(...values), max: Math.max(...values) };
  }
  return out;
}

async function measure(scale: number): Promise<{ figures: Figures; statements: number }> {
  const file = seedFile(scale);
  const reading = readSeedScript(readFileSync(file, "utf8"));
  if (!reading.ok) throw new Error(`${file}: ${reading.reason}`);
  const outDir = join(BENCH_DIR, `x${scale}`);
  // Each size has its own output folder. buildApp passes its options through process.env while it
  // builds, so sizes must be built one after another.
  await buildApp({ outDir, config: join(import.meta.dirname, "config.ts"), seed: file });
  const server = await startAppServer(outDir, 0);
  const { statements } = reading.seed;
  const programme: Programme = {
    statements,
    url: serverAddress(server) + "/",
    served: countServed(server),
    timetable: largestTimetable(statements),
    tapIds: tapIds(statements),
  };
  const samples: Sample[] = [];
  try {
    // Runs follow one another: they share programme.served, and side by side they would slow each
    // other down.
    for (let run = 0; run < RUNS; run++) {
      samples.push(await oneRun(programme));
      console.error(`${scale}×: run ${run + 1} of ${RUNS} done`);
    }
  } finally {
    server.close();
    // close only stops new connections; ending the open ones as well keeps idle sockets from
    // holding the process.
    server.closeAllConnections();
  }
  return { figures: summarise(samples), statements: statements.length };
}

function value(summary: Summary | undefined, of: keyof Summary = "median"): string {
  if (!summary) return "—";
  const n = summary[of];
  // Two decimals below 10, none from there on: 3.456 prints as 3.46 and 123.4 as 123.
  return n.toFixed(Math.abs(n) < 10 ? 2 : 0);
}

function cell(summary: Summary | undefined): string {
  return summary ? `${value(summary)} (${value(summary, "min")}–${value(summary, "max")})` : "—";
}

type Measured = Record<(typeof SCALES)[number], Figures>;

interface Target {
  label: string;
  figure: string;
  verdict: string;
}

const met = (ok: boolean) => (ok ? "met" : "not met");

/** One verdict for a target that holds at every size, naming the sizes where the verdicts differ. */
function atEverySize(oks: boolean[]): string {
  if (oks.every((ok) => ok === oks[0])) return met(oks[0]!);
  const where = (ok: boolean) => SCALES.filter((_, i) => oks[i] === ok).map((s) => `${s}×`).join(", ");
  return `met at ${where(true)}; not met at ${where(false)}`;
}

function targets(m: Measured): Target[] {
  // A missing figure becomes NaN. Comparisons with NaN are false, so its target reads "not met"
  // instead of stopping the report.
  const at = (scale: (typeof SCALES)[number], key: string) => m[scale][key]?.median ?? Number.NaN;
  const everySize = (key: string) => SCALES.map((s) => at(s, key));
  const tapGrowth = at(30, "tapStored") / at(1, "tapStored");
  const tapBytes = everySize("tapBytes");
  const seedRatios = everySize("seedRatio");
  const sizes = (values: number[], unit: string) =>
    values.map((v, i) => `${SCALES[i]}×: ${v.toFixed(v < 10 ? 2 : 0)}${unit}`).join(", ");
  return [
    { label: "star tap ≤ 5 ms at 1×", figure: `${at(1, "tapStored").toFixed(2)} ms`, verdict: met(at(1, "tapStored") <= 5) },
    { label: "star tap at 30× within 1.2× of 1×", figure: `${tapGrowth.toFixed(2)}×`, verdict: met(tapGrowth <= 1.2) },
    {
      label: "bytes written per tap ≤ 64 KB at every size",
      figure: sizes(tapBytes, " KB"),
      verdict: atEverySize(tapBytes.map((b) => b <= 64)),
    },
    {
      label: "first start at 10× with no page long task over 50 ms",
      figure: `longest ${at(10, "longestTask").toFixed(0)} ms, ${at(10, "longTasks").toFixed(0)} long tasks`,
      verdict: met(at(10, "longTasks") === 0),
    },
    {
      label: "second start at 10× beyond the splash ≤ 150 ms",
      figure: `${at(10, "secondMenu").toFixed(0)} ms`,
      verdict: met(at(10, "secondMenu") <= 150),
    },
    {
      label: "seed batch ≤ 2× native",
      figure: sizes(seedRatios, "×"),
      verdict: atEverySize(seedRatios.map((r) => r <= 2)),
    },
  ];
}

function report(m: Measured, statements: number[]): string {
  const lines = [
    `Benchmark of ${new Date().toISOString().slice(0, 10)}: ${RUNS} fresh profiles per programme, ${TAPS} star taps each; median (min–max) over the profiles.`,
    `Seed statements: ${SCALES.map((s, i) => `${s}× ${statements[i]}`).join(", ")}.`,
    "",
    `| figure | ${SCALES.map((s) => `${s}×`).join(" | ")} | 30× / 1× |`,
    `|---|${SCALES.map(() => "---|").join("")}---|`,
  ];
  for (const [key, label] of ROWS) {
    // Ratio of the medians at the largest and smallest size: 2 ms growing to 3 ms prints 1.50.
    const growth = m[1][key] && m[30][key] ? (m[30][key].median / m[1][key].median).toFixed(2) : "—";
    lines.push(`| ${label} | ${SCALES.map((s) => cell(m[s][key])).join(" | ")} | ${growth} |`);
  }
  lines.push("", "| target | measured | |", "|---|---|---|");
  for (const target of targets(m)) lines.push(`| ${target.label} | ${target.figure} | ${target.verdict} |`);
  lines.push("", ...HOW_MEASURED);
  return lines.join("\n") + "\n";
}

/**
 * A top-level constant that report reads, so report may be called only below this point.
 */
const HOW_MEASURED = [
  "How measured: the built app with its splash and ads off, served from a local server, in headless Chromium on a fresh profile;",
  "native SQLite (better-sqlite3) on a database file in the same run, after each profile, on the same statements.",
  "- Star tap: the card's star tapped on cards not yet favourites; stored is when the favourite's transaction is durable:",
  '  the star lit and "FAV IS YELLOW" logged, or, where a database image is put in IndexedDB after the commit, that put completed.',
  "- Bytes written: write_bytes of /proc/PID/io (page-cache pages dirtied, so 4 KiB granules) summed over the profile's",
  "  browser processes during the taps, less the bytes of showing as many cards without a tap; native: the same counter of this process.",
  "- Seed batch: from the seed's batch request to the end of a read queued behind it (transactions run in request order).",
  "- Long tasks: PerformanceObserver 'longtask' entries of the page up to the caches loaded.",
  "- Drawn: the frame after the markup is written (requestAnimationFrame, then a task).",
  "- Bytes served: response bodies of the app server during the first start, until the service worker is active and the server idle.",
  "- Memory, after a collection, in the page and each dedicated worker (DevTools protocol): Runtime.getHeapUsage usedSize",
  "  (JS heap) and backingStorageSize (array buffers); WebAssembly memory: the byte length of every WebAssembly.Memory made",
  "  or instantiated, kept by a probe put in before the page's and each worker's scripts; and the private memory",
  "  (smaps_rollup) of the profile's renderer processes, which hold the page, its workers and their WebAssembly memory.",
];

const measured: Partial<Measured> = {};
const statementCounts: number[] = [];
// Fills an entry for each size, which makes the cast to Measured below hold. If a size throws, the
// script ends before any report is written.
for (const scale of SCALES) {
  const { figures, statements } = await measure(scale);
  measured[scale] = figures;
  statementCounts.push(statements);
}
const output = report(measured as Measured, statementCounts);
console.log(output);
mkdirSync(join(import.meta.dirname, "results"), { recursive: true });
const date = new Date().toISOString().slice(0, 10);
// The name carries the UTC date, so a second run on the same day replaces the first unless --name
// sets them apart.
writeFileSync(join(import.meta.dirname, "results", `bench-${date}${NAME ? "-" + NAME : ""}.md`), output);
