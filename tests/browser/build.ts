// Builds the app once per test run: with the shipped configuration and with
// each test configuration under tests/browser/configs.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { buildApp, ROOT } from "../../server/build";

const BUILDS = join(ROOT, "dist-test");
const CONFIGS = join(import.meta.dirname, "configs");

export function buildDir(variant: string): string {
  return join(BUILDS, variant);
}

/** vitest global setup */
export default async function buildAll(): Promise<void> {
  await buildApp({ outDir: buildDir("shipped") });
  for (const file of readdirSync(CONFIGS).filter((name) => name.endsWith(".ts"))) {
    await buildApp({ outDir: buildDir(file.replace(/\.ts$/, "")), config: join(CONFIGS, file) });
  }
}
