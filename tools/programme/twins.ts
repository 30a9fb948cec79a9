// Twin rows: two speaker rows that write one person in two ways. The kinds
// are told apart by what the two rows differ in; used to build the directory
// and to check it.
import { foldCase } from "./text";

/**
 * The id identifies a row when pairs are formed: it orders the two rows and builds the key that
 * removes repeats, so it must be unique in a list.
 */
export interface NamedRow {
  id: number;
  name: string;
  lastN: string;
}

export const TWIN_KINDS = [
  "a given name or an initial more or fewer",
  "accents or case only",
  "an initial in the surname instead of the given names",
  "words moved between the given names and the surname",
  "a given name spelt otherwise",
  "the surname spelt otherwise",
  "a role word in front of the given names",
] as const;

/**
 * Derived from the list, so a kind that `twinKind` returns must match one of its strings letter
 * for letter or it does not compile.
 */
export type TwinKind = (typeof TWIN_KINDS)[number];

export interface TwinPair {
  a: NamedRow;
  b: NamedRow;
  kind: TwinKind;
}

/**
 * Compared with words from `foldedWords`, so entries carry no full stop: "dr." is looked up as
 * "dr".
 */
const ROLE_WORDS = new Set(["docente", "dr", "sr", "est", "prof"]);

function foldedWords(text: string): string[] {
  return foldCase(text)
    .split(" ")
    .map((w) => w.replace(/\.$/, ""))
    .filter((w) => w !== "");
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((w, i) => w === b[i]);
}

/** b is a with one word more, or with one word cut to its initial. */
function oneWordMore(a: readonly string[], b: readonly string[]): boolean {
  // Drops each word of b in turn and looks for a: [ana, m] gives [ana] once "m" is left out. Only
  // b may be the longer, so callers try both orders.
  if (b.length === a.length + 1) return b.some((_, i) => sameList(a, [...b.slice(0, i), ...b.slice(i + 1)]));
  if (a.length !== b.length) return false;
  const differing = a.map((w, i) => [w, b[i]!] as const).filter(([x, y]) => x !== y);
  return differing.length === 1 && differing.some(([x, y]) => (x.length === 1 && y.startsWith(x)) || (y.length === 1 && x.startsWith(y)));
}

/**
 * Skips the common start, then requires the rests to agree after one substitution or one extra
 * letter. "ana" and "anna" part at index 2, where "a" equals "anna".slice(3). Equal strings give
 * false.
 */
export function editDistanceIsOne(a: string, b: string): boolean {
  if (a === b || Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) return a.slice(i + 1) === b.slice(i + 1);
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

function oneWordSpeltOtherwise(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const differing = a.map((w, i) => [w, b[i]!] as const).filter(([x, y]) => x !== y);
  // Single letters are left out, since an initial against a word or another initial is no spelling
  // variant.
  return differing.length === 1 && differing.every(([x, y]) => x.length > 1 && y.length > 1 && editDistanceIsOne(x, y));
}

/**
 * Tests one direction only: a holds the initial at the end of its surname, b at the end of its
 * given names, as in "García M", "Ana" against "García", "Ana M".
 */
function initialMoved(a: NamedRow, b: NamedRow): boolean {
  const [surA, surB] = [foldedWords(a.lastN), foldedWords(b.lastN)];
  const [namA, namB] = [foldedWords(a.name), foldedWords(b.name)];
  const last = surA[surA.length - 1]!;
  return last.length === 1 && sameList(surA.slice(0, -1), surB) && sameList([...namA, last], namB);
}

function sortedWords(row: NamedRow): string {
  return [...foldedWords(row.name), ...foldedWords(row.lastN)].sort().join(" ");
}

/** The way in which two rows write one person, or null when they are not twins. */
export function twinKind(a: NamedRow, b: NamedRow): TwinKind | null {
  const sameSurname = foldCase(a.lastN) === foldCase(b.lastN);
  if (sameSurname && foldCase(a.name) === foldCase(b.name)) return "accents or case only";
  const [namA, namB] = [foldedWords(a.name), foldedWords(b.name)];
  if (sameSurname) {
    const role = (x: string[], y: string[]): boolean => ROLE_WORDS.has(x[0] ?? "") && sameList(x.slice(1), y);
    // Must come before `oneWordMore`, which would also accept [dr, ana] against [ana] as one word
    // more.
    if (role(namA, namB) || role(namB, namA)) return "a role word in front of the given names";
    if (oneWordMore(namA, namB) || oneWordMore(namB, namA)) return "a given name or an initial more or fewer";
    if (oneWordSpeltOtherwise(namA, namB)) return "a given name spelt otherwise";
    return null;
  }
  // Such rows also hold the same words overall, so this narrower test has to precede the
  // `sortedWords` comparison.
  if (initialMoved(a, b) || initialMoved(b, a)) return "an initial in the surname instead of the given names";
  const namesAgree = sameList(namA, namB) || oneWordMore(namA, namB) || oneWordMore(namB, namA);
  if (namesAgree && oneWordSpeltOtherwise(foldedWords(a.lastN), foldedWords(b.lastN))) return "the surname spelt otherwise";
  if (sortedWords(a) === sortedWords(b)) return "words moved between the given names and the surname";
  return null;
}

/**
 * Two texts one edit apart share an entry: "perez" and "peres" both yield "pere". The text itself
 * is kept so that "ana" meets "anna" with one n removed.
 */
function deletions(text: string): string[] {
  return [text, ...[...text].map((_, i) => text.slice(0, i) + text.slice(i + 1))];
}

/** Every pair of rows that are twins, each pair once. */
export function findTwinPairs(rows: readonly NamedRow[]): TwinPair[] {
  // Buckets only propose candidates, sparing a comparison of every row with every other;
  // `twinKind` decides. A new kind of twin needs a key here that both its rows share.
  const buckets = new Map<string, NamedRow[]>();
  const add = (key: string, row: NamedRow): void => {
    const list = buckets.get(key);
    if (list) list.push(row);
    else buckets.set(key, [row]);
  };
  for (const row of rows) {
    const surname = foldedWords(row.lastN);
    add(`s:${surname.join(" ")}`, row);
    add(`w:${sortedWords(row)}`, row);
    // Puts "garcía m" beside the plain "garcía" rows, where `initialMoved` can find its partner.
    if (surname.length > 1 && surname[surname.length - 1]!.length === 1) add(`s:${surname.slice(0, -1).join(" ")}`, row);
    // The set matters for doubled letters: "anna" loses either n to the same variant, and a row
    // listed twice in one bucket would be paired with itself.
    for (const variant of new Set(deletions(surname.join(" ")))) add(`d:${variant}`, row);
  }
  const seen = new Set<string>();
  const pairs: TwinPair[] = [];
  for (const list of buckets.values()) {
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const [a, b] = list[i]!.id < list[j]!.id ? [list[i]!, list[j]!] : [list[j]!, list[i]!];
        const key = `${a.id}/${b.id}`;
        if (seen.has(key)) continue;
        // A pair can meet in several buckets, so it is marked before the test, whatever the
        // result.
        seen.add(key);
        const kind = twinKind(a, b);
        if (kind) pairs.push({ a, b, kind });
      }
    }
  }
  return pairs.sort((x, y) => x.a.id - y.a.id || x.b.id - y.b.id);
}
