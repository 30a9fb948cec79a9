// Builds the page: when npm start finds the build missing or older than its
// sources, and for tests and benchmarks with other per-event files.
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "vite";

export const ROOT = resolve(import.meta.dirname, "..");
export const DIST = join(ROOT, "dist");

export interface BuildOptions {
  outDir?: string;
  /** an event configuration in place of the shipped one */
  config?: string;
  /** a seed script in place of the shipped one */
  seed?: string;
}

const BUILD_ENV = { outDir: "QOR_OUT_DIR", config: "QOR_CONFIG", seed: "QOR_SEED" } as const;

export async function buildApp(options: BuildOptions = {}): Promise<void> {
  const names = Object.keys(BUILD_ENV) as (keyof BuildOptions)[];
  // vite.config.ts reads these; an empty one means the shipped file
  for (const name of names) process.env[BUILD_ENV[name]] = options[name] ?? "";
  try {
    await build({ configFile: join(ROOT, "vite.config.ts"), logLevel: "warn" });
  } finally {
    for (const name of names) process.env[BUILD_ENV[name]] = "";
  }
}

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

export async function buildIfNeeded(): Promise<void> {
  const built = join(DIST, "index.html");
  const sources = [join(ROOT, "www"), join(ROOT, "vite.config.ts"), join(ROOT, "package-lock.json")];
  if (existsSync(built) && statSync(built).mtimeMs >= Math.max(...sources.map(newestChange))) return;
  await buildApp();
}
