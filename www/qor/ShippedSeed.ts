// Reads the seed script shipped beside the page, as text, into the held seed.
import shippedScript from "../local/DbDataConfs?raw";
import { holdSeed } from "./Seed";
import { readSeedScript } from "./SeedScript";

const reading = readSeedScript(shippedScript);
if (reading.ok) holdSeed(reading.seed);
else console.error("The shipped seed script is refused: " + reading.reason);
