// @vitest-environment node
import { describe, expect, it } from "vitest";
import { dealHeadings, dealRoles } from "../../tools/programme/fitting";
import { mentionRoles } from "../../tools/programme/check/mentionFigures";
import { BR, findMentions } from "../../tools/programme/mentions";
import { rngFor } from "../../tools/programme/prng";

const found = (text: string) => findMentions(text, () => false);
const isPerson = (line: string): boolean => found(line).length > 0;
const text = (...lines: string[]): string => lines.join(BR);

describe("dealing the roles of the chosen texts", () => {
  const drafted = text("Coordinadores:", "Dr. ABAD Juan (ARGENTINA)", "", "Panelistas:", "Dr. BRUNO Luis (ARGENTINA)", "Dra. CANO Ana (CHILE)", "Dr. DIAZ Raul (PERU)");
  const want = new Map([
    ["early.heads.coordinator.many", 1],
    ["early.heads.panel.many", 1],
    ["role.coordinator", 2],
    ["role.panelist", 2],
  ]);
  const cases: [string, (line: string) => boolean, string][] = [
    [
      "a panelist closes the coordinators' block, every line kept",
      () => false,
      text("Coordinadores:", "Dr. ABAD Juan (ARGENTINA)", "Dr. BRUNO Luis (ARGENTINA)", "", "Panelistas:", "Dra. CANO Ana (CHILE)", "Dr. DIAZ Raul (PERU)"),
    ],
    ["a person whose role the programme pins stays in the block", (line) => line.startsWith("Dr. BRUNO"), drafted],
  ];
  it.each(cases)("%s", (_, held, dealt) => {
    const texts = new Map([[10, drafted]]);
    dealRoles(texts, want, () => false, { found, isPerson, held: (_id, line) => held(line) }, rngFor("test roles"));
    expect(texts.get(10)).toBe(dealt);
  });

  it("leaves the texts of a shape of their own as they stand", () => {
    const texts = new Map([[10, drafted]]);
    dealRoles(texts, want, () => true, { found, isPerson, held: () => false }, rngFor("test roles"));
    expect(texts.get(10)).toBe(drafted);
  });
});

describe("dealing the headings over the chosen texts", () => {
  it("gives a scarce plural heading its block of several persons before a singular heading takes it", () => {
    const chair = ["Presidente:", "Dr. ABAD Juan (ARGENTINA)", ""];
    const texts = new Map([
      [10, text(...chair, "Disertante:", "Dr. BRUNO Luis (ARGENTINA)")],
      [11, text(...chair, "Disertante:", "Dra. CANO Ana (CHILE)", "Dr. DIAZ Raul (PERU)")],
    ]);
    dealHeadings(texts, { early: [["Disertante:", 0, 2], ["Disertantes:", 0, 1]], late: [] }, () => false, rngFor("test headings"));
    expect(texts.get(10)).toBe(text(...chair, "Disertante: Dr. BRUNO Luis (ARGENTINA)"));
    expect(texts.get(11)).toBe(text(...chair, "Disertantes: Dra. CANO Ana (CHILE)", "Dr. DIAZ Raul (PERU)"));
  });
});

describe("roles of the mentions, as the checker reads them", () => {
  it("takes a time of four digits without its colon as a talk's time", () => {
    const value = text("Coordinador: Dr. ABAD Juan (ARGENTINA)", "", "1430", "Arritmias en el deportista", "Dr. BRUNO Luis (ARGENTINA)");
    expect(mentionRoles(value, found(value))).toEqual(["coordinator", "speaker"]);
  });
});
