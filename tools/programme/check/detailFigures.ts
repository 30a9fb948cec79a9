// Figures of how the details are built: role headings, blocks, programme
// items and times, the forms in which persons are written, and the rows
// that the programme pins for them.
import { BR, splitLines } from "../mentions";
import { count, tally, topic, type Add, type Contradicted, type Figure } from "./figures";
import type { ConferenceRecord, Loaded } from "./load";
import { countryOf, readMentions, VARIANT, type Mention } from "./mentionFigures";

/** Role headings as the details write them, the longer first. */
const HEADINGS: readonly string[] = [
  "Presidente del Jurado:", "Presidente Honorario:", "Miembros titulares:", "Miembros Titulares:", "Panel de expertos:",
  "Panel de Expertos:", "Coordinadores:", "Coordinadora:", "Coordinador:", "Panelistas:", "Panelista:", "Presidentes:",
  "Presidente:", "Comentadores:", "Comentadora:", "Comentador:", "Disertantes:", "Disertante:", "Agonista:", "Antagonista:",
  "Presentadores:", "Presentadora:", "Presentador:", "Director:", "Jurado:", "Docentes", "Docente", "Comentadores",
  "Panelista", "Disertante", "Coordinador", "Jurado",
];

export const EARLY_HEADINGS =
  "Agonista:: 0/7, Antagonista:: 0/7, Comentador:: 0/3, Comentadora:: 0/2, Comentadores: 1/0, Comentadores:: 52/1, Coordinador: 0/1, " +
  "Coordinador:: 12/26, Coordinadora:: 0/3, Coordinadores:: 117/2, Director:: 0/1, Disertante: 0/1, Disertante:: 2/29, Disertantes:: 0/1, " +
  "Docente: 0/4, Docentes: 1/0, Jurado:: 1/0, Miembros Titulares:: 1/0, Miembros titulares:: 1/0, Panel de Expertos:: 0/1, " +
  "Panel de expertos:: 1/0, Panelista: 0/2, Panelista:: 1/2, Panelistas:: 83/11, Presentador:: 0/3, Presentadora:: 0/2, " +
  "Presentadores:: 1/0, Presidente Honorario:: 1/2, Presidente del Jurado:: 1/0, Presidente:: 16/39, Presidentes:: 3/0";
export const LATE_HEADINGS =
  "Comentador:: 0/5, Comentadora:: 0/2, Comentadores:: 11/2, Coordinador:: 6/9, Coordinadora:: 1/0, Coordinadores:: 35/7, " +
  "Disertante: 0/1, Disertante:: 0/4, Jurado: 1/0, Miembros Titulares:: 1/0, Panelista:: 4/0, Panelistas:: 38/3, Presentador:: 0/4, " +
  "Presentadora:: 0/2, Presidente:: 4/7";

export function headingOf(line: string): string | null {
  const trimmed = line.trim();
  return HEADINGS.find((h) => trimmed.startsWith(h) && (trimmed.length === h.length || /[\s:D]/.test(trimmed[h.length]!))) ?? null;
}

/** Each role heading with how often it stands alone on its line and with the first person after it. */
function headingTally(list: readonly ConferenceRecord[]): string {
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
  return [...counts].sort(([a], [b]) => (a < b ? -1 : 1)).map(([h, [alone, withFirst]]) => `${h}: ${alone}/${withFirst}`).join(", ");
}

const TIME = /^\s*(\d{1,2})[:;]?(\d{2})(:?)(.*)$/;

export function isTimeLine(line: string): boolean {
  return TIME.test(line) && /^\s*\d{1,2}[:;]?\d{2}:?\s*(\s\D.*)?$/.test(line);
}

/** Blocks of a value: runs of lines between empty lines, leading and trailing line breaks dropped. */
export function blocksOf(value: string): string[][] {
  const lines = splitLines(value.replace(new RegExp(`^(${BR})+|(${BR})+$`, "g"), ""));
  const blocks: string[][] = [];
  let current: string[] = [];
  for (const line of lines) {
    if (line.trim() === "") {
      if (current.length > 0) blocks.push(current);
      current = [];
    } else current.push(line);
  }
  if (current.length > 0) blocks.push(current);
  return blocks;
}

export function blockKind(block: readonly string[]): string {
  if (isTimeLine(block[0]!)) return "programme";
  if (headingOf(block[0]!)) return "role";
  return "other";
}

export function shape(value: string): string {
  const kinds = blocksOf(value).map(blockKind);
  if (kinds.every((k) => k === "role")) return "role blocks only";
  if (kinds.every((k) => k === "programme")) return "programme items only";
  const firstProgramme = kinds.indexOf("programme");
  const rolesThenProgramme = firstProgramme > 0 && kinds.slice(0, firstProgramme).every((k) => k === "role") && kinds.slice(firstProgramme).every((k) => k === "programme");
  return rolesThenProgramme ? "role blocks, then programme items" : "other";
}

function minutesOf(h: string, m: string): number {
  return Number(h) * 60 + Number(m);
}

function timeFigures(exact: Add, about: Add, early: readonly ConferenceRecord[], late: readonly ConferenceRecord[]): void {
  const timeLines = (list: readonly ConferenceRecord[]): string[] => list.flatMap((c) => splitLines(c.extra).filter(isTimeLine));
  const e = timeLines(early);
  exact("details 1-251: time lines; hour of one digit; colon after the minutes; semicolon; ending in blanks; with the title", "591; 16; 3; 1; 20; 22", [
    e.length,
    count(e, (l) => /^\s*\d[:;]/.test(l)),
    count(e, (l) => /^\s*\d{1,2}[:;]\d{2}:/.test(l)),
    count(e, (l) => /^\s*\d{1,2};/.test(l)),
    count(e, (l) => / +$/.test(l) && !/\d \S/.test(l)),
    count(e, (l) => /^\s*\d{1,2}[:;]?\d{2}:? +\S/.test(l)),
  ].join("; "));
  const withTimes = (list: readonly ConferenceRecord[]): { c: ConferenceRecord; times: number[] }[] =>
    list.map((c) => ({ c, times: splitLines(c.extra).filter(isTimeLine).map((l) => TIME.exec(l)!).map((m) => minutesOf(m[1]!, m[2]!)) })).filter((x) => x.times.length > 0);
  const lateTimed = withTimes(late);
  const start = (c: ConferenceRecord): number => minutesOf(c.start.slice(0, 2), c.start.slice(3));
  const end = (c: ConferenceRecord): number => minutesOf(c.end.slice(0, 2), c.end.slice(3));
  exact("details 252-334 with times; whose first time is not the start", "61; 275 14:05, 304 10:50", [
    lateTimed.length,
    lateTimed.filter((x) => x.times[0] !== start(x.c)).map((x) => `${x.c.id} ${String(Math.floor(x.times[0]! / 60)).padStart(2, "0")}:${String(x.times[0]! % 60).padStart(2, "0")}`).join(", "),
  ].join("; "));
  exact("details 252-334: times outside start and end (end excluded)", "286", lateTimed.filter((x) => x.times.some((t) => t < start(x.c) || t >= end(x.c))).map((x) => x.c.id).join(", ") || "none");
  exact("details 252-334: time lines without a colon; with a blank after the time", "291; 258", [
    late.filter((c) => splitLines(c.extra).some((l) => /^\d{4}$/.test(l))).map((c) => c.id).join(", "),
    late.filter((c) => splitLines(c.extra).some((l) => /^\d{2}:\d{2} $/.test(l))).map((c) => c.id).join(", "),
  ].join("; "));
  exact("details whose times descend", 0, count([...withTimes(early), ...lateTimed], (x) => x.times.some((t, i) => i > 0 && t < x.times[i - 1]!)));
  const earlyTimed = withTimes(early);
  exact("details 1-251 with times; whose first time is the start", "145; 140", `${earlyTimed.length}; ${count(earlyTimed, (x) => x.times[0] === start(x.c))}`);
}

function personFigures(exact: Add, about: Add, contradicted: Contradicted, mentions: readonly Mention[]): void {
  const early = mentions.filter((m) => m.conf <= 251 && !m.inTitle);
  const late = mentions.filter((m) => m.conf > 251 && !m.inTitle);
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
    for (const c of list) counts.set(c, (counts.get(c) ?? 0) + 1);
    return [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).slice(0, n).map(([c, k]) => `${c}: ${k}`).join(", ");
  };
  exact("countries in details 1-251: distinct; most frequent", "42; ARGENTINA: 1016, ESTADOS UNIDOS: 66, BRASIL: 42, URUGUAY: 29, MEXICO: 19", `${new Set(earlyCountries).size}; ${top(earlyCountries, 5)}`);
  exact(
    "countries in capitals in details 252-334",
    "ARGENTINA: 392, BRASIL: 19, ESTADOS UNIDOS: 17, URUGUAY: 8, COLOMBIA: 6, CHILE: 5, MEXICO: 4, CUBA: 3, FRANCIA: 3, PARAGUAY: 3, VENEZUELA: 3",
    top(late.map(countryOf).filter((c): c is string => c !== null && c === c.toUpperCase()), 11),
  );
  about("mentions in details 1-251 standing after other text on their line", 246, count(early, (m) => m.found.before.trim() !== ""));
  contradicted("details 1-251: short form; no country; country in ordinary case; comma after the surname; no blank before the parenthesis; parenthesis left open", "111; 112; 24; 11; 10; 6", {
    value: "116; 112; 24; 11; 10; 6",
    why: "116 short forms here cannot hold with 145 in all, 4 of them in titles and 30 in the details of 252-334",
  }, [count(early, (m) => !m.registry), count(early, (m) => countryOf(m) === null), ...[VARIANT.countryInOrdinaryCase, VARIANT.commaAfterSurname, VARIANT.noBlankBeforeParenthesis, VARIANT.parenthesisLeftOpen].map((is) => count(early, is))].join("; "));
  // the registry and short forms as such; a comma after the surname, a country in ordinary case or no honorific make another form
  const otherForm = (m: Mention): boolean => m.found.honorifics.length === 0 || VARIANT.commaAfterSurname(m) || VARIANT.countryInOrdinaryCase(m);
  exact("details 252-334: registry form; short form; other forms", "477; 26; 12", [
    count(late, (m) => m.registry && !otherForm(m)),
    count(late, (m) => !m.registry && !otherForm(m) && countryOf(m) === null),
    count(late, (m) => otherForm(m) || (!m.registry && countryOf(m) !== null)),
  ].join("; "));
  const named = (conf: number): Mention[] => mentions.filter((m) => m.conf === conf && !m.inTitle);
  exact(
    "conferences 42, 69 and 123 name a person more than once and link that person once",
    true,
    [42, 69, 123].every((conf) => {
      const byPerson = new Map<string, number>();
      for (const m of named(conf)) byPerson.set(m.person, (byPerson.get(m.person) ?? 0) + 1);
      return [...byPerson.values()].some((n) => n > 1);
    }),
  );
}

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
  exact("details 252-334: Jurado without colon; Disertante without colon; no blank after Coordinador:; a blank after Panelistas:", "266; 303; 297; 254", [
    late.filter((c) => splitLines(c.extra).includes("Jurado")).map((c) => c.id).join(", "),
    late.filter((c) => splitLines(c.extra).some((l) => /^Disertante [^:]/.test(l))).map((c) => c.id).join(", "),
    late.filter((c) => /Coordinador:[^ <]/.test(c.extra)).map((c) => c.id).join(", "),
    late.filter((c) => splitLines(c.extra).includes("Panelistas: ")).map((c) => c.id).join(", "),
  ].join("; "));
  timeFigures(exact, about, early, late);
  personFigures(exact, about, contradicted, readMentions(loaded));
  return figures;
}
