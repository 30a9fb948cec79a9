// Builds the page when the build is missing or older than its sources.
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "vite";

export const ROOT = resolve(import.meta.dirname, "..");
export const DIST = join(ROOT, "dist");

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

export async function buildIfNeeded(): Promise<void> {
  const built = join(DIST, "index.html");
  const sources = [join(ROOT, "www"), join(ROOT, "vite.config.ts"), join(ROOT, "package-lock.json")];
  if (existsSync(built) && statSync(built).mtimeMs >= Math.max(...sources.map(newestChange))) return;
  await build({ configFile: join(ROOT, "vite.config.ts"), logLevel: "warn" });
}
