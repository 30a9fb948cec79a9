// Holds the shipped seed script's version values; its statements are fetched
// and read (off the page's thread) only when a rebuild asks for them.
import { header, url } from "virtual:shipped-seed";
import { getDatabaseHost } from "../platform/host";
import { holdSeedHeader } from "./Seed";

async function shippedStatements(): Promise<readonly string[]> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`);
  const reading = await getDatabaseHost().readSeedScript(await response.text());
  if (!reading.ok) throw new Error(reading.reason);
  const { version, versionDate } = reading.seed;
  if (version !== header.version || versionDate !== header.versionDate) {
    throw new Error(`its version ${version} (${versionDate}) is not the one the page was built with`);
  }
  // the batch executor queues them in a task of its own: taking a large seed in and queueing it in one would hold the page
  await new Promise((resume) => setTimeout(resume, 0));
  return reading.seed.statements;
}

holdSeedHeader(header, () =>
  shippedStatements().catch((error: unknown) => {
    console.error("The shipped seed script is refused: " + (error instanceof Error ? error.message : String(error)));
    throw error;
  }),
);
