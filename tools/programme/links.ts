// Which speaker rows each conference links. A conference links the persons
// that its details name, through the row that each mention spells; the twin
// rows, the links to speakers not named and the exceptions are planned first.
import {
  conferenceLinkCounts,
  degreeDeck,
  DRAWN_UNNAMED,
  HEAD_DEGREES,
  NAMED_ROWS_LINKED_UNNAMED,
  LATE_UNNAMED,
  PINNED_UNNAMED,
  TAIL_DEGREES,
  takeDegree,
  takeExactDegree,
  UNLINKED_SPEAKERS,
  UNNAMED_ONLY_ROWS,
} from "./linkCounts";
import type { Person, SpeakerRow } from "./persons";
import { rngFor, type Rng } from "./prng";
import type { Session } from "./sessions";
import { HEAD_ROWS, type Directory } from "./speakers";
import { TYPE } from "./directory";
import { mentionWords, names, rowWords } from "./mentions";
import { lastNFromCapitals, withoutControls, words } from "./text";

export type TwinCaseKind = "that row" | "no row spelt" | "other row" | "both rows" | "none";

/** A conference that names a person who has twin rows. */
export interface TwinCase {
  person: Person;
  conf: number;
  kind: TwinCaseKind;
  linked: SpeakerRow[];
  /** the row that the registry mention spells; null where the mention spells none */
  spelled: SpeakerRow | null;
  /** the mention is in the short form */
  short: boolean;
}

export interface LinkPlan {
  /** every linked row of each conference */
  links: Map<number, SpeakerRow[]>;
  /** the linked rows that the conference does not name */
  unnamed: Map<number, SpeakerRow[]>;
  twinCases: TwinCase[];
}

/** Links that the programme names outright: conference id to speaker ids. */
const PINNED_LINKS: readonly [conf: number, speakers: number[]][] = [
  [1, [1, 2, 3, 5, 6, 7, 8, 9, 10, 11]],
  [65, [309, 314]],
  [117, [309, 314]],
  [72, [331, 329]],
  [265, [1113, 1144]],
  [295, [1204, 1203]],
  [213, [902, 908]],
  [228, [261]],
  [254, [261]],
  [269, [261]],
  [333, [261]],
  [259, [482]],
  [281, [1100]],
];

/** Persons found by tag, linked at these conferences. */
const PINNED_BY_TAG: readonly [tag: string, confs: number[]][] = [
  ["quot-apostrophe", [37, 329]],
  ["quote-apostrophe", [313]],
  ["acute-apostrophe", [104]],
  ["blank-apostrophe", [28, 150]],
  ["docente", [98]],
];

const plainWord = (w: string): boolean => /^[A-Z][a-z]+$/.test(w);
const plain = (r: SpeakerRow): boolean => words(r.lastN).length === 1 && plainWord(r.lastN) && plainWord(words(r.name)[0] ?? "");
/** A man with given names of whole words, so that no full stop lengthens his mention, written in `n` letters. */
const lengthOfLecturer = (n: number) => (r: SpeakerRow): boolean =>
  plain(r) && words(r.name).every(plainWord) && !r.person.female && r.written !== null && r.written.capitals.length + r.written.given.length === n;

/** Conferences that link a row of some shape, for a way of naming it that the programme pins there. */
export const PINNED_BY_SHAPE: readonly [conf: number, test: (r: SpeakerRow, d: Directory) => boolean][] = [
  // a short form giving the first word of a two-word surname
  [35, (r) => words(r.lastN).length === 2 && words(r.lastN).every(plainWord) && plainWord(words(r.name)[0] ?? "")],
  // a short form with a letter missing from the surname
  [83, (r) => plain(r) && r.lastN.length >= 6],
  // a registry mention whose last initial the row keeps at the end of its surname
  [63, (r) => / [A-Z]$/.test(r.lastN) && r.person.rows.length === 1 && r.written?.given.endsWith(r.lastN.slice(-1)) === true],
  // a mention carried over a line break
  [5, (r) => plain(r) && words(r.name).length === 2 && words(r.name).every(plainWord)],
  // given names and surname alone on a line
  [30, plain], [163, plain], [244, plain], [326, plain],
  // registry forms without honorific
  [14, plain], [58, plain], [210, plain], [306, plain],
  // the shortest details of each stretch: a lecturer alone
  [241, lengthOfLecturer(11)],
  [283, lengthOfLecturer(15)],
  // a lecture short enough to open with its topic
  [220, lengthOfLecturer(9)],
  // the other details of a single line, longer than the shortest
  ...[277, 303, 307, 319].map((conf): [number, (r: SpeakerRow) => boolean] => [conf, (r) => plain(r) && (r.written?.capitals.length ?? 0) + (r.written?.given.length ?? 0) >= 22]),
  // a coordinator who shares a surname with a person named there but not linked
  [190, (r, d) => plain(r) && d.rows.filter((o) => o.lastN === r.lastN && o.person.rows.length === 1).length >= 2],
];

/** Conferences in which two linked speakers share a surname. */
const SHARED_SURNAME_CONFERENCES: readonly number[] = [30, 65, 88, 117, 134, 164, 224, 233];
/** Conferences naming a person written two ways and linking both rows: [conference, pinned person tag]. */
const BOTH_ROWS: readonly [number, string | null][] = [
  [78, "conf78"], [88, "conf88"], [93, "conf93"], [296, "conf296"], [134, null], [224, null], [233, null],
];
/** Stands for the drawn persons one of whose rows ends its surname with the last initial of the other's given names. */
const INITIAL_IN_SURNAME = "initial in surname";

/** Whether the person's second row carries the last initial of the first row's given names at the end of its surname. */
function initialInSurname(p: Person): boolean {
  const [a, b] = p.rows;
  if (p.rows.length !== 2 || p.tags.has("pinned")) return false;
  const letter = / ([A-Z])$/.exec(b!.lastN)?.[1];
  return letter !== undefined && b!.lastN === `${a!.lastN} ${letter}` && a!.name === `${b!.name} ${letter}`;
}

/** Conferences linking a row other than the one their registry mention spells. */
const OTHER_ROW: readonly [number, string | null][] = [
  [1, "conf1-other-row"], [100, "conf100"], [119, "docente-twin"], [91, INITIAL_IN_SURNAME], [74, null], [273, null], [273, null], [279, null], [308, null],
];
const CONF6 = 6;
const UNNAMED_ONLY_TOTAL = 99;
const THAT_ROW_CASES = 159;
const NO_ROW_SPELT_CASES = 23;
const NO_ROW_SPELT_REGISTRY = 2;

/** Conferences that name a person whom they do not link: they link no speaker they do not name. */
const NAMED_UNLINKED_CONFERENCES: readonly number[] = [1, 6, 56, 74, 190, 209, 306, 325];

function isPoster(s: Session): boolean {
  return s.type === TYPE.postersLcd || s.type === TYPE.posters;
}

function isFreePaper(s: Session): boolean {
  return s.type === TYPE.temasLibres;
}

function unnamedCounts(sessions: readonly Session[], counts: Map<number, number>, rng: Rng): Map<number, number> {
  const unnamed = new Map(PINNED_UNNAMED);
  const eligible = rng.shuffle(
    sessions.filter(
      (s) => !unnamed.has(s.id) && !isPoster(s) && !isFreePaper(s) && !NAMED_UNLINKED_CONFERENCES.includes(s.id) &&
        !SHARED_SURNAME_CONFERENCES.includes(s.id) && counts.get(s.id)! >= 5,
    ),
  );
  // the conferences after 251 take drawn counts until they reach their share, the earlier ones the rest
  const deck = rng.shuffle(Object.entries(DRAWN_UNNAMED).flatMap(([n, times]) => Array<number>(times).fill(Number(n))));
  let lateLeft = LATE_UNNAMED - [...unnamed].filter(([id]) => id > 251).reduce((n, [, k]) => n + k, 0);
  const lateOnes = eligible.filter((s) => s.id > 251);
  const earlyOnes = eligible.filter((s) => s.id <= 251);
  for (const n of deck) {
    const pool = n <= lateLeft ? lateOnes : earlyOnes;
    const s = pool.pop();
    if (!s) throw new Error("no conference left for links not named");
    unnamed.set(s.id, n);
    if (pool === lateOnes) lateLeft -= n;
  }
  if (lateLeft !== 0) throw new Error(`links not named after 251 miss ${lateLeft}`);
  return unnamed;
}

interface State {
  rng: Rng;
  directory: Directory;
  sessions: Map<number, Session>;
  counts: Map<number, number>;
  unnamedCount: Map<number, number>;
  links: Map<number, SpeakerRow[]>;
  unnamed: Map<number, SpeakerRow[]>;
  cases: TwinCase[];
}

function namedSlotsLeft(st: State, conf: number): number {
  return st.counts.get(conf)! - st.unnamedCount.get(conf)! - (st.links.get(conf)!.length - st.unnamed.get(conf)!.length);
}

function unnamedSlotsLeft(st: State, conf: number): number {
  return st.unnamedCount.get(conf)! - st.unnamed.get(conf)!.length;
}

/** Letters that the details of conferences 1 to 251 and of 252 to 334 write. */
const EARLY_LETTERS = /^[\p{ASCII}áéíóúñüçìòÁÉÍÑÓÜ´]*$/u;
const LATE_LETTERS = /^[\p{ASCII}áéíóúñÑÍÓÚ’]*$/u;

const writable = new WeakMap<SpeakerRow, [early: boolean, late: boolean]>();

/** Whether a conference's details can write the row's person: every letter of its mention is one they use. */
function writableAt(row: SpeakerRow, conf: number): boolean {
  let known = writable.get(row);
  if (!known) {
    const text = withoutControls(`${row.written?.capitals ?? ""} ${row.written?.given ?? ""} ${row.lastN} ${row.name}`);
    known = [EARLY_LETTERS.test(text), LATE_LETTERS.test(text)];
    writable.set(row, known);
  }
  return known[conf <= 251 ? 0 : 1];
}

/** Whether a row may join these links: no person twice, no surname twice. */
function fitsAmong(links: readonly SpeakerRow[], row: SpeakerRow): boolean {
  return links.every((o) => o.person !== row.person && o.lastN !== row.lastN);
}

function fits(st: State, conf: number, rows: readonly SpeakerRow[], named = true): boolean {
  const present = st.links.get(conf)!;
  return rows.every((r) => (!named || writableAt(r, conf)) && fitsAmong(present, r));
}

function linkNamed(st: State, conf: number, row: SpeakerRow): void {
  if (namedSlotsLeft(st, conf) <= 0) throw new Error(`conference ${conf} has no named link left for ${row.id}`);
  if (st.links.get(conf)!.includes(row)) throw new Error(`conference ${conf} links ${row.id} twice`);
  st.links.get(conf)!.push(row);
}

function linkUnnamed(st: State, conf: number, row: SpeakerRow): void {
  if (unnamedSlotsLeft(st, conf) <= 0) throw new Error(`conference ${conf} has no unnamed link left for ${row.id}`);
  st.links.get(conf)!.push(row);
  st.unnamed.get(conf)!.push(row);
}

const byTag = (d: Directory, tag: string): Person => {
  const person = d.persons.find((p) => p.tags.has(tag));
  if (!person) throw new Error(`no person tagged ${tag}`);
  return person;
};

function twinPersons(d: Directory): Person[] {
  return d.persons.filter((p) => p.rows.length > 1);
}

function linkable(row: SpeakerRow): boolean {
  return !UNLINKED_SPEAKERS.includes(row.id);
}

/** The row that the registry spelling of a row spells by the rule, if any. */
function spelledBy(row: SpeakerRow, directory: Directory): SpeakerRow | null {
  const w = row.written;
  if (!w) return null;
  const lastN = lastNFromCapitals(w.capitals.replaceAll("&quot;", "_"));
  const given = w.given.replace(/\s*\(h\)/, "");
  return directory.rows.find((r) => r.lastN === lastN && (r.name === given || r.name === given.replace(/\./g, ""))) ?? null;
}

/** Whether a registry mention of the row spells that very row. */
function spellsItself(row: SpeakerRow, directory: Directory): boolean {
  return spelledBy(row, directory) === row;
}

/** Twin persons not otherwise pinned whose mention names both rows, so that either row may be linked. */
function freeTwins(st: State, sameSurname: boolean | null): Person[] {
  const taken = new Set(st.cases.map((c) => c.person));
  return twinPersons(st.directory).filter(
    (p) => !p.tags.has("pinned") && !taken.has(p) && p.rows.length === 2 && (sameSurname === null || (p.rows[0]!.lastN === p.rows[1]!.lastN) === sameSurname),
  );
}

function pinnedCases(st: State): void {
  const { rng, directory } = st;
  for (const [conf, tag] of BOTH_ROWS) {
    const person = tag ? byTag(directory, tag) : rng.pick(freeTwins(st, true).filter((p) => p.rows.every((r) => writableAt(r, conf))));
    const rows = person.rows.filter(linkable);
    // conference 296 names the person once, by the row whose surname the other row spells otherwise
    const spelled = conf === 296 ? rows.find((r) => r.id === 1398)! : (rows.find((r) => r.written) ?? null);
    st.cases.push({ person, conf, kind: "both rows", linked: rows, spelled, short: false });
  }
  for (const [conf, tag] of OTHER_ROW) {
    const taken = new Set(st.cases.map((c) => c.person));
    const candidates = tag === INITIAL_IN_SURNAME
      ? twinPersons(directory).filter((p) => initialInSurname(p) && !taken.has(p) && p.rows.every((r) => writableAt(r, conf)))
      : tag
      ? [byTag(directory, tag)]
      : freeTwins(st, true).filter((p) => p.rows.every((r) => spellsItself(r, directory) && writableAt(r, conf)) && spellingNamesBoth(p));
    const person = candidates.find((p) => fits(st, conf, p.rows) && !st.cases.some((c) => c.conf === conf && c.person.rows.some((r) => r.lastN === p.rows[0]!.lastN))) ?? rng.pick(candidates);
    const spelled = otherRowSpelling(person);
    const linkedRow = person.rows.find((r) => r !== spelled && linkable(r))!;
    st.cases.push({ person, conf, kind: "other row", linked: [linkedRow], spelled, short: false });
  }
  for (const person of directory.persons.filter((p) => p.tags.has("conf6") && p.rows.length > 1)) {
    const spelled = person.rows.find((r) => !linkable(r))!;
    st.cases.push({ person, conf: CONF6, kind: "none", linked: [], spelled, short: false });
  }
}

/** Whether the registry spelling of a person's first row names the other row too. */
function spellingNamesBoth(person: Person): boolean {
  const [a, b] = person.rows;
  const words = new Set(mentionWords(`Dr. ${a!.written!.capitals} ${a!.written!.given}`));
  return names(words, rowWords(b!));
}

/** The row that a registry mention spells where the conference links the other row. */
function otherRowSpelling(person: Person): SpeakerRow {
  if (person.tags.has("conf1-other-row")) return person.rows.find((r) => r.id !== 4)!;
  if (person.tags.has("conf100")) return person.rows.find((r) => r.lastN === "Roldan")!;
  if (person.tags.has("docente-twin")) return person.rows.find((r) => !r.name.startsWith("Docente"))!;
  return person.rows[0]!;
}

/** Cases for every twin row that nothing links yet, then more until each kind has its number. */
function coverTwins(st: State): void {
  const { rng } = st;
  const linkedRows = (): Set<SpeakerRow> => new Set(st.cases.flatMap((c) => c.linked));
  for (const person of twinPersons(st.directory)) {
    for (const row of person.rows.filter((r) => linkable(r) && !linkedRows().has(r))) {
      const spelt = spellsItself(row, st.directory);
      // a row whose registry spelling spells its twin is named in the short form
      const short = !spelt && (!row.written || spelledBy(row, st.directory) !== null);
      st.cases.push({ person, conf: 0, kind: spelt ? "that row" : "no row spelt", linked: [row], spelled: spelt ? row : null, short });
    }
  }
  const ofKind = (k: TwinCaseKind): number => st.cases.filter((c) => c.kind === k).length;
  const degree = (row: SpeakerRow): number => st.cases.filter((c) => c.linked.includes(row)).length;
  const open = twinPersons(st.directory).filter((p) => !p.tags.has("conf6") && !p.tags.has("nowhere-twin"));
  // the other registry forms that spell no row leave out the initial that ends the row's surname
  const registryUnspelt = (): number => st.cases.filter((c) => c.kind === "no row spelt" && !c.short).length;
  for (const c of st.cases.filter((x) => x.kind === "no row spelt" && x.short && initialInSurname(x.person) && x.linked[0] === x.person.rows[1])) {
    if (registryUnspelt() < NO_ROW_SPELT_REGISTRY) c.short = false;
  }
  if (registryUnspelt() !== NO_ROW_SPELT_REGISTRY) throw new Error("registry forms that spell no row miss their count");
  while (ofKind("no row spelt") < NO_ROW_SPELT_CASES) {
    const person = rng.pick(open.filter((p) => p.rows.every((r) => !r.person.tags.has("twin-of-unlinked-initial"))));
    const row = rng.pick(person.rows.filter((r) => linkable(r) && degree(r) < 3));
    st.cases.push({ person, conf: 0, kind: "no row spelt", linked: [row], spelled: null, short: true });
  }
  // a pinned person keeps the spellings its cases give it
  const drawable = open.filter((p) => !p.tags.has("pinned"));
  while (ofKind("that row") < THAT_ROW_CASES) {
    const person = rng.pick(drawable);
    const rows = person.rows.filter((r) => linkable(r) && spellsItself(r, st.directory) && degree(r) < 3);
    if (rows.length === 0) continue;
    const row = rng.pick(rows);
    st.cases.push({ person, conf: 0, kind: "that row", linked: [row], spelled: row, short: false });
  }
  if (ofKind("no row spelt") !== NO_ROW_SPELT_CASES || ofKind("that row") !== THAT_ROW_CASES) throw new Error("twin cases overshot");
}

/** Conferences whose details write some persons in a way of their own: no twin case goes there. */
const OWN_WAYS = new Set([5, 14, 30, 35, 58, 83, 163, 210, 244, 272, 306, 313, 325, 326]);

/**
 * Sessions where a person written in the short form is welcome: those of papers and posters, and the
 * others that link speakers they do not name; the rest write few persons so.
 */
function welcomesShortForms(st: State, conf: number): boolean {
  const s = st.sessions.get(conf)!;
  return isPoster(s) || isFreePaper(s) || st.unnamedCount.get(conf)! > 0;
}

/** Whether only the short form writes a row: it has no registry spelling. */
function writtenShort(row: SpeakerRow): boolean {
  return row.written === null;
}

/** Places the twin cases that have no conference yet where a named link is open, those in the short form where it is welcome. */
function placeTwinCases(st: State): void {
  const { rng } = st;
  const confs = [...st.counts.keys()].filter((c) => c !== CONF6 && !OWN_WAYS.has(c) && st.counts.get(c)! > 0);
  for (const c of st.cases) {
    if (c.conf !== 0) continue;
    const free = confs.filter(
      (conf) => namedSlotsLeft(st, conf) > 0 && fits(st, conf, c.linked) && !st.cases.some((o) => o.conf === conf && o.person === c.person),
    );
    const welcome = free.filter((conf) => welcomesShortForms(st, conf));
    if (free.length === 0) throw new Error("no conference left for a twin case");
    c.conf = rng.pick(c.short && welcome.length > 0 ? welcome : free);
    for (const r of c.linked) linkNamed(st, c.conf, r);
  }
}

function pinnedLinks(st: State): void {
  const { directory, rng } = st;
  for (const [conf, ids] of PINNED_LINKS) {
    for (const id of ids) {
      const row = directory.byId.get(id)!;
      if (!writableAt(row, conf)) throw new Error(`conference ${conf} cannot write speaker ${id}`);
      linkNamed(st, conf, row);
    }
  }
  for (const [tag, confs] of PINNED_BY_TAG) {
    const persons = directory.persons.filter((p) => p.tags.has(tag));
    for (const person of persons) for (const conf of confs) linkNamed(st, conf, person.rows[0]!);
  }
  const taken = new Set([...st.links.values()].flat());
  for (const [conf, test] of PINNED_BY_SHAPE) {
    const row = rng.pick(
      directory.rows.filter((r) => r.person.rows.length === 1 && r.person.tags.size <= 1 && linkable(r) && !taken.has(r) && test(r, directory) && fits(st, conf, [r])),
    );
    taken.add(row);
    linkNamed(st, conf, row);
  }
  for (const conf of [30, 164]) {
    const groups = new Map<string, SpeakerRow[]>();
    for (const r of directory.rows) {
      if (r.person.rows.length === 1 && !taken.has(r) && !r.person.tags.has("pinned") && writableAt(r, conf)) groups.set(r.lastN, [...(groups.get(r.lastN) ?? []), r]);
    }
    const pair = rng.pick([...groups.values()].filter((g) => g.length >= 2)).slice(0, 2);
    for (const r of pair) {
      taken.add(r);
      linkNamed(st, conf, r);
    }
  }
}

/** Every row's number of links, drawn from the spread of its share of the directory. */
function drawDegrees(st: State, unnamedOnly: Set<SpeakerRow>, namedAndUnnamed: Set<SpeakerRow>): Map<SpeakerRow, number> {
  const { directory, rng } = st;
  const head = new Set(directory.rows.slice(0, HEAD_ROWS));
  const decks = { head: degreeDeck(HEAD_DEGREES), tail: degreeDeck(TAIL_DEGREES) };
  const deckOf = (r: SpeakerRow): number[] => (head.has(r) ? decks.head : decks.tail);
  const degrees = new Map<SpeakerRow, number>();
  const fixed = new Map<SpeakerRow, number>();
  for (const list of st.links.values()) for (const r of list) fixed.set(r, (fixed.get(r) ?? 0) + 1);
  for (const r of directory.rows) {
    if (!linkable(r)) degrees.set(r, 0);
    else if (r.person.rows.length > 1) {
      const n = fixed.get(r) ?? 0;
      takeExactDegree(deckOf(r), n);
      degrees.set(r, n);
    }
  }
  const onlyDeck = degreeDeck(UNNAMED_ONLY_ROWS);
  for (const r of unnamedOnly) {
    const n = onlyDeck.pop()!;
    takeExactDegree(deckOf(r), n);
    degrees.set(r, n);
  }
  const needy = rng.shuffle(directory.rows.filter((r) => !degrees.has(r) && (fixed.has(r) || namedAndUnnamed.has(r))));
  needy.sort((a, b) => (fixed.get(b) ?? 0) - (fixed.get(a) ?? 0));
  for (const r of needy) degrees.set(r, takeDegree(deckOf(r), Math.max(fixed.get(r) ?? 0, 1) + (namedAndUnnamed.has(r) ? 1 : 0)));
  for (const r of rng.shuffle(directory.rows.filter((x) => !degrees.has(x)))) {
    const deck = deckOf(r);
    degrees.set(r, deck.splice(rng.int(0, deck.length - 1), 1)[0]!);
  }
  if (decks.head.length + decks.tail.length > 0) throw new Error("speaker degrees left over");
  return degrees;
}

/** Deals the open links to the rows that have the most left, the named ones first. */
function deal(st: State, namedLeft: Map<SpeakerRow, number>, unnamedLeft: Map<SpeakerRow, number>): boolean {
  const { rng, directory } = st;
  const confs = rng.shuffle([...st.counts.keys()]);
  confs.sort((a, b) => namedSlotsLeft(st, b) - namedSlotsLeft(st, a));
  for (const [slotsLeft, left, link] of [
    [namedSlotsLeft, namedLeft, linkNamed],
    [unnamedSlotsLeft, unnamedLeft, linkUnnamed],
  ] as const) {
    const open = directory.rows.filter((r) => left.get(r)! > 0);
    for (const conf of confs) {
      while (slotsLeft(st, conf) > 0) {
        // rows that only the short form writes go where short forms are welcome, one to a session, and first there
        const welcome = link === linkUnnamed || (welcomesShortForms(st, conf) && !st.links.get(conf)!.some(writtenShort));
        const fitting = open.filter((r) => left.get(r)! > 0 && fits(st, conf, [r], link === linkNamed) && (welcome || !writtenShort(r)));
        const short = fitting.filter(writtenShort);
        const candidates = link === linkNamed && welcome && short.length > 0 ? short : fitting;
        if (candidates.length === 0) return false;
        const most = Math.max(...candidates.map((r) => left.get(r)!));
        const row = rng.pick(candidates.filter((r) => left.get(r)! === most));
        link(st, conf, row);
        left.set(row, left.get(row)! - 1);
      }
    }
  }
  return true;
}

/** The session of presented papers, and the women among its persons: two present and two comment. */
const PRESENTED_PAPERS = 315;
const PRESENTED_PAPERS_WOMEN = 4;

/** A named row that the deal placed freely: one of a single-row person, nothing pinned on it. */
function movable(st: State, conf: number, row: SpeakerRow): boolean {
  return row.person.rows.length === 1 && !row.person.tags.has("pinned") && row.written !== null && !st.unnamed.get(conf)!.includes(row);
}

/** Trades persons between the presented papers and round tables after 251 until the papers have their women. */
function seatWomenAtPresentedPapers(st: State): void {
  const own = st.links.get(PRESENTED_PAPERS)!;
  const women = (): number => own.filter((r) => r.person.female).length;
  // the round tables after 251 whose persons no pin lays out
  const others = [...st.links.keys()].filter((c) => c > 251 && c !== PRESENTED_PAPERS && !OWN_WAYS.has(c) && st.sessions.get(c)!.type === TYPE.mesaRedonda);
  while (women() !== PRESENTED_PAPERS_WOMEN) {
    const wanted = women() < PRESENTED_PAPERS_WOMEN;
    const out = own.find((r) => r.person.female !== wanted && movable(st, PRESENTED_PAPERS, r));
    const trade = out && others.flatMap((conf) => st.links.get(conf)!.filter((r) => r.person.female === wanted && movable(st, conf, r)).map((r) => ({ conf, r })))
      .find(({ conf, r }) =>
        writableAt(r, PRESENTED_PAPERS) && writableAt(out, conf) && fitsAmong(own.filter((x) => x !== out), r) && fitsAmong(st.links.get(conf)!.filter((x) => x !== r), out));
    if (!out || !trade) throw new Error(`the presented papers find no ${wanted ? "woman" : "man"} to trade for`);
    own[own.indexOf(out)] = trade.r;
    const theirs = st.links.get(trade.conf)!;
    theirs[theirs.indexOf(trade.r)] = out;
  }
}

/** The links that the pins put on each conference, and one named person beside its unnamed links. */
function leastLinks(): Map<number, number> {
  const least = new Map<number, number>();
  const add = (conf: number, n: number): void => {
    least.set(conf, (least.get(conf) ?? 0) + n);
  };
  for (const [conf, ids] of PINNED_LINKS) add(conf, ids.length);
  for (const [, confs] of PINNED_BY_TAG) for (const conf of confs) add(conf, 1);
  for (const [conf] of BOTH_ROWS) add(conf, 2);
  for (const [conf] of OTHER_ROW) add(conf, 1);
  for (const conf of [30, 164]) add(conf, 2);
  for (const [conf] of PINNED_BY_SHAPE) add(conf, 1);
  for (const [conf, n] of PINNED_UNNAMED) add(conf, n + 1);
  // a president and three commentators written in the short form on one line
  add(272, 5);
  return least;
}

export function planLinks(sessionList: readonly Session[], directory: Directory): LinkPlan {
  const rng = rngFor("links");
  const counts = conferenceLinkCounts(sessionList, leastLinks(), rng);
  const unnamedCount = unnamedCounts(sessionList, counts, rng);
  for (const s of sessionList) if (!unnamedCount.has(s.id)) unnamedCount.set(s.id, 0);
  for (let attempt = 0; attempt < 30; attempt++) {
    const st: State = {
      rng,
      directory,
      sessions: new Map(sessionList.map((s) => [s.id, s])),
      counts,
      unnamedCount,
      links: new Map(sessionList.map((s) => [s.id, []])),
      unnamed: new Map(sessionList.map((s) => [s.id, []])),
      cases: [],
    };
    pinnedLinks(st);
    pinnedCases(st);
    for (const c of st.cases.filter((x) => x.conf !== 0)) {
      for (const r of c.linked) linkNamed(st, c.conf, r);
    }
    coverTwins(st);
    placeTwinCases(st);
    const alreadyLinked = new Set([...st.links.values()].flat());
    const candidates = rng.shuffle(
      directory.rows.filter((r) => r.person.rows.length === 1 && linkable(r) && !r.person.tags.has("pinned") && !alreadyLinked.has(r)),
    );
    const tagged = directory.rows.filter((r) => r.person.tags.has("unnamed-only"));
    const drawnOnly = UNNAMED_ONLY_TOTAL - tagged.length;
    const unnamedOnly = new Set([...tagged, ...candidates.slice(0, drawnOnly)]);
    const namedAndUnnamed = new Set(candidates.slice(drawnOnly, drawnOnly + NAMED_ROWS_LINKED_UNNAMED));
    const degrees = drawDegrees(st, unnamedOnly, namedAndUnnamed);
    const fixed = new Map<SpeakerRow, number>();
    for (const list of st.links.values()) for (const r of list) fixed.set(r, (fixed.get(r) ?? 0) + 1);
    const namedLeft = new Map<SpeakerRow, number>();
    const unnamedLeft = new Map<SpeakerRow, number>();
    for (const r of directory.rows) {
      const left = degrees.get(r)! - (fixed.get(r) ?? 0);
      const unnamedShare = unnamedOnly.has(r) ? left : namedAndUnnamed.has(r) ? 1 : 0;
      namedLeft.set(r, left - unnamedShare);
      unnamedLeft.set(r, unnamedShare);
    }
    if (deal(st, namedLeft, unnamedLeft)) {
      seatWomenAtPresentedPapers(st);
      return { links: st.links, unnamed: st.unnamed, twinCases: st.cases };
    }
  }
  throw new Error("the speaker links could not be dealt");
}

