// npm run bench: the built app in headless Chromium against native SQLite, on
// the shipped programme and on one ten times larger. Prints one table and
// writes it to bench/results/.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { buildApp, ROOT } from "../server/build";
import { serverAddress, startAppServer } from "../server/servers";
import { newProfile, removeProfile } from "../tools/chromium";
import { readSeedScript } from "../www/qor/SeedScript";
import { largestTimetable, largeSeedFile } from "./programmes";
import { nativeSeedMs } from "./native";
import { cachesLoaded, openProbedBrowser, pageRecord, sql, tapTimed } from "./probe";

const RUNS = Number(process.env["BENCH_RUNS"] ?? 5);
const CONTINUATION_MS = 200;

type Sample = Record<string, number>;

interface Programme {
  label: string;
  seedFile: string;
}

const ROWS: [string, string][] = [
  ["firstMenu", "first start: navigation to main menu drawn (ms)"],
  ["seedBatch", "first start: seed batch, request to commit with image stored (ms)"],
  ["firstCaches", "first start: navigation to caches loaded (ms)"],
  ["continuations", "first start: of which 200 ms continuations (ms)"],
  ["firstWork", "first start: work, caches loaded minus continuations (ms)"],
  ["secondMenu", "second start: navigation to main menu drawn (ms)"],
  ["dayList", "screen: day list, tap to markup written (ms)"],
  ["titleList", "screen: a title list (ms)"],
  ["card", "screen: the card (ms)"],
  ["agenda", "screen: the agenda with 20 favourites (ms)"],
  ["timetable", "screen: the largest timetable (ms)"],
  ["updateScreen", "screen: the update screen (ms)"],
  ["native", "native SQLite (better-sqlite3), the seed in one transaction (ms)"],
  ["ratio", "seed batch in Chromium / native SQLite"],
  ["bytesRaw", "bytes fetched on first start, raw (kB)"],
  ["bytesGzip", "bytes fetched on first start, gzip (kB)"],
  ["heap", "JS heap after seeding (MB)"],
];

const MENU_ENTRIES = "#content li.menuEntry";

/** Taps the main menu's entry that shows the text; gives the ms until its screen is written. */
async function tapMenu(page: Page, text: string): Promise<number> {
  const index = (await page.locator(MENU_ENTRIES).allTextContents()).findIndex((entry) => entry.includes(text));
  if (index < 0) throw new Error(`the main menu has no entry ${text}`);
  return tapTimed(page, MENU_ENTRIES, index);
}

async function markFavourites(page: Page, count: number): Promise<void> {
  await sql(page, "INSERT INTO tblFavorites (conf_id) SELECT id FROM tblConference ORDER BY id LIMIT ?", [count]);
}

async function oneRun(url: string, timetableEntry: number): Promise<Sample> {
  const profile = newProfile();
  const browser = await openProbedBrowser(profile, { width: 360, height: 740 });
  try {
    const { page } = browser;
    const bodies: Promise<Buffer>[] = [];
    page.on("response", (response) => void bodies.push(response.body().catch(() => Buffer.alloc(0))));
    await page.goto(url);
    await cachesLoaded(page);
    const first = await pageRecord(page);
    const fetched = await Promise.all(bodies);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")).usedSize;
    const seedAt = first.logs.find(([, line]) => line.startsWith("************* IN BEtoDB2Conf"))![0];
    const seedStored = first.stored.find((at) => at >= seedAt)!;
    const continuations = first.logs.filter(([, line]) => line.startsWith("************* IN BE")).length * CONTINUATION_MS;

    await page.reload();
    await cachesLoaded(page);
    const second = await pageRecord(page);

    const sample: Sample = {
      firstMenu: first.menuAt!,
      seedBatch: seedStored - seedAt,
      firstCaches: first.cachesAt!,
      continuations,
      firstWork: first.cachesAt! - continuations,
      secondMenu: second.menuAt!,
      bytesRaw: fetched.reduce((sum, body) => sum + body.length, 0) / 1024,
      bytesGzip: fetched.reduce((sum, body) => sum + gzipSync(body).length, 0) / 1024,
      heap: heap / 1024 / 1024,
    };
    sample["dayList"] = await tapMenu(page, "Conferencias por Dia");
    await tapTimed(page, "#menu_li_0");
    sample["titleList"] = await tapTimed(page, "#menu_li_0");
    sample["card"] = await tapTimed(page, "#menu_li_0");
    await markFavourites(page, 20);
    await tapTimed(page, "#btn_main");
    sample["agenda"] = await tapMenu(page, "Favoritos/Mi Agenda");
    await tapTimed(page, "#btn_main");
    await tapMenu(page, "Grilla por dia");
    sample["timetable"] = await tapTimed(page, MENU_ENTRIES, timetableEntry);
    await tapTimed(page, "#btn_main");
    sample["updateScreen"] = await tapMenu(page, "Actualizar data");
    return sample;
  } finally {
    await browser.close();
    removeProfile(profile);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

interface Summary {
  median: number;
  min: number;
  max: number;
}

function summarise(samples: Sample[]): Record<string, Summary> {
  const out: Record<string, Summary> = {};
  for (const [key] of ROWS) {
    const values = samples.map((s) => s[key]).filter((v): v is number => v !== undefined);
    if (values.length) out[key] = { median: median(values), min: Math.min(...values), max: Math.max(...values) };
  }
  return out;
}

async function measure(programme: Programme): Promise<Record<string, Summary>> {
  const script = readFileSync(programme.seedFile, "utf8");
  const reading = readSeedScript(script);
  if (!reading.ok) throw new Error(`${programme.seedFile}: ${reading.reason}`);
  const outDir = join(ROOT, "dist-bench", programme.label);
  await buildApp({ outDir, config: join(import.meta.dirname, "config.ts"), seed: programme.seedFile });
  const server = await startAppServer(outDir, 0);
  const url = serverAddress(server) + "/";
  const timetable = largestTimetable(reading.seed.statements);
  const samples: Sample[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const sample = await oneRun(url, timetable);
      sample["native"] = nativeSeedMs(reading.seed.statements);
      sample["ratio"] = sample["seedBatch"]! / sample["native"];
      samples.push(sample);
      console.error(`${programme.label}: run ${run + 1} of ${RUNS} done`);
    }
  } finally {
    server.close();
    server.closeAllConnections();
  }
  return summarise(samples);
}

function cell(summary: Summary | undefined): string {
  if (!summary) return "—";
  const digits = summary.median < 10 ? 2 : 0;
  return `${summary.median.toFixed(digits)} (${summary.min.toFixed(digits)}–${summary.max.toFixed(digits)})`;
}

function table(shipped: Record<string, Summary>, large: Record<string, Summary>, statements: [number, number]): string {
  const lines = [
    `Benchmark of ${new Date().toISOString().slice(0, 10)}: ${RUNS} runs per programme, median (min–max).`,
    `Shipped programme: ${statements[0]} seed statements; large programme: ${statements[1]}.`,
    "",
    "| figure | shipped | ten times larger | larger / shipped |",
    "|---|---|---|---|",
  ];
  for (const [key, label] of ROWS) {
    const growth = shipped[key] && large[key] ? (large[key].median / shipped[key].median).toFixed(2) : "—";
    lines.push(`| ${label} | ${cell(shipped[key])} | ${cell(large[key])} | ${growth} |`);
  }
  return lines.join("\n") + "\n";
}

const shippedFile = join(ROOT, "www/local/DbDataConfs");
const largeFile = largeSeedFile();
const count = (file: string) => {
  const read = readSeedScript(readFileSync(file, "utf8"));
  return read.ok ? read.seed.statements.length : 0;
};
const shipped = await measure({ label: "shipped", seedFile: shippedFile });
const large = await measure({ label: "large", seedFile: largeFile });
const output = table(shipped, large, [count(shippedFile), count(largeFile)]);
console.log(output);
mkdirSync(join(import.meta.dirname, "results"), { recursive: true });
writeFileSync(join(import.meta.dirname, "results", `bench-${new Date().toISOString().slice(0, 10)}.md`), output);
