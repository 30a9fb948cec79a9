// Builds the page: when npm start finds the build missing, older than its
// sources or made for another update endpoint, and for tests and benchmarks
// with other per-event files.
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "vite";
import { DEFAULT_UPDATE_ENDPOINT, type UpdateEndpoint } from "../www/local/updateEndpoint";
import { builtSettings } from "./settings";

export const ROOT = resolve(import.meta.dirname, "..");
export const DIST = join(ROOT, "dist");

export interface BuildOptions {
  outDir?: string;
  /** an event configuration in place of the shipped one */
  config?: string;
  /** a seed script in place of the shipped one */
  seed?: string;
  /** a folder of splash and ad images in place of the shipped ones */
  images?: string;
  /** the endpoint the page asks for updates; npm start's own by default */
  updateEndpoint?: UpdateEndpoint;
}

/** The environment vite.config.ts reads; an empty value means the shipped file or the default. */
function buildEnv(options: BuildOptions): Record<string, string> {
  const endpoint = options.updateEndpoint ?? DEFAULT_UPDATE_ENDPOINT;
  return {
    QOR_OUT_DIR: options.outDir ?? "",
    QOR_CONFIG: options.config ?? "",
    QOR_SEED: options.seed ?? "",
    QOR_IMAGES: options.images ?? "",
    UPDATE_URL: "url" in endpoint ? endpoint.url : "",
    UPDATE_PORT: "port" in endpoint ? String(endpoint.port) : "",
  };
}

export async function buildApp(options: BuildOptions = {}): Promise<void> {
  const env = buildEnv(options);
  const saved = Object.keys(env).map((name) => [name, process.env[name]] as const);
  Object.assign(process.env, env);
  try {
    await build({ configFile: join(ROOT, "vite.config.ts"), logLevel: "warn" });
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) Reflect.deleteProperty(process.env, name);
      else process.env[name] = value;
    }
  }
}

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

function isCurrent(updateEndpoint: UpdateEndpoint): boolean {
  const built = join(DIST, "index.html");
  const sources = [join(ROOT, "www"), join(ROOT, "server"), join(ROOT, "vite.config.ts"), join(ROOT, "package-lock.json")];
  if (!existsSync(built) || statSync(built).mtimeMs < Math.max(...sources.map(newestChange))) return false;
  return JSON.stringify(builtSettings(DIST)?.updateEndpoint) === JSON.stringify(updateEndpoint);
}

export async function buildIfNeeded(updateEndpoint: UpdateEndpoint): Promise<void> {
  if (!isCurrent(updateEndpoint)) await buildApp({ updateEndpoint });
}
