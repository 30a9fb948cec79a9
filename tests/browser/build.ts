// Builds the app once per test run: with the shipped configuration and with
// each test configuration under tests/browser/configs, each asking the update
// tests' endpoint on the page's own host.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { buildApp, ROOT } from "../../server/build";
import { UPDATE_TEST_PORT } from "./ports";

const BUILDS = join(ROOT, "dist-test");
const CONFIGS = join(import.meta.dirname, "configs");
const updateEndpoint = { port: UPDATE_TEST_PORT };

export function buildDir(variant: string): string {
  return join(BUILDS, variant);
}

/** vitest global setup */
export default async function buildAll(): Promise<void> {
  await buildApp({ outDir: buildDir("shipped"), updateEndpoint });
  for (const file of readdirSync(CONFIGS).filter((name) => name.endsWith(".ts"))) {
    await buildApp({ outDir: buildDir(file.replace(/\.ts$/, "")), config: join(CONFIGS, file), updateEndpoint });
  }
}
