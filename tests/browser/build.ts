// Builds the app once per test run: with the shipped configuration and with
// each test configuration under tests/browser/configs.
import { readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "vite";

export const ROOT = resolve(import.meta.dirname, "../..");
export const BUILDS = join(ROOT, "dist-test");
const CONFIGS = join(import.meta.dirname, "configs");

export function buildDir(variant: string): string {
  return join(BUILDS, variant);
}

async function buildVariant(variant: string, config?: string): Promise<void> {
  process.env["QOR_OUT_DIR"] = buildDir(variant);
  if (config) process.env["QOR_CONFIG"] = config;
  else delete process.env["QOR_CONFIG"];
  try {
    await build({ configFile: join(ROOT, "vite.config.ts"), logLevel: "warn" });
  } finally {
    delete process.env["QOR_OUT_DIR"];
    delete process.env["QOR_CONFIG"];
  }
}

/** vitest global setup */
export default async function buildAll(): Promise<void> {
  await buildVariant("shipped");
  for (const file of readdirSync(CONFIGS).filter((name) => name.endsWith(".ts"))) {
    await buildVariant(file.replace(/\.ts$/, ""), join(CONFIGS, file));
  }
}
