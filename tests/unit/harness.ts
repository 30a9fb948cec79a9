// Starts the engine in jsdom on in-memory databases kept in a profile across
// loads, as the page would: the page markup, the four scripts in order, then page-init.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { vi } from "vitest";
import type { Engine, SqlError } from "../../www/platform/webDatabase";
import type { Root } from "../../www/qor/Global";
import type { Seed } from "../../www/qor/SeedScript";
import { loadSqlite, memoryEngine, type MemoryProfile } from "../../www/platform/memoryEngine";
import { smallProgramme, SMALL_VERSION, SMALL_VERSION_DATE } from "../fixtures/programme";

const INDEX = readFileSync(resolve(import.meta.dirname, "../../www/index.html"), "utf8");
const BODY = /<body>([\s\S]*)<\/body>/.exec(INDEX)![1]!.replace(/<script[^>]*><\/script>/g, "");

export interface AppOptions {
  store?: MemoryProfile;
  /** stands between the page and its engine (a fault, a delay) */
  wrapEngine?: (engine: Engine) => Engine;
  seed?: Seed;
  /** settings changed after the event configuration has loaded */
  configure?: (qor: Root) => void;
}

export interface App {
  QOR: Root;
  store: MemoryProfile;
  log: string[];
  /** runs timers and database work for the given milliseconds */
  advance(ms: number): Promise<void>;
  content(): string;
  shown(id: string): boolean;
  tap(selector: string): void;
  /** rows of a query run directly on the app's database */
  rows(sql: string): Promise<Record<string, unknown>[]>;
}

export async function smallSeed(): Promise<Seed> {
  const { writeSeedScript, readSeedScript } = await import("../../www/qor/SeedScript");
  const read = readSeedScript(writeSeedScript(SMALL_VERSION, SMALL_VERSION_DATE, smallProgramme));
  if (!read.ok) throw new Error(read.reason);
  return read.seed;
}

/** Loads the page and its scripts; call finLoad() (or start()) to run page-init. */
export async function loadApp(options: AppOptions = {}): Promise<App & { start(): Promise<void> }> {
  vi.resetModules();
  document.body.innerHTML = BODY;
  const store: MemoryProfile = options.store ?? new Map();
  const log: string[] = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void log.push(args.map(String).join(" ")));
  const sqlite3 = await loadSqlite();
  const { setDatabaseHost } = await import("../../www/platform/host");
  const { createDatabaseHost } = await import("../../www/platform/webDatabase");
  const engine = memoryEngine(sqlite3, store);
  setDatabaseHost(createDatabaseHost(options.wrapEngine?.(engine) ?? engine));
  const toolkit = await import("../../www/platform/pageToolkit");
  toolkit.listenForTaps();
  const { QOR } = await import("../../www/qor/Global");
  await import("../../www/qor/index");
  await import("../../www/updateData");
  const { holdSeed } = await import("../../www/qor/Seed");
  holdSeed(options.seed ?? (await smallSeed()));
  await import("../../www/local/Config");
  options.configure?.(QOR);
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms).then(() => undefined);
  return {
    QOR,
    store,
    log,
    advance,
    start: async () => {
      window.finLoad();
      await advance(0);
    },
    content: () => document.getElementById("content")!.innerHTML,
    shown: (id) => !document.getElementById(id)!.hidden,
    tap: (selector) => {
      const target = document.querySelector(selector);
      if (!(target instanceof HTMLElement)) throw new Error("nothing to tap at " + selector);
      target.click();
    },
    rows: (statement) =>
      new Promise((resolve, reject) => {
        QOR.db.conn!.transaction(
          (tx) => tx.executeSql(statement, [], (_tx, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i)))),
          (error) => reject(new Error(error.message)),
        );
      }),
  };
}

/** Runs a started app's first start through to its caches (splash and seed chain). */
export async function startedApp(options: AppOptions = {}): Promise<App> {
  const app = await loadApp(options);
  await app.start();
  await app.advance(5000);
  return app;
}

/** Stands before an engine: while holding, a commit waits for release(), which may make it fail. */
export function commitsHeld(holding = true): { wrap(engine: Engine): Engine; hold(on: boolean): void; release(failure?: SqlError): void } {
  let release: (failure?: SqlError) => void = () => {};
  return {
    wrap: (engine) => ({
      ...engine,
      open(name) {
        const db = engine.open(name);
        return {
          run: db.run,
          finish: (commit) =>
            holding
              ? new Promise((resolve) => {
                  release = (failure) => void db.finish(commit && !failure).then((done) => resolve(failure ?? done));
                })
              : db.finish(commit),
        };
      },
    }),
    hold: (on) => void (holding = on),
    release: (failure) => release(failure),
  };
}
