// Prints the checker's table for the shipped seed script.
import { readFileSync } from "node:fs";
import { checkProgramme, matches } from "./check";
import { PAYLOAD_PATH, SCRIPT_PATH } from "./paths";

const figures = await checkProgramme(readFileSync(SCRIPT_PATH, "utf8"), readFileSync(PAYLOAD_PATH, "utf8"));
const onlyMismatches = process.argv.includes("--mismatches");
let topicShown = "";
for (const f of figures) {
  // Matching figures are skipped before the topic line is reached, so with --mismatches a topic
  // whose figures all match prints no heading.
  if (onlyMismatches && matches(f)) continue;
  if (f.topic !== topicShown) {
    console.log(`\n== ${f.topic}`);
    topicShown = f.topic;
  }
  // A structural mismatch reads FAIL and a descriptive one "off "; all three marks are four
  // characters wide, which keeps the columns aligned.
  const mark = matches(f) ? "ok  " : f.structural ? "FAIL" : "off ";
  const otherwise = f.otherwise ? ` | also stated: ${f.otherwise}` : "";
  console.log(`${mark} ${f.structural ? "S" : "D"} | ${f.figure} | expected: ${f.expected}${otherwise} | found: ${f.found}`);
}
const failing = figures.filter((f) => f.structural && !matches(f)).length;
const off = figures.filter((f) => !f.structural && !matches(f)).length;
const contradictions = figures.filter((f) => f.otherwise).length;
console.log(`\n${figures.length} figures: ${failing} structural mismatches, ${off} descriptive mismatches; ${contradictions} stated otherwise too, the value kept shown as expected`);
// Mismatches of both kinds give exit code 1; figures that are merely stated otherwise do not count
// towards it.
process.exitCode = failing + off > 0 ? 1 : 0;
