// @vitest-environment node
import { describe, expect, it } from "vitest";
import { qualifiable } from "../../tools/programme/lengths";

/**
 * A person is "Dr." or "Dra." followed by a surname that begins with at least two capitals.
 */
const PERSON = /Dra?\. [A-Z]{2,}/;
/**
 * An index outside the lines reads as an empty line and so as no person.
 */
const isPersonLine = (ls: readonly string[]) => (i: number): boolean => PERSON.test(ls[i] ?? "");
/**
 * Returns the position of the blank before the honorific, so the tail keeps that blank. A line
 * that begins with the person has no such blank and gives null.
 */
const personAt = (line: string): number | null => {
  const at = line.search(/ Dra?\. [A-Z]{2,}/);
  return at > 0 ? at : null;
};

describe("talk titles that may take a qualifier", () => {
  // The lead is what stands before the title on its line and the tail what follows it: "10:00 " or
  // " Dr. PEREZ Juan (ARGENTINA)". A title over two lines is reported at its last line with alone
  // false, and a colon in either line rules it out.
  const cases: [what: string, lines: string[], expected: { line: number; alone: boolean; lead: string; tail: string }[]][] = [
    ["a title under its time", ["10:00", "Insuficiencia cardíaca aguda", "Dr. PEREZ Juan (ARGENTINA)"], [{ line: 1, alone: true, lead: "", tail: "" }]],
    ["a title on its time's line", ["10:00 Insuficiencia cardíaca aguda", "Dr. PEREZ Juan (ARGENTINA)"], [{ line: 0, alone: true, lead: "10:00 ", tail: "" }]],
    ["a title before its person", ["10:00", "Insuficiencia cardíaca aguda Dr. PEREZ Juan (ARGENTINA)"], [{ line: 1, alone: true, lead: "", tail: " Dr. PEREZ Juan (ARGENTINA)" }]],
    ["a title with a blank after it", ["10:00", "Insuficiencia cardíaca aguda ", "Dr. PEREZ Juan (ARGENTINA)"], [{ line: 1, alone: true, lead: "", tail: " " }]],
    ["a title over two lines, on its last", ["10:00", "Insuficiencia cardíaca", "aguda en el anciano", ""], [{ line: 2, alone: false, lead: "", tail: "" }]],
    ["a title begun on its time's line", ["10:00 Insuficiencia cardíaca", "aguda en el anciano", ""], [{ line: 1, alone: false, lead: "", tail: "" }]],
    ["a title with a colon already", ["10:00", "Insuficiencia cardíaca: el tratamiento", ""], []],
    ["a title whose first line has a colon", ["10:00", "Insuficiencia cardíaca:", "el tratamiento", ""], []],
    ["a role line", ["Coordinadores:", "Dr. PEREZ Juan (ARGENTINA)"], []],
  ];
  it.each(cases)("%s", (_what, lines, expected) => {
    expect(qualifiable(lines, isPersonLine(lines), personAt)).toEqual(expected);
  });
});
