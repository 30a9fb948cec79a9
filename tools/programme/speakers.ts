// The directory of speakers: the pinned rows, then drawn persons that fill
// each initial, the twin rows, the shared surnames and every form of given
// names to the directory's counts; sorted by name order and numbered. A last
// pass renames a few drawn rows so that other orders than name order would
// swap as many neighbouring pairs as the directory's counts say.
import { HEAD_INITIAL_IDS, HEAD_PERSONS, TAIL_PERSONS, type PinnedPerson } from "./directoryPins";
import { ACCENTED_NAMES, FEMALE_NAMES, MALE_NAMES, spareSurnames, surnamePool } from "./names";
import type { Person, SpeakerRow, Written } from "./persons";
import { rngFor, type Rng } from "./prng";
import { compareNames, foldCase, hasNonAscii, lastNFromCapitals, words } from "./text";
import { createMatcher, foldWords } from "./mentions";
import { tuneOrders, type OrderTuning } from "./orderTuning";
import { findTwinPairs } from "./twins";

const ROWS_PER_INITIAL: Record<string, number> = {
  A: 92, B: 119, C: 122, D: 81, E: 27, F: 57, G: 111, H: 31, I: 24, J: 6, K: 28, L: 70, M: 142,
  N: 26, O: 18, P: 102, Q: 3, R: 94, S: 106, T: 41, U: 6, V: 66, W: 12, Y: 2, Z: 20,
};
const HEAD_OF_C = 26;
/** Initials of the words that follow a drawn surname's first. */
const LATER_WORD_INITIALS = [..."ABDFGLMPRSV"];
export const HEAD_ROWS = 237;
const MISSING_ID = 832;
const LAST_ID = 1407;
/** The last row of the directory's head carries this id. */
const LAST_HEAD_ID = 18;
const HEAD_STEPS_UP = 109;
/** About one speaker in five is a woman. */
const FEMALE_SHARE = 0.19;

interface Share {
  /** rows by number of words: index 0 holds one word */
  surnameWords: number[];
  nameWords: number[];
  accentedNames: number;
  /** given names ending in an initial without a full stop */
  finalInitials: number;
  /** surnames shared by several rows: sizes of the groups */
  sharedGroups: number[];
}

const HEAD: Share = {
  surnameWords: [200, 32, 4, 1],
  nameWords: [114, 119, 4, 0],
  accentedNames: 47,
  finalInitials: 14,
  sharedGroups: [...Array<number>(14).fill(2), 3, 3, 3],
};

const TAIL: Share = {
  surnameWords: [919, 220, 25, 5],
  nameWords: [560, 586, 21, 2],
  accentedNames: 251,
  finalInitials: 58,
  sharedGroups: [7, 6, 5, 5, 4, 4, 4, 4, 4, 4, ...Array<number>(11).fill(3), ...Array<number>(76).fill(2)],
};

interface Draft {
  id: number | null;
  lastN: string;
  name: string;
  written: Written | null | undefined;
  person: DraftPerson;
  head: boolean;
}

interface DraftPerson {
  female: boolean;
  rows: Draft[];
  tags: string[];
}

interface Context {
  rng: Rng;
  persons: DraftPerson[];
  usedSurnames: Set<string>;
  /** rows still to draw for each initial, head and tail apart */
  left: Map<string, number>;
}

function key(initial: string, head: boolean): string {
  return `${head ? "head" : "tail"}:${initial}`;
}

function addPerson(ctx: Context, person: DraftPerson): void {
  ctx.persons.push(person);
  for (const r of person.rows) {
    ctx.usedSurnames.add(foldCase(r.lastN));
    const k = key(r.lastN[0]!, r.head);
    const left = ctx.left.get(k) ?? 0;
    if (left <= 0) throw new Error(`initial ${k} has no room for ${r.lastN}`);
    ctx.left.set(k, left - 1);
  }
}

function fromPinned(pinned: PinnedPerson, head: boolean): DraftPerson {
  const person: DraftPerson = { female: pinned.female, rows: [], tags: [...pinned.tags, "pinned"] };
  person.rows = pinned.rows.map((r) => ({ id: r.id, lastN: r.lastN, name: r.name, written: r.written, person, head }));
  return person;
}

// ---- given names

interface NameSpec {
  words: number;
  accented: boolean;
  finalInitial: boolean;
}

const ACCENTABLE_MALE = MALE_NAMES.filter((n) => ACCENTED_NAMES[n]);
const ACCENTABLE_FEMALE = FEMALE_NAMES.filter((n) => ACCENTED_NAMES[n]);
const PLAIN_MALE = MALE_NAMES.filter((n) => !ACCENTED_NAMES[n]);
const PLAIN_FEMALE = FEMALE_NAMES.filter((n) => !ACCENTED_NAMES[n]);
const INITIAL_LETTERS = "ABCDEFGHIJLMNOPRSTV";

function givenNames(rng: Rng, female: boolean, spec: NameSpec): string {
  const full = spec.words - (spec.finalInitial ? 1 : 0);
  const plain = female ? PLAIN_FEMALE : PLAIN_MALE;
  const accentable = female ? ACCENTABLE_FEMALE : ACCENTABLE_MALE;
  const chosen: string[] = [];
  const accentAt = spec.accented ? rng.int(0, full - 1) : -1;
  for (let i = 0; i < full; i++) {
    let name: string;
    do {
      name = i === accentAt ? ACCENTED_NAMES[rng.pick(accentable)]! : rng.pick(rng.chance(0.5) ? plain : [...plain, ...accentable]);
    } while (chosen.includes(name));
    chosen.push(name);
  }
  if (spec.finalInitial) chosen.push(rng.pick([...INITIAL_LETTERS]));
  return chosen.join(" ");
}

function hasAccent(text: string): boolean {
  return hasNonAscii(text);
}

/** The plain spelling of given names, with no accent. */
function plainNames(name: string): string {
  const plain = Object.fromEntries(Object.entries(ACCENTED_NAMES).map(([p, a]) => [a, p]));
  return words(name)
    .map((w) => plain[w] ?? w)
    .join(" ");
}

// ---- surnames

/** An unused surname of the initial; once the pool is spent, a used one with a second surname after it. */
function pickSurname(ctx: Context, initial: string, filter: (w: string) => boolean = () => true): string {
  const pool = surnamePool(initial).filter(filter);
  const free = pool.filter((w) => !ctx.usedSurnames.has(foldCase(w)));
  if (free.length > 0) return ctx.rng.pick(free);
  for (let attempt = 0; attempt < 100; attempt++) {
    const text = `${ctx.rng.pick(pool)} ${ctx.rng.pick(surnamePool(ctx.rng.pick(LATER_WORD_INITIALS)))}`;
    if (!ctx.usedSurnames.has(foldCase(text))) return text;
  }
  throw new Error(`no surname left for initial ${initial}`);
}

function pickAnyInitial(ctx: Context, head: boolean, size: number, exclude: readonly string[] = []): string {
  const open = [...ctx.left.entries()].filter(
    ([k, n]) => k.startsWith(head ? "head:" : "tail:") && n >= size && !exclude.includes(k.slice(5)),
  );
  const total = open.reduce((s, [, n]) => s + n, 0);
  let r = ctx.rng.next() * total;
  for (const [k, n] of open) {
    r -= n;
    if (r < 0) return k.slice(5);
  }
  throw new Error(`no initial left for a group of ${size}`);
}

/** The C surnames of the head all sort before those of the tail. */
function headOfC(word: string): boolean {
  return word.startsWith("Ca") && word < "Carn";
}

function surnameFilter(initial: string, head: boolean): (w: string) => boolean {
  if (initial !== "C") return () => true;
  return head ? headOfC : (w) => !headOfC(w);
}

// ---- drawing persons

function drawPerson(ctx: Context, female: boolean, lastNs: string[], names: string[], head: boolean, tags: string[] = []): DraftPerson {
  const person: DraftPerson = { female, rows: [], tags };
  person.rows = lastNs.map((lastN, i) => ({ id: null, lastN, name: names[i]!, written: undefined, person, head }));
  addPerson(ctx, person);
  return person;
}

function spec(words: number, accented = false, finalInitial = false): NameSpec {
  return { words, accented, finalInitial };
}

/** Twin rows that share a surname, written with one given name more or fewer, or another accent or letter. */
function drawTwinsOfOneSurname(ctx: Context, kind: "more" | "initial" | "accent" | "letter" | "triple"): void {
  const { rng } = ctx;
  const initial = pickAnyInitial(ctx, false, kind === "triple" ? 3 : 2);
  const surname = pickSurname(ctx, initial, surnameFilter(initial, false));
  const female = rng.chance(0.3);
  if (kind === "more") {
    const longer = givenNames(rng, female, spec(2, rng.chance(0.35)));
    drawPerson(ctx, female, [surname, surname], [words(longer)[0]!, longer], false, ["twin"]);
  } else if (kind === "initial") {
    const base = givenNames(rng, female, spec(1, rng.chance(0.3)));
    drawPerson(ctx, female, [surname, surname], [base, `${base} ${rng.pick([...INITIAL_LETTERS])}`], false, ["twin"]);
  } else if (kind === "accent") {
    const accented = givenNames(rng, female, spec(rng.chance(0.5) ? 1 : 2, true));
    drawPerson(ctx, female, [surname, surname], [plainNames(accented), accented], false, ["twin"]);
  } else if (kind === "letter") {
    const variant = rng.pick(LETTER_VARIANTS);
    drawPerson(ctx, variant.female, [surname, surname], [...variant.pair], false, ["twin"]);
  } else {
    const full = givenNames(rng, female, spec(3));
    const [first, second] = words(full);
    drawPerson(ctx, female, [surname, surname, surname], [`${first!} ${second!}`, first!, full], false, ["twin"]);
  }
}

const LETTER_VARIANTS: readonly { female: boolean; pair: [string, string] }[] = [
  { female: false, pair: ["Rafael", "Raffael"] },
  { female: false, pair: ["Mateo", "Matteo"] },
  { female: true, pair: ["Gisela", "Gisella"] },
  { female: true, pair: ["Isabel", "Isabela"] },
  { female: false, pair: ["Emanuel", "Emmanuel"] },
];

/** Twin rows in which the last initial of the given names stands at the end of the surname. */
function drawInitialInSurname(ctx: Context): void {
  const { rng } = ctx;
  const initial = pickAnyInitial(ctx, false, 2);
  const surname = pickSurname(ctx, initial, surnameFilter(initial, false));
  const female = rng.chance(0.3);
  const base = givenNames(rng, female, spec(1));
  const letter = rng.pick([...INITIAL_LETTERS]);
  const person = drawPerson(ctx, female, [surname, `${surname} ${letter}`], [`${base} ${letter}`, base], false, ["twin"]);
  person.rows[1]!.written = { capitals: surname.toUpperCase(), given: `${base} ${letter}` };
}

/** Twin rows whose surnames differ by one letter. */
function drawSurnameSpeltOtherwise(ctx: Context): void {
  drawPerson(ctx, false, ["Gallego", "Gallegos"], ["Ramiro", "Ramiro Julio"], false, ["twin"]);
}

function drawGroup(ctx: Context, head: boolean, size: number): void {
  const initial = pickAnyInitial(ctx, head, size);
  const surname = pickSurname(ctx, initial, surnameFilter(initial, head));
  for (let i = 0; i < size; i++) drawPerson(ctx, ctx.rng.chance(FEMALE_SHARE), [surname], [""], head);
}

function drawSingles(ctx: Context): void {
  for (const [k, n] of [...ctx.left.entries()]) {
    const head = k.startsWith("head:");
    const initial = k.slice(5);
    for (let i = 0; i < n; i++) {
      const surname = pickSurname(ctx, initial, surnameFilter(initial, head));
      drawPerson(ctx, ctx.rng.chance(FEMALE_SHARE), [surname], [""], head);
    }
  }
}

// ---- counts

function countWords(drafts: readonly Draft[], field: "lastN" | "name"): number[] {
  const counts = [0, 0, 0, 0];
  for (const d of drafts) if (d[field] !== "") counts[words(d[field]).length - 1]!++;
  return counts;
}

function residual(target: readonly number[], have: readonly number[]): number[] {
  const left = target.map((n, i) => n - have[i]!);
  if (left.some((n) => n < 0)) throw new Error(`more rows than the count allows: ${have.join(",")} over ${target.join(",")}`);
  return left;
}

function deck(counts: readonly number[]): number[] {
  return counts.flatMap((n, i) => Array<number>(n).fill(i + 1));
}

/** Lengthens some drawn surnames to two, three or four words. */
function lengthenSurnames(ctx: Context, rows: Draft[], share: Share, head: boolean): void {
  const fixed = (d: Draft): boolean => d.person.tags.includes("pinned") || d.person.rows.length > 1 || isShared(rows, d);
  const have = countWords(rows, "lastN");
  const open = ctx.rng.shuffle(rows.filter((d) => !fixed(d) && words(d.lastN).length === 1));
  // a lengthened row leaves the count of one word for that of more
  const left = residual(share.surnameWords.slice(1), have.slice(1));
  if (left.reduce((a, b) => a + b, 0) !== have[0]! - share.surnameWords[0]!) throw new Error("surname word counts do not add up");
  const plan = deck(left);
  if (plan.length > open.length) throw new Error("not enough rows to lengthen");
  plan.forEach((wordsWanted, i) => {
    const d = open[i]!;
    d.lastN = longerSurname(ctx, d.lastN, wordsWanted + 1, head);
  });
}

function isShared(rows: readonly Draft[], d: Draft): boolean {
  return rows.some((o) => o !== d && o.lastN === d.lastN);
}

const PARTICLE_ENDINGS: readonly string[] = ["Del Rio", "Del Campo", "De Castro", "De Rosa", "Del Pino", "De Paz", "De Vedia", "De Marco"];
const LONG_ENDINGS: readonly string[] = ["De La Torre", "De La Vega", "De La Fuente", "De La Serna", "De Los Santos", "De Los Rios", "De La Cruz"];

function longerSurname(ctx: Context, first: string, wanted: number, head: boolean): string {
  const { rng } = ctx;
  const maxLength = head ? 20 : 25;
  for (let attempt = 0; attempt < 50; attempt++) {
    let text: string;
    if (wanted === 2) text = `${first} ${rng.pick(surnamePool(rng.pick(LATER_WORD_INITIALS)))}`;
    else if (wanted === 3) text = rng.chance(0.5) ? `${first} ${rng.pick(PARTICLE_ENDINGS)}` : `${first} ${rng.pick(surnamePool("M"))} ${rng.pick(surnamePool("R"))}`;
    else text = `${first} ${rng.pick(LONG_ENDINGS)}`;
    if (text.length <= maxLength && !ctx.usedSurnames.has(foldCase(text))) {
      ctx.usedSurnames.add(foldCase(text));
      return text;
    }
  }
  throw new Error(`no longer surname for ${first}`);
}

/** Gives every drawn row its given names, meeting the counts of words, accents and initials. */
function nameRows(ctx: Context, rows: Draft[], share: Share): void {
  const { rng } = ctx;
  const fixed = rows.filter((d) => d.name !== "");
  const open = rng.shuffle(rows.filter((d) => d.name === ""));
  const wordPlan = rng.shuffle(deck(residual(share.nameWords, countWords(fixed, "name"))));
  const accentsLeft = share.accentedNames - fixed.filter((d) => hasAccent(d.name)).length;
  const initialsLeft = share.finalInitials - fixed.filter((d) => /(^| )[A-Z]$/.test(d.name)).length;
  if (wordPlan.length !== open.length || accentsLeft < 0 || initialsLeft < 0) {
    throw new Error(`given names do not add up: ${wordPlan.length} words for ${open.length} rows, ${accentsLeft} accents, ${initialsLeft} initials`);
  }
  const byWords = open.map((d, i) => ({ d, words: wordPlan[i]! }));
  const initialRows = new Set(
    rng.shuffle(byWords.filter((x) => x.words >= 2)).slice(0, initialsLeft).map((x) => x.d),
  );
  const accentRows = new Set(
    rng.shuffle(byWords.filter((x) => !(initialRows.has(x.d) && x.words === 2) || x.words > 2)).slice(0, accentsLeft).map((x) => x.d),
  );
  for (const { d, words: count } of byWords) drawName(rng, d, spec(count, accentRows.has(d), initialRows.has(d)));
}

function drawName(rng: Rng, d: Draft, wanted: NameSpec): void {
  const maxLength = d.head ? 22 : 25;
  do {
    d.name = givenNames(rng, d.person.female, wanted);
    // in the head only one row's given names begin with an accented capital
  } while (d.name.length > maxLength || d.name.length < (d.head ? 3 : 1) || `${d.lastN} ${d.name}`.length > 38 || (d.head && d.name.includes("Á")));
}

// ---- ids

function assignIds(ordered: Draft[], rng: Rng): void {
  const head = ordered.slice(0, HEAD_ROWS);
  const lastHead = head[HEAD_ROWS - 1]!;
  if (lastHead.id !== null) throw new Error("the last row of the head is pinned");
  lastHead.id = LAST_HEAD_ID;
  const initialIds = [...HEAD_INITIAL_IDS];
  for (const d of head) {
    if (d.id === null && d.person.tags.includes("head-initial")) d.id = initialIds.pop()!;
  }
  if (initialIds.length > 0) throw new Error("head rows with final initials missing");
  const used = new Set(ordered.map((d) => d.id).filter((id): id is number => id !== null));
  const free = rng.shuffle(
    Array.from({ length: LAST_ID }, (_, i) => i + 1).filter((id) => id !== MISSING_ID && !used.has(id)),
  );
  // the head's ids lie between 7 and 1401, the largest among them 1401
  const tailOnly = free.filter((id) => id < 7 || id > 1401);
  const anywhere = free.filter((id) => id >= 7 && id <= 1401 && id !== 1401);
  const openHead = head.filter((d) => d.id === null);
  openHead[0]!.id = 1401;
  for (const d of openHead.slice(1)) d.id = anywhere.pop()!;
  const rest = rng.shuffle([...anywhere, ...tailOnly]);
  for (const d of ordered.slice(HEAD_ROWS)) if (d.id === null) d.id = rest.pop()!;
  balanceHeadSteps(head, rng);
}

/** Swaps ids of free head rows until the steps from row to row go up as often as the programme's do. */
function balanceHeadSteps(head: Draft[], rng: Rng): void {
  const swappable = head.filter((d) => !d.person.tags.includes("pinned") && !d.person.tags.includes("head-initial") && d.id !== LAST_HEAD_ID && d.id !== 1401);
  const ups = (): number => head.slice(1).filter((d, i) => d.id! > head[i]!.id!).length;
  let current = ups();
  for (let step = 0; step < 100000 && current !== HEAD_STEPS_UP; step++) {
    const [a, b] = [rng.pick(swappable), rng.pick(swappable)];
    [a.id, b.id] = [b.id, a.id];
    const next = ups();
    if (Math.abs(next - HEAD_STEPS_UP) <= Math.abs(current - HEAD_STEPS_UP)) current = next;
    else [a.id, b.id] = [b.id, a.id];
  }
  if (current !== HEAD_STEPS_UP) throw new Error("head ids could not be balanced");
}

// ---- the directory

export interface Directory {
  /**
   * rows in the order in which the programme's plan takes them: name order as they were drawn, before the
   * last pass renamed some of them, so that the plan does not hang on that pass
   */
  rows: SpeakerRow[];
  /** rows in seed order */
  seedRows: SpeakerRow[];
  persons: Person[];
  byId: Map<number, SpeakerRow>;
}

function defaultWritten(d: Draft): Written | null {
  const capitals = words(d.lastN)
    .map((w) => (w[0]! === w[0]!.toLowerCase() ? w : w.toUpperCase()))
    .join(" ");
  return lastNFromCapitals(capitals) === d.lastN ? { capitals, given: d.name } : null;
}

function drawDirectory(rng: Rng): Draft[] {
  const ctx: Context = { rng, persons: [], usedSurnames: new Set(), left: new Map() };
  for (const [initial, n] of Object.entries(ROWS_PER_INITIAL)) {
    const headRows = initial === "A" || initial === "B" ? n : initial === "C" ? HEAD_OF_C : 0;
    if (headRows > 0) ctx.left.set(key(initial, true), headRows);
    if (n > headRows) ctx.left.set(key(initial, false), n - headRows);
  }
  for (const p of HEAD_PERSONS) addPerson(ctx, fromPinned(p, true));
  for (const p of TAIL_PERSONS) addPerson(ctx, fromPinned(p, false));
  for (let i = 0; i < HEAD_INITIAL_IDS.length; i++) {
    const initial = rng.pick(["A", "B"]);
    const person = drawPerson(ctx, rng.chance(0.3), [pickSurname(ctx, initial)], [""], true, ["head-initial"]);
    person.rows[0]!.name = givenNames(rng, person.female, spec(2, false, true));
  }
  for (let i = 0; i < 20; i++) drawTwinsOfOneSurname(ctx, "more");
  for (let i = 0; i < 10; i++) drawTwinsOfOneSurname(ctx, "initial");
  for (let i = 0; i < 16; i++) drawTwinsOfOneSurname(ctx, "accent");
  for (let i = 0; i < 2; i++) drawTwinsOfOneSurname(ctx, "letter");
  drawTwinsOfOneSurname(ctx, "triple");
  for (let i = 0; i < 5; i++) drawInitialInSurname(ctx);
  drawSurnameSpeltOtherwise(ctx);
  const all = (): Draft[] => ctx.persons.flatMap((p) => p.rows);
  for (const head of [true, false]) {
    const share = head ? HEAD : TAIL;
    const groups = [...share.sharedGroups];
    for (const size of sharedGroupsHeld(all().filter((d) => d.head === head))) groups.splice(groups.indexOf(size), 1);
    for (const size of groups) drawGroup(ctx, head, size);
  }
  drawSingles(ctx);
  for (const head of [true, false]) {
    const rows = all().filter((d) => d.head === head);
    lengthenSurnames(ctx, rows, head ? HEAD : TAIL, head);
    nameRows(ctx, rows, head ? HEAD : TAIL);
  }
  return all();
}

/** Sizes of the groups of rows that share a surname. */
function sharedGroupsHeld(rows: readonly Draft[]): number[] {
  const sizes = new Map<string, number>();
  for (const d of rows) sizes.set(d.lastN, (sizes.get(d.lastN) ?? 0) + 1);
  return [...sizes.values()].filter((n) => n > 1);
}

/** The words with which a mention of the row names it: its surname and all its given names. */
function mentionWordsOf(d: Draft): string[] {
  return [...words(d.lastN), ...words(d.name)].flatMap((w) => foldWords(w));
}

/** A drawn person of one row, whose names nothing else fixes. */
function drawnAlone(d: Draft): boolean {
  return !d.person.tags.includes("pinned") && d.person.rows.length === 1 && !d.person.tags.includes("head-initial");
}

/**
 * Rows that a drawn name made twins of rows they do not belong with, or that a mention of
 * another person would name.
 */
function strayRows(drafts: readonly Draft[]): Draft[] {
  const rows = drafts.map((d, i) => ({ id: i + 1, name: d.name, lastN: d.lastN }));
  const byId = new Map(drafts.map((d, i) => [i + 1, d]));
  const pairs = findTwinPairs(rows).map((p) => [p.a.id, p.b.id] as const);
  const matcher = createMatcher(rows);
  const shadows = drafts.flatMap((d, i) => matcher.named(mentionWordsOf(d)).map((r) => [i + 1, r.row.id] as const));
  return [...pairs, ...shadows]
    .filter(([a, b]) => byId.get(a)!.person !== byId.get(b)!.person)
    .map(([a, b]) => [byId.get(b)!, byId.get(a)!].find(drawnAlone))
    .filter((d): d is Draft => d !== undefined);
}

/** Neighbouring pairs that the list text, a case-blind, an accent-blind and a case- and accent-blind order would swap. */
const OTHER_ORDER_SWAPS = { joined: 30, caseBlind: 8, accentBlind: 18, caseAndAccentBlind: 25 };

/** Word lengths and accents of given names: two rows of one shape may exchange them. */
function nameShape(name: string): string {
  return words(name)
    .map((w) => `${w.length}${hasAccent(w) ? "+" : ""}`)
    .join(" ");
}

/**
 * The directory's last changes, once ids are given: drawn rows of a surname of their own exchange given
 * names of one shape, or take unused surname words of the same length, the first of the same initial;
 * no row becomes a twin or a shadow of another.
 */
function orderTuning(drafts: readonly Draft[], ordered: readonly Draft[]): OrderTuning<Draft> {
  const sharing = new Map<string, number>();
  for (const d of drafts) sharing.set(d.lastN, (sharing.get(d.lastN) ?? 0) + 1);
  const free = new Set(drafts.filter((d) => drawnAlone(d) && sharing.get(d.lastN) === 1));
  const head = ordered.slice(0, HEAD_ROWS);
  const neighbours = (rows: readonly Draft[]): number => rows.slice(1).filter((d, i) => d.person === rows[i]!.person).length;
  const personNeighbours = neighbours(ordered);
  /** The head keeps its rows in their order, and as many rows as before stand next to a row of their person. */
  const placesKept = (): boolean => {
    const sorted = [...drafts].sort(compareNames);
    return sorted.slice(0, HEAD_ROWS).every((d, i) => d === head[i]) && neighbours(sorted) === personNeighbours;
  };
  return {
    targets: OTHER_ORDER_SWAPS,
    free: (d) => free.has(d),
    sameShape: (a, b) => a.head === b.head && a.person.female === b.person.female && nameShape(a.name) === nameShape(b.name),
    otherWords: (d, at) => {
      const own = words(d.lastN)[at]!;
      const taken = new Set(drafts.flatMap((o) => words(foldCase(o.lastN))));
      const pool = (i: string): string[] => [...surnamePool(i), ...spareSurnames(i)];
      const candidates = at === 0 ? pool(own[0]!).filter(surnameFilter(own[0]!, d.head)) : LATER_WORD_INITIALS.flatMap(pool);
      return candidates.filter((w) => w.length === own.length && !taken.has(foldCase(w)));
    },
    sound: () => placesKept() && strayRows(drafts).length === 0,
  };
}

export function buildDirectory(): Directory {
  const rng = rngFor("directory");
  const drafts = drawDirectory(rng);
  for (let round = 0; round < 30; round++) {
    const strays = strayRows(drafts);
    if (strays.length === 0) break;
    for (const d of strays) drawName(rng, d, spec(words(d.name).length, hasAccent(d.name), /(^| )[A-Z]$/.test(d.name)));
  }
  const left = strayRows(drafts);
  if (left.length > 0) throw new Error(`rows still stray: ${left.map((d) => `${d.lastN}, ${d.name}`).join("; ")}`);
  const ordered = [...drafts].sort(compareNames);
  assignIds(ordered, rng);
  tuneOrders(ordered, orderTuning(drafts, ordered));
  const persons = new Map<DraftPerson, Person>();
  const rows: SpeakerRow[] = ordered.map((d) => {
    let person = persons.get(d.person);
    if (!person) {
      person = { key: persons.size + 1, female: d.person.female, rows: [], surname: "", given: "", tags: new Set(d.person.tags) };
      persons.set(d.person, person);
    }
    const row: SpeakerRow = { id: d.id!, name: d.name, lastN: d.lastN, person, written: d.written === undefined ? defaultWritten(d) : d.written };
    person.rows.push(row);
    return row;
  });
  for (const person of persons.values()) {
    const main = person.rows[0]!;
    person.surname = main.lastN;
    person.given = words(main.name).find((w) => w.length > 1 && !/\.$/.test(w)) ?? main.name;
  }
  return { rows, seedRows: [...rows].sort(compareNames), persons: [...persons.values()], byId: new Map(rows.map((r) => [r.id, r])) };
}
