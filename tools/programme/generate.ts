// Writes the shipped seed script and the update payload copy from the programme:
//   npm run programme
// or a programme some times larger, in the same forms, to a file of its own:
//   npm run programme -- --scale 10 --out <file>
import { writeFileSync } from "node:fs";
import { writeSeedScript } from "../../www/qor/SeedScript";
import { writePayload } from "../../www/qor/Payload";
import { PAYLOAD_PATH, SCRIPT_PATH } from "./paths";
import { buildProgramme, programmeScript, SEED_VERSION, SEED_VERSION_DATE } from "./programme";
import { scaleProgramme } from "./scale";

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf("--" + name);
  return at >= 0 ? args[at + 1] : undefined;
};
const scale = option("scale");
const out = option("out");

if (scale !== undefined) {
  if (!out) throw new Error("--scale needs --out <file>");
  const script = writeSeedScript(SEED_VERSION, SEED_VERSION_DATE, scaleProgramme(buildProgramme(), Number(scale)));
  writeFileSync(out, script);
  console.log(`wrote ${out} (${Buffer.byteLength(script)} bytes), the programme ${scale} times larger`);
} else {
  const script = programmeScript();
  writeFileSync(SCRIPT_PATH, script);
  writeFileSync(PAYLOAD_PATH, writePayload(script));
  console.log(`wrote ${SCRIPT_PATH} (${Buffer.byteLength(script)} bytes) and ${PAYLOAD_PATH}`);
}
