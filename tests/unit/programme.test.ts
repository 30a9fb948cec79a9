// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { checkProgramme, matches } from "../../tools/programme/check";
import { PAYLOAD_PATH, SCRIPT_PATH } from "../../tools/programme/paths";
import { writePayload } from "../../www/qor/Payload";
import { programmeScript } from "../../tools/programme/programme";

/**
 * Read once and shared by both tests, so the figures and the generator are held against the same
 * text.
 */
const shipped = readFileSync(SCRIPT_PATH, "utf8");

describe("the shipped programme", () => {
  it("meets every figure, structural and descriptive", { timeout: 30_000 }, async () => {
    const figures = await checkProgramme(shipped, readFileSync(PAYLOAD_PATH, "utf8"));
    // Collects each failing figure with its expected and found value, so one run reports them all
    // instead of stopping at the first.
    const failing = figures.filter((f) => !matches(f)).map((f) => `${f.topic} | ${f.figure}: expected ${f.expected}, found ${f.found}`);
    expect(failing).toEqual([]);
  });

  it("is what the generator writes, byte for byte, with its payload copy", { timeout: 120_000 }, () => {
    // Generating anew has to give identical text, so the generator must be deterministic.
    expect(programmeScript()).toBe(shipped);
    expect(readFileSync(PAYLOAD_PATH, "utf8")).toBe(writePayload(shipped));
  });
});
