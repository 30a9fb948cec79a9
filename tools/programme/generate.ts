// Writes the shipped seed script and the update payload copy from the programme.
import { writeFileSync } from "node:fs";
import { updatePayload } from "./payload";
import { PAYLOAD_PATH, SCRIPT_PATH } from "./paths";
import { programmeScript } from "./programme";

const script = programmeScript();
writeFileSync(SCRIPT_PATH, script);
writeFileSync(PAYLOAD_PATH, updatePayload(script));
console.log(`wrote ${SCRIPT_PATH} (${Buffer.byteLength(script)} bytes) and ${PAYLOAD_PATH}`);
