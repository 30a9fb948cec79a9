// Figures of how the details are built: role headings, blocks, programme
// items and times, the forms in which persons are written, and the rows
// that the programme pins for them.
import { splitLines } from "../mentions";
import { count, runs, tally, topic, type Add, type Contradicted, type Figure } from "./figures";
import type { ConferenceRecord, Loaded } from "./load";
import { countryOf, readMentions, VARIANT, type Mention } from "./mentionFigures";
import { SEPARATOR } from "./textFigures";

/** Role headings as the details write them, the longer first. */
const HEADINGS: readonly string[] = [
  "Presidente del Jurado:", "Presidente Honorario:", "Miembros titulares:", "Miembros Titulares:", "Panel de expertos:",
  "Panel de Expertos:", "Coordinadores:", "Coordinadora:", "Coordinador:", "Panelistas:", "Panelista:", "Presidentes:",
  "Presidente:", "Comentadores:", "Comentadora:", "Comentador:", "Disertantes:", "Disertante:", "Agonista:", "Antagonista:",
  "Presentadores:", "Presentadora:", "Presentador:", "Director:", "Jurado:", "Docentes", "Docente", "Comentadores",
  "Panelista", "Disertante", "Coordinador", "Jurado",
];

/**
 * Expected output of headingTally, so the text must follow its format and sort order exactly. The
 * double colon is a heading's own colon followed by the one the tally adds; "Coordinador: 0/1" is
 * therefore the heading written without a colon. The left counts add up to 295 and the right ones
 * to 150, together the 445 headings that itemFigures expects.
 */
export const EARLY_HEADINGS =
  "Agonista:: 0/7, Antagonista:: 0/7, Comentador:: 0/3, Comentadora:: 0/2, Comentadores: 1/0, Comentadores:: 52/1, Coordinador: 0/1, " +
  "Coordinador:: 12/26, Coordinadora:: 0/3, Coordinadores:: 117/2, Director:: 0/1, Disertante: 0/1, Disertante:: 2/29, Disertantes:: 0/1, " +
  "Docente: 0/4, Docentes: 1/0, Jurado:: 1/0, Miembros Titulares:: 1/0, Miembros titulares:: 1/0, Panel de Expertos:: 0/1, " +
  "Panel de expertos:: 1/0, Panelista: 0/2, Panelista:: 1/2, Panelistas:: 83/11, Presentador:: 0/3, Presentadora:: 0/2, " +
  "Presentadores:: 1/0, Presidente Honorario:: 1/2, Presidente del Jurado:: 1/0, Presidente:: 16/39, Presidentes:: 3/0";
/**
 * The same format for ids 252 to 334. The left counts add up to 101 and the right ones to 46,
 * together the 147 heading lines used in the reasoning about talk titles in itemFigures.
 */
export const LATE_HEADINGS =
  "Comentador:: 0/5, Comentadora:: 0/2, Comentadores:: 11/2, Coordinador:: 6/9, Coordinadora:: 1/0, Coordinadores:: 35/7, " +
  "Disertante: 0/1, Disertante:: 0/4, Jurado: 1/0, Miembros Titulares:: 1/0, Panelista:: 4/0, Panelistas:: 38/3, Presentador:: 0/4, " +
  "Presentadora:: 0/2, Presidente:: 4/7";

/**
 * Returns the first entry of HEADINGS that opens the trimmed line, provided the line ends there or
 * goes on with a blank, a colon or a capital D. The D admits a "Dr." written straight after the
 * colon, and the condition keeps "Panelista" from matching "Panelistas". Order matters:
 * "Disertante" would also accept "Disertante:", so the form with the colon has to come earlier in
 * the list.
 */
export function headingOf(line: string): string | null {
  const trimmed = line.trim();
  return HEADINGS.find((h) => trimmed.startsWith(h) && (trimmed.length === h.length || /[\s:D]/.test(trimmed[h.length]!))) ?? null;
}

/** Each role heading with how often it stands alone on its line and with the first person after it. */
function headingTally(list: readonly ConferenceRecord[]): string {
  // The pair holds the lines where the heading stands alone, then the lines where more text
  // follows it. The trimmed length decides, so "Panelistas: " with a trailing blank still counts
  // as alone.
  const counts = new Map<string, [number, number]>();
  for (const c of list) {
    for (const line of splitLines(c.extra)) {
      const h = headingOf(line);
      if (!h) continue;
      const entry = counts.get(h) ?? [0, 0];
      entry[line.trim().length > h.length ? 1 : 0]++;
      counts.set(h, entry);
    }
  }
  // Sorting compares code units, not Spanish collation: "Miembros Titulares:" comes before
  // "Miembros titulares:", and a heading without a colon before the same one with it. The expected
  // strings rely on this order.
  return [...counts].sort(([a], [b]) => (a < b ? -1 : 1)).map(([h, [alone, withFirst]]) => `${h}: ${alone}/${withFirst}`).join(", ");
}

/**
 * Groups 1 and 2 are the hour and the minutes, which timeFigures turns into numbers. The separator
 * may be a colon, a semicolon or nothing, so "1045" reads as 10 and 45, and "905" as 9 and 05.
 * Hours and minutes are not checked for range.
 */
const TIME = /^\s*(\d{1,2})[:;]?(\d{2})(:?)(.*)$/;

/**
 * The second pattern limits what may follow the time: nothing, blanks, or a blank and text that
 * does not open with a digit. "10:30 Title" is a time line, while "10:30Title" and "10:30 3 cases"
 * are not.
 */
export function isTimeLine(line: string): boolean {
  return TIME.test(line) && /^\s*\d{1,2}[:;]?\d{2}:?\s*(\s\D.*)?$/.test(line);
}

/** The line numbers of each block of a value: runs of lines between empty lines. */
export function blockLines(value: string): number[][] {
  // Blocks are kept as line numbers rather than text so that blocksWithPersons can match them with
  // the line numbers stored in the mentions.
  const blocks: number[][] = [];
  let current: number[] = [];
  splitLines(value).forEach((line, i) => {
    if (line.trim() === "") {
      // Several empty lines in a row add no empty block. Every block thus has at least one line,
      // which is what lets blockKind read block[0] without a test.
      if (current.length > 0) blocks.push(current);
      current = [];
    } else current.push(i);
  });
  // The last block has no empty line after it to close it, so it is added here.
  if (current.length > 0) blocks.push(current);
  return blocks;
}

/** Blocks of a value: runs of lines between empty lines, leading and trailing line breaks dropped. */
export function blocksOf(value: string): string[][] {
  const lines = splitLines(value);
  return blockLines(value).map((block) => block.map((i) => lines[i]!));
}

/**
 * The first line alone decides the kind. A time line further down a role block leaves it a role
 * block, which is why the figures can expect 591 time lines but only 590 programme items in
 * details 1-251.
 */
export function blockKind(block: readonly string[]): string {
  if (isTimeLine(block[0]!)) return "programme";
  if (headingOf(block[0]!)) return "role";
  return "other";
}

export function shape(value: string): string {
  const kinds = blocksOf(value).map(blockKind);
  // every() holds for an empty list, so a value without blocks would come out as "role blocks
  // only". Callers therefore set empty details aside first, as lateShape and the filter in
  // detailFigures do.
  if (kinds.every((k) => k === "role")) return "role blocks only";
  if (kinds.every((k) => k === "programme")) return "programme items only";
  const firstProgramme = kinds.indexOf("programme");
  // firstProgramme must be above 0: -1 means no programme block and 0 means that no role block
  // precedes it. Kinds role, role, programme, programme give 2 and pass; role, programme, role
  // fails on its last block and becomes "other".
  const rolesThenProgramme = firstProgramme > 0 && kinds.slice(0, firstProgramme).every((k) => k === "role") && kinds.slice(firstProgramme).every((k) => k === "programme");
  return rolesThenProgramme ? "role blocks, then programme items" : "other";
}

/** A block of a conference's details, with the persons its lines name. */
interface Block {
  conf: ConferenceRecord;
  lines: string[];
  /** the persons, each with the line of the block it stands on */
  persons: { m: Mention; line: number }[];
}

function blocksWithPersons(list: readonly ConferenceRecord[], mentions: readonly Mention[]): Block[] {
  return list.flatMap((c) => {
    const lines = splitLines(c.extra);
    // Mentions in the title are left out because the line numbers compared below count the lines
    // of the details.
    const own = mentions.filter((m) => m.conf === c.id && !m.inTitle);
    return blockLines(c.extra).map((at) => ({ conf: c, lines: at.map((i) => lines[i]!), persons: own.filter((m) => at.includes(m.found.line)).map((m) => ({ m, line: at.indexOf(m.found.line) })) }));
  });
}

/** How a block that is neither a programme item nor a role block opens; personOn tells how a person stands on a line of it. */
function otherKind(lines: readonly string[], personOn: (line: number) => "alone" | "after text" | null): string {
  // The tests run from the most specific to the general, and the first that holds wins. A block
  // that none of them claims ends as a heading of a part or a topic, so that last kind also takes
  // in any form not foreseen here.
  const [first = "", second] = lines;
  if (SEPARATOR.test(first)) return "separator line";
  if (/Los contenidos son responsabilidad/.test(first)) return "sponsor's disclaimer";
  if (personOn(0) === "alone") return "person line";
  // a talk's title with its speaker at the end of its line or alone on the next
  const speaker = personOn(0) === "after text" || (second !== undefined && !headingOf(second) && personOn(1) === "alone");
  // A colon in the first line rules out a talk title even when a speaker follows, and the block
  // then counts as a heading.
  if (!first.includes(":") && speaker) return "talk title without a time";
  return "heading of a part or a topic";
}

/**
 * Requires at least one ordinary blank and then a visible character after the time, so "10:30 "
 * with only trailing blanks does not count as carrying a title.
 */
const TIME_WITH_TEXT = /^\s*\d{1,2}[:;]?\d{2}:? +\S/;

/** A time line that carries nothing else. */
export function isTimeAlone(line: string): boolean {
  return isTimeLine(line) && !TIME_WITH_TEXT.test(line);
}

/** Lines of a block that a person stands on alone. */
function personLines(b: Block): Set<number> {
  // A person stands alone when only blanks precede the name; what follows it is not looked at. The
  // set counts a line once however many persons it holds.
  return new Set(b.persons.filter((p) => p.m.found.before.trim() === "").map((p) => p.line));
}

/**
 * Lines of a programme item's talk title: the time line where it carries the title, then the lines
 * before the first that a speaker stands on alone; a separator line is no title's.
 */
export function titleLineCount(lines: readonly string[], ownPerson: (line: number) => boolean): number {
  const speakers = lines.findIndex((_, i) => ownPerson(i));
  const title = speakers < 0 ? lines : lines.slice(0, speakers);
  return count(title.map((l, i) => ({ l, i })), ({ l, i }) => !SEPARATOR.test(l) && (i > 0 || TIME_WITH_TEXT.test(l)));
}

function titleLines(b: Block): number {
  const own = personLines(b);
  return titleLineCount(b.lines, (i) => own.has(i));
}

function itemFigures(exact: Add, about: Add, contradicted: Contradicted, early: readonly Block[], late: readonly Block[]): void {
  const items = early.filter((b) => blockKind(b.lines) === "programme");
  about("programme items 1-251 by lines of talk title", "1: 513, 2: 73, 3: 4", tally(items.map(titleLines)));
  // The three classes stop at six, so an item with seven person lines would fall in none of them.
  // The expected counts add up to 590, the number of programme items, as do the title counts 513,
  // 73 and 4.
  exact("programme items 1-251 by person lines: none; one; two to six", "125; 454; 11", [
    count(items, (b) => personLines(b).size === 0),
    count(items, (b) => personLines(b).size === 1),
    count(items, (b) => personLines(b).size >= 2 && personLines(b).size <= 6),
  ].join("; "));
  exact("programme items 1-251 with the person on the talk title's line", 90, count(items, (b) => b.persons.some((p) => p.m.found.before.trim() !== "")));
  // The index i is the position within the block: 0 means the line opens it. The split depends on
  // this, since a time line at a higher index starts no item of its own.
  const timeLines = early.flatMap((b) => b.lines.map((l, i) => ({ b, l, i })).filter(({ l }) => isTimeLine(l)));
  exact("details 1-251: time lines opening a block; following a role line", "590; 1", `${count(timeLines, (t) => t.i === 0)}; ${count(timeLines, (t) => t.i > 0 && blockKind(t.b.lines) === "role")}`);
  const headings = early.flatMap((b) => b.lines.map((l, i) => ({ h: headingOf(l), i })).filter(({ h }) => h !== null));
  about("role headings of details 1-251: all; opening a block; after another line", "445; 421; 24", `${headings.length}; ${count(headings, (h) => h.i === 0)}; ${count(headings, (h) => h.i > 0)}`);

  // The expected counts add up to 23, the blocks of details 1-251 that are neither programme items
  // nor role blocks. When a line holds both a person standing alone and one after text, "alone"
  // wins.
  about(
    "other blocks of details 1-251 by how they open",
    "heading of a part or a topic: 11, person line: 1, separator line: 6, sponsor's disclaimer: 1, talk title without a time: 4",
    tally(early.filter((b) => blockKind(b.lines) === "other").map((b) => otherKind(b.lines, (j) => {
      const here = b.persons.filter((p) => p.line === j);
      return here.some((p) => p.m.found.before.trim() === "") ? "alone" : here.length > 0 ? "after text" : null;
    }))),
  );
  const programme = late.filter((b) => blockKind(b.lines) === "programme");
  // This pattern is stricter than isTimeLine: two digits, colon, two digits and nothing else. Of
  // the 237 programme blocks it expects 235; the figures in timeFigures name 291 for a time
  // without a colon and 258 for one with a blank after it.
  exact("programme blocks 252-334 opening with HH:MM alone", 235, count(programme, (b) => /^\d{2}:\d{2}$/.test(b.lines[0]!)));
  // The kept value follows from the line count: 1333 breaks in 80 texts make 1413 lines, and
  // taking off 328, 147, 453 and 237 leaves 248. One line for 226 titles and two for 11 give 248,
  // whereas 225 and 12 would give 249.
  contradicted("programme blocks 252-334 by lines of talk title", "1: 226, 2: 11", {
    value: "1: 225, 2: 12",
    why: "1333 line breaks in 80 texts leave 248 lines for the titles beside 328 empty lines, 147 heading lines (100 and Jurado alone, 45 and 303's with a person), 453 person lines and 237 times",
  }, tally(programme.map(titleLines)), false);
  // More than one person gives "two", whatever the number and wherever they stand, so only blocks
  // with a single person are split by position. The four expected counts, 210, 14, 1 and 12, add
  // up to the 237 blocks.
  const speaker = (b: Block): string =>
    b.persons.length === 0 ? "none" : b.persons.length > 1 ? "two" : personLines(b).size === 1 ? "own line" : "end of the title's line";
  exact("programme blocks 252-334 by speaker: own line; end of the title's line; two persons; none", "210; 14; 1; 12", ["own line", "end of the title's line", "two", "none"].map((k) => count(programme, (b) => speaker(b) === k)).join("; "));
  // A row with several such blocks is named once, in the order of the blocks, so the ten rows
  // listed for the title's line stand for 14 blocks.
  const rowsOf = (k: string): string => [...new Set(programme.filter((b) => speaker(b) === k).map((b) => b.conf.id))].join(", ");
  exact(
    "those blocks' rows: end of the title's line; two persons; none",
    "284, 285, 291, 297, 298, 302, 309, 311, 328, 331; 286; 259, 278, 285, 304, 311, 315, 330",
    ["end of the title's line", "two", "none"].map(rowsOf).join("; "),
  );
}

/** Shapes of the details of ids 252 to 334, with the empty ones and those opening with persons under no heading. */
function lateShape(value: string): string {
  // Has to come first, because shape would call an empty value "role blocks only".
  if (value === "") return "empty";
  const kinds = blocksOf(value).map(blockKind);
  // Only the kinds are compared here; how many persons stand in those opening blocks is a separate
  // figure in lateBlockFigures. 315 is expected as plain "other" because of the order of its
  // blocks: the expected totals, 384 less 144 and 237, leave just three blocks of the kind
  // "other", and those belong to 275, 304 and 321.
  const personsFirst = kinds[0] === "other" && kinds.slice(1).every((k) => k === "programme");
  return personsFirst ? "persons without a heading, then programme items" : shape(value);
}

const LATE_SHAPES =
  "empty: 274, 301, 334; other: 315; persons without a heading, then programme items: 275, 304, 321; programme items only: 258; " +
  "role blocks only: 262-266, 268-273, 277, 280-281, 283, 303, 307, 319, 333; " +
  "role blocks, then programme items: 252-257, 259-261, 267, 276, 278-279, 282, 284-300, 302, 305-306, 308-314, 316-318, 320, 322-332";

/** Headings with a colon in the role blocks of one conference, in the order they stand. */
function headingsOf(b: Block): string[] {
  // The endsWith test drops "Jurado" and "Disertante" written without a colon, so rows 266 and 303
  // add neither to the figures built on this function. Repeated headings are kept.
  return b.lines.map(headingOf).filter((h): h is string => h !== null && h.endsWith(":"));
}

function lateBlockFigures(exact: Add, about: Add, late: readonly ConferenceRecord[], blocks: readonly Block[]): void {
  const byShape = new Map<string, number[]>();
  for (const c of late) byShape.set(lateShape(c.extra), [...(byShape.get(lateShape(c.extra)) ?? []), c.id]);
  exact("details 252-334 by shape", LATE_SHAPES, [...byShape].sort(([a], [b]) => (a < b ? -1 : 1)).map(([k, ids]) => `${k}: ${runs(ids)}`).join("; "));
  const roles = blocks.filter((b) => blockKind(b.lines) === "role");
  // As persons these are 48 + 120 + 93 + 16 + 6 = 283, the same as the 48 after a heading on its
  // line and the 235 on their own line under one, expected further down.
  about("role blocks 252-334 by persons", "1: 48, 2: 60, 3: 31, 4: 4, 6: 1", tally(roles.map((b) => b.persons.length)));
  exact("blocks 252-334 holding two role headings", "273, 333", blocks.filter((b) => headingsOf(b).length > 1).map((b) => b.conf.id).join(", "));
  exact(
    "persons under no heading, at the head of details 252-334",
    "275: 2, 304: 2, 321: 2",
    blocks.filter((b) => blockKind(b.lines) === "other").map((b) => `${b.conf.id}: ${b.persons.length}`).join(", "),
  );
  // The set is made per conference, so a heading used in two blocks of one text counts once: the
  // tally is of conferences, not of headings. Blocks are found by object identity, which works
  // because they carry the very records of this list.
  const holding = late.flatMap((c) => [...new Set(blocks.filter((b) => b.conf === c).flatMap(headingsOf))]);
  about(
    "details 252-334 holding each role heading",
    "Comentador:: 3, Comentadora:: 1, Comentadores:: 12, Coordinador:: 15, Coordinadora:: 1, Coordinadores:: 42, Disertante:: 4, Miembros Titulares:: 1, Panelista:: 4, Panelistas:: 41, Presentador:: 2, Presentadora:: 1, Presidente:: 11",
    tally(holding),
  );
  // Unlike headingsOf, this takes headings without a colon too, so 266 opens with "Jurado" and 303
  // with "Disertante". "none" stands for details in which no line is a heading.
  const first = late.filter((c) => c.extra !== "").map((c) => ({ c, h: blocks.filter((b) => b.conf === c).flatMap((b) => b.lines.map(headingOf)).find((h) => h !== null) ?? "none" }));
  const coordinating = (h: string): boolean => /^(Coordinador(es|a)?:|Presidente:)$/.test(h);
  exact(
    "details 252-334 with a coordinating role not first",
    "none",
    runs(late.filter((c) => blocks.some((b) => b.conf === c && b.lines.some((l) => coordinating(headingOf(l) ?? ""))) && !coordinating(first.find((f) => f.c === c)?.h ?? "")).map((c) => c.id)) || "none",
  );
  // The filter keeps details whose first heading is not a coordinating one. That equals having
  // none at all only as long as the figure before this one stays "none".
  exact(
    "details 252-334 without one: their first heading",
    "Comentadores:: 269, 310; Disertante: 303; Disertante:: 277, 283, 319; Jurado: 266; none: 258, 275, 304, 321",
    [...new Set(first.filter((f) => !coordinating(f.h)).map((f) => f.h))].sort().map((h) => `${h}: ${first.filter((f) => f.h === h).map((f) => f.c.id).join(", ")}`).join("; "),
  );
  const where = (b: Block, p: Block["persons"][number]): string => {
    // Text before the person is either a heading, as in "Coordinador: Dr.", or taken as a talk
    // title. With nothing before the person the block's kind decides, and the kind "other", which
    // has no entry in the table, falls through to "blocks without a heading".
    const before = p.m.found.before.trim();
    if (before !== "") return headingOf(before) ? "after the heading on its line" : "end of a talk title's line";
    return { role: "own line under a heading", programme: "own line in a programme block" }[blockKind(b.lines)] ?? "blocks without a heading";
  };
  about(
    "where the persons of details 252-334 stand",
    "after the heading on its line: 48, blocks without a heading: 6, end of a talk title's line: 14, own line in a programme block: 212, own line under a heading: 235",
    tally(blocks.flatMap((b) => b.persons.map((p) => where(b, p)))),
  );
  // Looks at the first line of a block only, so persons under a second heading in the same block
  // are counted with the first.
  const under = (h: string): Block[] => roles.filter((b) => headingOf(b.lines[0]!) === h);
  exact(
    "persons under Panelista: (rows); Coordinadores: over one person; Coordinador: over two",
    "287: 3-4, 288: 3-4, 290: 3-4, 331: 1; 299, 327; 314",
    [
      under("Panelista:").map((b) => `${b.conf.id}: ${b.persons.length === 3 || b.persons.length === 4 ? "3-4" : b.persons.length}`).join(", "),
      under("Coordinadores:").filter((b) => b.persons.length === 1).map((b) => b.conf.id).join(", "),
      under("Coordinador:").filter((b) => b.persons.length === 2).map((b) => b.conf.id).join(", "),
    ].join("; "),
  );
}

/**
 * Inverse of minutesOf for times within a day: 845 gives 14 hours and 5 minutes, padded to "14:05"
 * so that it compares with the expected text.
 */
function clockOf(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;
}

function minutesOf(h: string, m: string): number {
  return Number(h) * 60 + Number(m);
}

function timeFigures(exact: Add, about: Add, early: readonly ConferenceRecord[], late: readonly ConferenceRecord[]): void {
  const timeLines = (list: readonly ConferenceRecord[]): string[] => list.flatMap((c) => splitLines(c.extra).filter(isTimeLine));
  const e = timeLines(early);
  // The classes overlap, so they need not add up to 591. The one for a single-digit hour asks for
  // a separator, which leaves out a form such as "905", and the one for trailing blanks excludes
  // lines that carry a title.
  exact("details 1-251: time lines; hour of one digit; colon after the minutes; semicolon; ending in blanks; with the title", "591; 16; 3; 1; 20; 22", [
    e.length,
    count(e, (l) => /^\s*\d[:;]/.test(l)),
    count(e, (l) => /^\s*\d{1,2}[:;]\d{2}:/.test(l)),
    count(e, (l) => /^\s*\d{1,2};/.test(l)),
    count(e, (l) => / +$/.test(l) && !/\d \S/.test(l)),
    count(e, (l) => TIME_WITH_TEXT.test(l)),
  ].join("; "));
  // The exec result can be asserted because isTimeLine has already tested the same pattern.
  // Details without a time line are dropped, so times[0] exists wherever it is read below.
  const withTimes = (list: readonly ConferenceRecord[]): { c: ConferenceRecord; times: number[] }[] =>
    list.map((c) => ({ c, times: splitLines(c.extra).filter(isTimeLine).map((l) => TIME.exec(l)!).map((m) => minutesOf(m[1]!, m[2]!)) })).filter((x) => x.times.length > 0);
  const lateTimed = withTimes(late);
  // Cutting at fixed positions presumes a two-digit hour and one separator character: "14:05"
  // gives 14 and 05, that is 845.
  const start = (c: ConferenceRecord): number => minutesOf(c.start.slice(0, 2), c.start.slice(3));
  const end = (c: ConferenceRecord): number => minutesOf(c.end.slice(0, 2), c.end.slice(3));
  exact("details 252-334 with times; whose first time is not the start", "61; 275 14:05, 304 10:50", [
    lateTimed.length,
    lateTimed.filter((x) => x.times[0] !== start(x.c)).map((x) => `${x.c.id} ${clockOf(x.times[0]!)}`).join(", "),
  ].join("; "));
  // A talk at the exact end time counts as outside. 275 and 304 are not expected here although
  // their first time differs from the start, so their talks begin after the start, not before it.
  exact("details 252-334: times outside start and end (end excluded)", "286", lateTimed.filter((x) => x.times.some((t) => t < start(x.c) || t >= end(x.c))).map((x) => x.c.id).join(", ") || "none");
  exact("details 252-334: the last time of 286", "11:45", (() => {
    const last = lateTimed.find((x) => x.c.id === 286)?.times.at(-1);
    return last === undefined ? "none" : clockOf(last);
  })());
  exact("details 252-334: time lines without a colon; with a blank after the time", "291; 258", [
    late.filter((c) => splitLines(c.extra).some((l) => /^\d{4}$/.test(l))).map((c) => c.id).join(", "),
    late.filter((c) => splitLines(c.extra).some((l) => /^\d{2}:\d{2} $/.test(l))).map((c) => c.id).join(", "),
  ].join("; "));
  // Compares neighbours across the whole text, not within one block, and lets equal times pass.
  // The result of 0 is what makes the last time of 286 also its latest.
  exact("details whose times descend", 0, count([...withTimes(early), ...lateTimed], (x) => x.times.some((t, i) => i > 0 && t < x.times[i - 1]!)));
  const earlyTimed = withTimes(early);
  // Counts single times, whereas the matching figure for 252-334 lists conferences.
  exact("details 1-251: times outside start and end (end excluded)", 1, earlyTimed.reduce((n, x) => n + count(x.times, (t) => t < start(x.c) || t >= end(x.c)), 0));
  // Comparing neighbours is enough to find equal times as long as no details have descending ones.
  exact("details 252-334 with two items at one time", "276", lateTimed.filter((x) => x.times.some((t, i) => i > 0 && t === x.times[i - 1])).map((x) => x.c.id).join(", ") || "none");
  exact("details 1-251 with times; whose first time is the start", "145; 140", `${earlyTimed.length}; ${count(earlyTimed, (x) => x.times[0] === start(x.c))}`);
}

function personFigures(exact: Add, about: Add, contradicted: Contradicted, mentions: readonly Mention[]): void {
  const early = mentions.filter((m) => m.conf <= 251 && !m.inTitle);
  const late = mentions.filter((m) => m.conf > 251 && !m.inTitle);
  // Mentions found by "row" are left out of the first count but stay in early, so later figures
  // include them: the honorifics below add up to 1435, three more than 1432.
  exact("mentions in details 1-251, without the lines of given names and surname alone (reading of 1432); in 252-334", "1432; 515", [
    count(early, (m) => m.found.by !== "row"),
    late.length,
  ].join("; "));
  const honorifics = (list: readonly Mention[]): string => tally(list.map((m) => m.found.honorifics.join(" ") || "none"));
  exact("honorifics in details 1-251", "DR.: 1, Dr: 3, Dr.: 1116, Dra: 1, Dra.: 281, Est. Téc.: 1, Lic.: 8, T.P.C.: 11, TPC: 1, Tec: 1, Tec.: 5, none: 6", honorifics(early));
  exact("honorifics in details 252-334", "Dr.: 389, Dra: 1, Dra.: 88, Enf.: 2, Est.: 1, Lic.: 25, Lic.Enf.: 1, Prof.: 1, Sr.: 2, T.P.C.: 2, Tec.: 1, none: 2", honorifics(late));
  const earlyCountries = early.map(countryOf).filter((c): c is string => c !== null);
  const top = (list: readonly string[], n: number): string => {
    const counts = new Map<string, number>();
    // Equal counts are ordered by name, so the cut after n entries does not depend on the order in
    // which countries first appear.
    for (const c of list) counts.set(c, (counts.get(c) ?? 0) + 1);
    return [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).slice(0, n).map(([c, k]) => `${c}: ${k}`).join(", ");
  };
  exact("countries in details 1-251: distinct; most frequent", "42; ARGENTINA: 1016, ESTADOS UNIDOS: 66, BRASIL: 42, URUGUAY: 29, MEXICO: 19", `${new Set(earlyCountries).size}; ${top(earlyCountries, 5)}`);
  // Comparing with the upper-case form removes spellings such as "Chile" and "arg", which the full
  // list further down keeps apart from the capitals.
  exact(
    "countries in capitals in details 252-334",
    "ARGENTINA: 392, BRASIL: 19, ESTADOS UNIDOS: 17, URUGUAY: 8, COLOMBIA: 6, CHILE: 5, MEXICO: 4, CUBA: 3, FRANCIA: 3, PARAGUAY: 3, VENEZUELA: 3",
    top(late.map(countryOf).filter((c): c is string => c !== null && c === c.toUpperCase()), 11),
  );
  // 1950 less 1643 leaves 307 mentions after other text, and less the 62 of 252-334 that makes
  // 245. The 62 are the 48 after a heading and the 14 at the end of a title's line in
  // lateBlockFigures.
  contradicted(
    "mentions in details 1-251 standing after other text on their line",
    245,
    { value: 246, why: "of the 1950 mentions 1643 stand on their own line, and 252-334 put 62 of the other 307 after a heading or a title on its line" },
    count(early, (m) => m.found.before.trim() !== ""),
    false,
  );
  // The kept number of short forms is 145 less 4 in titles and 30 in the later details, that is
  // 111. The other five counts are the same in both statements.
  contradicted("details 1-251: short form; no country; country in ordinary case; comma after the surname; no blank before the parenthesis; parenthesis left open", "111; 112; 24; 11; 10; 6", {
    value: "116; 112; 24; 11; 10; 6",
    why: "116 short forms here cannot hold with 145 in all, 4 of them in titles and 30 in the details of 252-334",
  }, [count(early, (m) => !m.registry), count(early, (m) => countryOf(m) === null), ...[VARIANT.countryInOrdinaryCase, VARIANT.commaAfterSurname, VARIANT.noBlankBeforeParenthesis, VARIANT.parenthesisLeftOpen].map((is) => count(early, is))].join("; "));
  // the registry and short forms as such; a comma after the surname, a country in ordinary case or no honorific make another form
  const otherForm = (m: Mention): boolean => m.found.honorifics.length === 0 || VARIANT.commaAfterSurname(m) || VARIANT.countryInOrdinaryCase(m);
  // The three conditions share no mention and leave none out, so the counts add up to the 515
  // mentions: 477, 26 and 12. A change to one condition has to be matched in the others.
  exact("details 252-334: registry form; short form; other forms", "477; 26; 12", [
    count(late, (m) => m.registry && !otherForm(m)),
    count(late, (m) => !m.registry && !otherForm(m) && countryOf(m) === null),
    count(late, (m) => otherForm(m) || (!m.registry && countryOf(m) !== null)),
  ].join("; "));
  // the prefixes that the early details are said to use; "TPC" is not among them
  const listed = new Set(["Dr.", "Dra.", "T.P.C.", "Lic.", "Tec.", "DR.", "Est. Téc.", "Dr", "Dra", "Tec"]);
  const read = early.filter((m) => m.found.by !== "row");
  // The four are consistent with the honorifics above: six without any, less the three found by
  // "row", plus the one "TPC".
  exact("details 1-251: mentions without a listed prefix; with EE.UU or EE. UU. as the country", "4; 4", `${count(read, (m) => !listed.has(m.found.honorifics.join(" ")))}; ${count(early, (m) => /^EE\. ?UU\.?$/.test(countryOf(m) ?? ""))}`);
  exact("details 1-251: (h) or (H) after a name", 3, count(early, (m) => /\(h\)/i.test(m.found.text)));
  // Cuts off the honorifics and everything from the first parenthesis on, so the patterns below
  // search the name only. The cut goes by length and so relies on the text opening with the
  // honorifics joined by single blanks.
  const surnameWords = (m: Mention): string => m.found.text.slice(m.found.honorifics.join(" ").length).replace(/\(.*$/, "");
  exact("details 1-251: a surname's apostrophe written as a blank; as ´; as &quot;", "6; 1; 1", [
    count(early, (m) => m.registry && /(^|\s)[DO] [A-ZÁÉÍÓÚÑÜ]{2}/.test(surnameWords(m))),
    count(early, (m) => /[A-Z]´[A-Z]/.test(surnameWords(m))),
    count(early, (m) => /[A-Z]&quot;[A-Z]/.test(surnameWords(m))),
  ].join("; "));
  exact(
    "countries in details 252-334: carried; as written",
    "488; ALEMANIA: 1, ARGENTINA: 392, Argentina: 3, BOLIVIA: 2, BRASIL: 19, CANADA: 1, CHILE: 5, COLOMBIA: 6, CUBA: 3, Chile: 2, DINAMARCA: 2, EL SALVADOR: 1, ESTADOS UNIDOS: 17, Estados Unidos: 1, FRANCIA: 3, GUATEMALA: 2, HONDURAS: 1, ITALIA: 2, MEXICO: 4, NICARAGUA: 2, PARAGUAY: 3, PERU: 2, PORTUGAL: 1, PUERTO RICO: 1, URUGUAY: 8, VENEZUELA: 3, arg: 1",
    `${count(late, (m) => countryOf(m) !== null)}; ${tally(late.map(countryOf).filter((c): c is string => c !== null))}`,
  );
  // The key joins conference and person, so the same person in two conferences is not a repeat.
  // Exactly two mentions are asked for; a third would take the person out of this list.
  const lateTwice = [...new Set(late.map((m) => `${m.conf} ${m.person}`))].filter((k) => count(late, (m) => `${m.conf} ${m.person}` === k) === 2);
  exact("details 252-334: persons standing twice in one text; rows", "10; 253, 260, 284, 286, 298, 316, 328", `${lateTwice.length}; ${[...new Set(lateTwice.map((k) => k.split(" ")[0]))].join(", ")}`);
  // The second list asks for the registry form, so 313, whose "arg" stands in a short form,
  // appears only in the figure after this one.
  exact("details 252-334: a comma after the surname; the country in ordinary case; no honorific (rows)", "266, 278, 282, 293; 266, 285, 309, 325; 306, 326", [
    late.filter(VARIANT.commaAfterSurname),
    late.filter((m) => m.registry && VARIANT.countryInOrdinaryCase(m)),
    late.filter((m) => m.found.honorifics.length === 0),
  ].map((list) => [...new Set(list.map((m) => m.conf))].join(", ")).join("; "));
  exact("details 252-334: short forms with a country", "313: arg, 325: Chile, 325: Chile", late.filter((m) => !m.registry && countryOf(m) !== null).map((m) => `${m.conf}: ${countryOf(m)}`).join(", "));
  const named = (conf: number): Mention[] => mentions.filter((m) => m.conf === conf && !m.inTitle);
  const namesSomeoneTwice = (conf: number): boolean => {
    // Counts mentions per person identifier, not per written name, so two spellings resolved to
    // one person count as a repeat.
    const byPerson = new Map<string, number>();
    for (const m of named(conf)) byPerson.set(m.person, (byPerson.get(m.person) ?? 0) + 1);
    return [...byPerson.values()].some((n) => n > 1);
  };
  exact(
    "conferences 42, 69 and 123 name a person more than once and link that person once",
    true,
    [42, 69, 123].every(namesSomeoneTwice),
  );
  exact("conferences 65 and 73 name a person more than once too", true, [65, 73].every(namesSomeoneTwice));
}

/**
 * Splits the conferences at id 251, since the two ranges have their own expected values. The
 * helpers return nothing: they record through the functions taken from topic, so the order of the
 * calls here is the order in which the figures are recorded.
 */
export function detailFigures(loaded: Loaded): Figure[] {
  const { exact, about, contradicted, figures } = topic("structure of the details");
  const early = loaded.conferences.filter((c) => c.id <= 251);
  const late = loaded.conferences.filter((c) => c.id > 251);
  about("role headings of details 1-251: alone on the line / with the first person", EARLY_HEADINGS, headingTally(early));
  about("role headings of details 252-334: alone on the line / with the first person", LATE_HEADINGS, headingTally(late));
  const earlyBlocks = early.flatMap((c) => blocksOf(c.extra));
  exact("blocks of details 1-251: all; programme items; role blocks; others", "1034; 590; 421; 23", [
    earlyBlocks.length,
    count(earlyBlocks, (b) => blockKind(b) === "programme"),
    count(earlyBlocks, (b) => blockKind(b) === "role"),
    count(earlyBlocks, (b) => blockKind(b) === "other"),
  ].join("; "));
  // Empty details are removed first, because shape would count them among the role blocks only.
  exact(
    "details 1-251 by the order of their blocks",
    "other: 15, programme items only: 5, role blocks only: 73, role blocks, then programme items: 137",
    tally(early.filter((c) => c.extra !== "").map((c) => shape(c.extra))),
  );
  const lateBlocks = late.flatMap((c) => blocksOf(c.extra));
  exact("blocks of details 252-334: all; role blocks; programme blocks", "384; 144; 237", [
    lateBlocks.length,
    count(lateBlocks, (b) => blockKind(b) === "role"),
    count(lateBlocks, (b) => blockKind(b) === "programme"),
  ].join("; "));
  // Three of these compare lines untrimmed, since the blank or its absence is the point. The test
  // on "Coordinador:" runs on the raw text instead and also skips a "<" after the colon, so a tag
  // there is not taken for a name.
  exact("details 252-334: Jurado without colon; Disertante without colon; no blank after Coordinador:; a blank after Panelistas:", "266; 303; 297; 254", [
    late.filter((c) => splitLines(c.extra).includes("Jurado")).map((c) => c.id).join(", "),
    late.filter((c) => splitLines(c.extra).some((l) => /^Disertante [^:]/.test(l))).map((c) => c.id).join(", "),
    late.filter((c) => /Coordinador:[^ <]/.test(c.extra)).map((c) => c.id).join(", "),
    late.filter((c) => splitLines(c.extra).includes("Panelistas: ")).map((c) => c.id).join(", "),
  ].join("; "));
  timeFigures(exact, about, early, late);
  // Read once and shared, so the figures on items, blocks and persons all rest on the same
  // mentions.
  const mentions = readMentions(loaded);
  itemFigures(exact, about, contradicted, blocksWithPersons(early, mentions), blocksWithPersons(late, mentions));
  lateBlockFigures(exact, about, late, blocksWithPersons(late, mentions));
  // If conference 64 were absent, the empty text would take the shape "role blocks only" and the
  // figure would come out false instead of throwing.
  exact("details of conference 64: programme items only, naming nobody", true, shape(loaded.conferences.find((c) => c.id === 64)?.extra ?? "") === "programme items only" && !mentions.some((m) => m.conf === 64));
  personFigures(exact, about, contradicted, mentions);
  return figures;
}
