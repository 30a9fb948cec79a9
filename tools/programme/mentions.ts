// Finding the persons that a conference's title and details name, and
// matching each mention to the speaker rows it names.
import { isControl, lastNFromCapitals, stripAccents } from "./text";

export const BR = "<br />";

/** Honorifics that open a person mention, the longer ones first. */
export const HONORIFICS: readonly string[] = [
  "Lic.Enf.", "T.P.C.", "Téc.", "Dra.", "Dra", "Dr.", "DR.", "Dr", "Lic.", "Tec.", "Tec", "TPC", "Enf.", "Sr.", "Est.", "Prof.",
];

/** Countries, as the details write them in capitals; the ordinary case and "EE.UU" are read as well. */
const COUNTRY_NAMES: readonly string[] = [
  "ARGENTINA", "ESTADOS UNIDOS", "BRASIL", "URUGUAY", "MEXICO", "CHILE", "ESPAÑA", "COLOMBIA", "PARAGUAY", "PERU",
  "VENEZUELA", "ITALIA", "BOLIVIA", "FRANCIA", "CUBA", "ECUADOR", "CANADA", "ALEMANIA", "GUATEMALA", "PORTUGAL",
  "COSTA RICA", "PANAMA", "HONDURAS", "NICARAGUA", "EL SALVADOR", "PUERTO RICO", "REINO UNIDO", "DINAMARCA", "HOLANDA",
  "SUIZA", "ISRAEL", "AUSTRALIA", "JAPON", "SUECIA", "BELGICA", "REPUBLICA DOMINICANA", "AUSTRIA", "NORUEGA", "GRECIA",
  "INDIA", "EE.UU", "EE. UU.", "ARG",
];

export interface RowNames {
  id: number;
  name: string;
  lastN: string;
}

export interface FoundMention {
  /** the text of the mention, from its honorific or its line's start */
  text: string;
  /** index of the line within the value */
  line: number;
  /** the honorifics that open it, empty when it opens without one */
  honorifics: string[];
  /** how the finder took it: an honorific, a country in parentheses, or a line naming a row */
  by: "honorific" | "country" | "row";
  /** text on the line before the mention */
  before: string;
}

const HONORIFIC_AT = new RegExp(
  `(?<![\\p{L}.])(${HONORIFICS.map((h) => h.replace(/\./g, "\\.")).join("|")}) `,
  "gu",
);

export function splitLines(value: string): string[] {
  return value.split(BR);
}

function hasCountry(line: string): boolean {
  const inParentheses = [...line.matchAll(/\(([^)]*)\)?/g)].map((m) => stripAccents(m[1]!).trim().toUpperCase());
  return inParentheses.some((text) => COUNTRY_NAMES.includes(text));
}

/** Where the mentions of one line begin: each honorific, or a run of honorifics, that opens one. */
function honorificStarts(line: string): { at: number; honorifics: string[] }[] {
  const starts: { at: number; honorifics: string[]; end: number }[] = [];
  for (const m of line.matchAll(HONORIFIC_AT)) {
    const previous = starts[starts.length - 1];
    if (previous && previous.end === m.index) {
      previous.honorifics.push(m[1]!);
      previous.end = m.index + m[0].length;
    } else starts.push({ at: m.index, honorifics: [m[1]!], end: m.index + m[0].length });
  }
  return starts;
}

/**
 * The mentions of one value (a title or details): honorifics open mentions; a line without one
 * that holds a country in parentheses is one; a line with neither is one when it names a row with
 * two or more of its words.
 */
export function findMentions(value: string, namesRow: (text: string) => boolean): FoundMention[] {
  const found: FoundMention[] = [];
  const lines = splitLines(value);
  lines.forEach((line, index) => {
    const starts = honorificStarts(line);
    if (starts.length > 0) {
      starts.forEach((s, i) => {
        const end = starts[i + 1]?.at ?? line.length;
        found.push({ text: line.slice(s.at, end), line: index, honorifics: s.honorifics, by: "honorific", before: line.slice(0, s.at) });
      });
    } else if (hasCountry(line)) {
      const previous = found[found.length - 1];
      if (/^\s*[a-zñáéíóú]/.test(line) && previous && previous.line === index - 1) {
        previous.text += ` ${line}`;
        return;
      }
      const heading = /^[^:]*:\s*/.exec(line);
      const rest = heading && /^[A-Z][\p{L} ]*:/u.test(heading[0]) ? line.slice(heading[0].length) : line;
      found.push({ text: rest, line: index, honorifics: [], by: "country", before: line.slice(0, line.length - rest.length) });
    } else if (line.trim() !== "" && namesRow(line)) {
      found.push({ text: line, line: index, honorifics: [], by: "row", before: "" });
    }
  });
  return found;
}

/** Folding of the matching: &quot; and every character but A-Z, 0-9 and U+001D-U+001F become blanks. */
export function foldWords(text: string): string[] {
  const kept = [...stripAccents(text.replaceAll("&quot;", " ")).toUpperCase()].map((ch) =>
    (ch >= "A" && ch <= "Z") || (ch >= "0" && ch <= "9") || isControl(ch) ? ch : " ",
  );
  return kept.join("").split(" ").filter((w) => w !== "");
}

/** The words of a mention that can name a row: without its honorifics, a role heading or what stands in parentheses. */
export function mentionWords(text: string): string[] {
  let t = text.replace(/\([^)]*\)?/g, " ");
  for (;;) {
    const trimmed = t.replace(/^\s+/, "");
    const honorific = HONORIFICS.find((h) => trimmed.startsWith(`${h} `) || trimmed === h);
    if (!honorific) break;
    t = trimmed.slice(honorific.length);
  }
  t = t.replace(/^\s*[A-Z][\p{L} ]*:\s*/u, " ");
  return foldWords(t);
}

export interface RowWords {
  row: RowNames;
  surname: string[];
  given: string[];
  all: string[];
  initialsOnly: boolean;
}

export function rowWords(row: RowNames): RowWords {
  const surname = foldWords(row.lastN);
  const given = foldWords(row.name);
  return {
    row,
    surname,
    given,
    all: [...surname, ...given],
    initialsOnly: given.every((w) => w.length === 1),
  };
}

/** Whether a mention's words name a row: all its longer surname words and one of its longer given names. */
export function names(words: ReadonlySet<string>, r: RowWords): boolean {
  const surname = r.surname.filter((w) => w.length >= 2);
  if (surname.length === 0 || !surname.every((w) => words.has(w))) return false;
  if (r.initialsOnly) return [...words].some((w) => w.startsWith(r.given[0] ?? "\u0000") && !surname.includes(w));
  return r.given.some((w) => w.length >= 2 && w !== "DOCENTE" && words.has(w));
}

export function matchingWords(words: ReadonlySet<string>, r: RowWords): number {
  return r.all.filter((w) => words.has(w)).length;
}

export interface Matcher {
  /** rows the words name by the two rules */
  named(words: readonly string[]): RowWords[];
  /** rows named through one of the two tolerances, when the rules name none */
  tolerated(words: readonly string[]): { rows: RowWords[]; tolerance: "first surname word" | "letter missing" } | null;
}

function oneLetterMissing(short: string, full: string): boolean {
  if (full.length !== short.length + 1) return false;
  return [...full].some((_, i) => full.slice(0, i) + full.slice(i + 1) === short);
}

export function createMatcher(rows: readonly RowNames[]): Matcher {
  const all = rows.map(rowWords);
  const bySurnameWord = new Map<string, RowWords[]>();
  for (const r of all) {
    for (const w of new Set(r.surname.filter((x) => x.length >= 2))) bySurnameWord.set(w, [...(bySurnameWord.get(w) ?? []), r]);
  }
  const named = (words: readonly string[]): RowWords[] => {
    const set = new Set(words);
    const candidates = new Set(words.flatMap((w) => bySurnameWord.get(w) ?? []));
    return [...candidates].filter((r) => names(set, r));
  };
  return {
    named,
    tolerated(words) {
      const set = new Set(words);
      const givenMatch = (r: RowWords): boolean => r.given.some((g) => g.length >= 2 && set.has(g));
      const first = all.filter((r) => r.surname.length === 2 && set.has(r.surname[0]!) && !set.has(r.surname[1]!) && givenMatch(r));
      if (first.length > 0) return { rows: first, tolerance: "first surname word" };
      const missing = all.filter(
        (r) => r.surname.length === 1 && words.some((w) => oneLetterMissing(w, r.surname[0]!)) && givenMatch(r),
      );
      return missing.length > 0 ? { rows: missing, tolerance: "letter missing" } : null;
    },
  };
}

/** A word in capitals, whatever stands for an apostrophe inside it. */
function inCapitals(word: string): boolean {
  const bare = word.replaceAll("&quot;", "").replace(/[´’,]/g, "");
  return bare === bare.toUpperCase() && /[A-ZÁÉÍÓÚÑÜ]/.test(bare);
}

/** The registry form opens with the surname in capitals: its first word of two or more letters is. */
export function isRegistry(m: FoundMention): boolean {
  const text = m.text.slice(m.honorifics.join(" ").length).trim();
  const first = text.split(/[ (]/).find((w) => w.replaceAll("&quot;", "").replace(/[^\p{L}]/gu, "").length > 1) ?? "";
  return inCapitals(first);
}

/** A registry mention's surname in capitals and its given names, as written. */
export function registryParts(m: FoundMention): { capitals: string; given: string } {
  const text = m.text.slice(m.honorifics.join(" ").length).trim().replace(/\s*\(h\)/i, "");
  const parts = text.replace(/\(.*$/, "").trim().split(" ").filter((w) => w !== "");
  const capitals: string[] = [];
  while (parts.length > 0 && inCapitals(parts[0]!)) capitals.push(parts.shift()!.replace(/,$/, ""));
  // given names of one initial look like capitals too
  if (parts.length === 0 && capitals.length > 1) parts.push(capitals.pop()!);
  return { capitals: capitals.join(" ").replaceAll("&quot;", "_"), given: parts.join(" ").replace(/,$/, "") };
}

/** How a row may follow a registry mention that names it, the closest first. */
export const SPELLING_KINDS = ["as written", "full stops dropped", "given names otherwise", "surname otherwise", "capitals kept"] as const;
export type SpellingKind = (typeof SPELLING_KINDS)[number];

/** How a row linked to a conference follows the registry mention that names it there. */
export function spellingKind(m: FoundMention, row: RowNames): SpellingKind {
  const { capitals, given } = registryParts(m);
  if (row.lastN === capitals) return "capitals kept";
  if (row.lastN !== lastNFromCapitals(capitals)) return "surname otherwise";
  if (row.name === given) return "as written";
  return row.name === given.replace(/\./g, "") ? "full stops dropped" : "given names otherwise";
}

/** Words of a name with case, accents, full stops, commas and the signs written for an apostrophe ignored. */
export function strictWords(text: string): string {
  return stripAccents(text.replaceAll("&quot;", "").replace(/[´’_.,]/g, ""))
    .toUpperCase()
    .split(/\s+/)
    .filter((w) => w !== "")
    .join(" ");
}

/** A mention's name as a reader takes it: without honorifics, what stands in parentheses and a heading in front. */
export function strictText(m: FoundMention): string {
  return m.text.slice(m.honorifics.join(" ").length).replace(/\([^)]*\)?/g, " ").replace(/^\s*[A-Z][\p{L} ]*:\s*/u, "");
}

/** The rows by their surname and given names in either order, as strict words. */
export function rowsByExactNames(rows: readonly RowNames[]): Map<string, number[]> {
  const byNames = new Map<string, number[]>();
  for (const r of rows) {
    for (const key of [`${strictWords(r.lastN)} ${strictWords(r.name)}`, `${strictWords(r.name)} ${strictWords(r.lastN)}`]) {
      byNames.set(key, [...(byNames.get(key) ?? []), r.id]);
    }
  }
  return byNames;
}
