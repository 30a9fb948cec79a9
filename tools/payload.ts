// Turns a seed script into the update payload that the update endpoint serves:
//   npm run payload [-- <seed script> <payload file>]
// Defaults: www/local/DbDataConfs into www/local/DbDataConfs.json. A script that
// the app would refuse, as a script or on fresh tables, writes nothing.
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { loadSqlite, memoryEngine } from "../www/platform/memoryEngine";
import { createDatabaseHost } from "../www/platform/webDatabase";
import { freshTablesFault } from "../www/qor/FreshTables";
import { writePayload } from "../www/qor/Payload";
import { readSeedScript } from "../www/qor/SeedScript";

const ROOT = resolve(import.meta.dirname, "..");
const [seedFile = resolve(ROOT, "www/local/DbDataConfs"), payloadFile = seedFile + ".json"] = process.argv.slice(2);

const script = readFileSync(seedFile, "utf8");
const reading = readSeedScript(script);
if (!reading.ok) fail("is not a seed script: " + reading.reason);
else {
  const fault = await freshTablesFault(createDatabaseHost(memoryEngine(await loadSqlite())), reading.seed.statements);
  if (fault) fail(fault);
  else {
    writeFileSync(payloadFile, writePayload(script));
    console.log(`${payloadFile}: version ${reading.seed.version}, ${reading.seed.statements.length} statements`);
  }
}

function fail(why: string): void {
  console.error(`${seedFile} ${why}`);
  process.exitCode = 1;
}
