// How each conference writes its persons: short forms, persons named twice,
// honorifics and the variants of the registry form; then the details,
// composed and read back through the mention finder until they say what
// the links say.
import { shortSpelling, type Cast, type Identities, type NamedPerson, type Spelling } from "./cast";
import { composeDetails } from "./details";
import type { LinkPlan } from "./links";
import { BR, createMatcher, findMentions, matchingWords, mentionWords } from "./mentions";
import { isTimeLine } from "./check/detailFigures";
import type { SpeakerRow } from "./persons";
import type { Rng } from "./prng";
import type { Session } from "./sessions";
import type { Directory } from "./speakers";
import { words } from "./text";
import { TYPE } from "./directory";
import { count } from "./check/figures";

const EARLY = (id: number): boolean => id <= 251;
/** Conferences whose details keep their persons written plainly: the shortest of each stretch. */
const PLAIN = new Set([241, 283]);

/** Short forms written beyond those that the rows or the exceptions need, per stretch of ids. */
const SHORT_FORMS = { early: 111, late: 30 };
/** Sessions with links, posters and free papers aside, that write someone in the short form: of those that link speakers they do not name, those among them whose short forms are as many, and of the others. */
const SHORT_PLACES = { withUnnamed: 51, evenWithUnnamed: 32, others: 25 };
const PAPER_TYPES: ReadonlySet<number> = new Set([TYPE.temasLibres, TYPE.postersLcd, TYPE.posters]);
/** Short forms of ids 1 to 251 that add the country, by how they write it. */
const SHORT_WITH_COUNTRY: readonly [NonNullable<Spelling["writing"]>, number][] = [
  [{ countryAfterShort: true, mixedCase: true }, 8],
  [{ countryAfterShort: true, unclosed: true }, 1],
  [{ countryAfterShort: true }, 2],
];

/** Persons named twice (and three times) in one conference, where the programme pins them. */
const REPEATED: readonly [conf: number, times: number[]][] = [
  [42, [3, 2]], [69, [3]], [123, [3, 2]], [73, [3]], [65, [2]],
  [253, [2, 2]], [260, [2, 2]], [284, [2, 2]], [286, [2]], [298, [2]], [316, [2]], [328, [2]],
];
const DRAWN_REPEATS = { conferences: 24, twice: 6 };

/** Honorifics other than "Dr." and "Dra.", per stretch: the honorific, how often, whether for women. */
const OTHER_HONORIFICS: Record<"early" | "late", readonly [string, number][]> = {
  early: [["T.P.C.", 11], ["Lic.", 8], ["Tec.", 5], ["DR.", 1], ["Est. Téc.", 1], ["Dr", 3], ["Dra", 1], ["Tec", 1], ["TPC", 1]],
  late: [["Lic.Enf.", 1], ["Enf.", 2], ["Lic.", 25], ["Sr.", 2], ["T.P.C.", 2], ["Est.", 1], ["Prof.", 1], ["Tec.", 1]],
};
/** Honorifics that only men's and only women's mentions take. */
const MEN_ONLY = new Set(["Sr.", "DR.", "Dr"]);
const WOMEN_ONLY = new Set(["Dra"]);
/** Women's mentions written "Dra.", per stretch; the other women's mentions take other honorifics. */
const WRITTEN_DRA = { early: 281, late: 88 };

type Variant = keyof NonNullable<Spelling["writing"]>;
/** Variants of the registry form of ids 1 to 251, and how often. */
const EARLY_WRITINGS: readonly [Variant[], number][] = [[["mixedCase"], 16], [["comma"], 11], [["noBlank"], 10], [["unclosed"], 5], [["noCountry"], 6]];
/** Men's mentions of ids 1 to 251 that write "(h)" after the given names. */
const EARLY_JUNIORS = 3;
/** Variants of the registry form of ids 252 to 334, and the conference that writes each. */
const LATE_WRITINGS: readonly [Variant[], number][] = [
  [["comma", "mixedCase"], 266], [["comma"], 278], [["comma"], 282], [["comma"], 293], [["mixedCase"], 285], [["mixedCase"], 309], [["mixedCase"], 325],
];

function stretch(conf: number): "early" | "late" {
  return EARLY(conf) ? "early" : "late";
}

function allSpellings(casts: Map<number, Cast>): [number, Spelling, NamedPerson][] {
  return [...casts]
    .filter(([conf]) => !PLAIN.has(conf))
    .flatMap(([conf, cast]) => cast.persons.flatMap((p) => p.spellings.map((sp) => [conf, sp, p] as [number, Spelling, NamedPerson])));
}

function shortable(p: NamedPerson): boolean {
  const row = p.linked;
  if (!row || p.role || p.spellings.length > 1 || p.spellings[0]!.style || p.spellings[0]!.capitals === null) return false;
  // a surname whose apostrophe the registry form writes its own way keeps that form
  return row.person.rows.length === 1 && !row.person.tags.has("pinned") && words(row.lastN).length <= 2 && words(row.lastN).every((w) => w.length > 1) && /^[A-ZÁ][a-záéíóú]+$/.test(words(row.name)[0] ?? "");
}

/** Writes more persons in the short form: in sessions that link speakers they do not name as many as those, or some, and in a few others. */
export function chooseShortForms(casts: Map<number, Cast>, plan: LinkPlan, identities: Identities, sessions: readonly Session[], rng: Rng): void {
  const type = new Map(sessions.map((s) => [s.id, s.type]));
  const shortIn = (conf: number): number => casts.get(conf)!.persons.reduce((n, p) => n + count(p.spellings, (sp) => sp.capitals === null), 0);
  const unnamed = (conf: number): number => plan.unnamed.get(conf)!.length;
  const room = (conf: number): number => casts.get(conf)!.persons.filter(shortable).length;
  // posters and free papers name only their chairs; the other sessions with links
  const sessionsWithLinks = rng.shuffle([...casts.keys()].filter((c) => !PLAIN.has(c) && !PAPER_TYPES.has(type.get(c)!) && plan.links.get(c)!.length > 0));
  const linkedUnnamed = sessionsWithLinks.filter((c) => unnamed(c) > 0);
  const others = sessionsWithLinks.filter((c) => unnamed(c) === 0);
  const target = new Map(sessionsWithLinks.map((c) => [c, shortIn(c)]));
  // the short forms that each stretch has left for the sessions picked
  const left = { early: SHORT_FORMS.early, late: SHORT_FORMS.late };
  for (const [conf] of allSpellings(casts).filter(([, sp]) => sp.capitals === null)) left[stretch(conf)]--;
  const pick = (list: readonly number[], wanted: number, cost: (c: number) => number, reach: (c: number) => number, what: string): number[] => {
    const picked: number[] = [];
    for (const c of [...list].filter((x) => cost(x) <= room(x)).sort((a, b) => cost(a) - cost(b))) {
      if (picked.length === wanted) break;
      if (reach(c) - shortIn(c) > left[stretch(c)]) continue;
      picked.push(c);
      target.set(c, reach(c));
      left[stretch(c)] -= reach(c) - shortIn(c);
    }
    if (picked.length < wanted) throw new Error(`too few sessions to write ${what} in the short form`);
    return picked;
  };
  const even = new Set(pick(linkedUnnamed, SHORT_PLACES.evenWithUnnamed, (c) => (shortIn(c) <= unnamed(c) ? unnamed(c) - shortIn(c) : Infinity), unnamed, "as many persons as links not named"));
  // one short form more or fewer than the links not named; a session that writes none takes one, or two where one would be as many
  const unevenReach = (c: number): number => {
    const s = shortIn(c);
    if (s > 0 && s !== unnamed(c)) return s;
    return s === 0 && unnamed(c) >= 2 ? 1 : s + 1 + Number(s === 0);
  };
  const uneven = new Set(pick(linkedUnnamed.filter((c) => !even.has(c)), SHORT_PLACES.withUnnamed - SHORT_PLACES.evenWithUnnamed, (c) => unevenReach(c) - shortIn(c), unevenReach, "some persons"));
  const plainOnes = new Set(pick(others, SHORT_PLACES.others, (c) => Number(shortIn(c) === 0), (c) => Math.max(1, shortIn(c)), "a person in another session"));
  for (const c of sessionsWithLinks) {
    if (!even.has(c) && !uneven.has(c) && !plainOnes.has(c) && shortIn(c) > 0) throw new Error(`session ${c} writes a person in the short form beyond its share`);
  }
  // the short forms left go one by one to the sessions that write most so, where one more changes no count above:
  // a session that takes to the short form writes several persons so
  const more = (c: number): boolean => target.get(c)! - shortIn(c) < room(c) && (plainOnes.has(c) || (uneven.has(c) && target.get(c)! + 1 !== unnamed(c) && target.get(c)! >= unnamed(c)));
  for (const span of ["early", "late"] as const) {
    if (left[span] < 0) throw new Error(`short forms of the ${span} stretch overshoot by ${-left[span]}`);
    for (; left[span] > 0; left[span]--) {
      const open = sessionsWithLinks.filter((c) => stretch(c) === span && more(c));
      if (open.length === 0) throw new Error(`no session left for a short form of the ${span} stretch`);
      const most = Math.max(...open.map((c) => target.get(c)!));
      const c = open.find((x) => target.get(x) === most)!;
      target.set(c, target.get(c)! + 1);
    }
  }
  const withCountry = SHORT_WITH_COUNTRY.flatMap(([writing, n]) => Array.from({ length: n }, () => writing));
  for (const [conf, n] of target) {
    const persons = rng.shuffle(casts.get(conf)!.persons.filter(shortable)).slice(0, n - shortIn(conf));
    for (const person of persons) {
      person.spellings[0] = shortSpelling(person.linked!, identities.country.get(person.linked!.person)!);
      if (stretch(conf) === "early" && withCountry.length > 0) person.spellings[0].writing = { ...withCountry.pop()! };
    }
  }
}

/** Names some persons a second and third time, as coordinator and speaker or as speaker of two talks. */
export function addRepeats(casts: Map<number, Cast>, sessions: readonly Session[], rng: Rng): void {
  const pinned = new Set(REPEATED.map(([c]) => c));
  const bothRows = new Set([78, 88, 134, 224, 233]);
  const roundTables = rng.shuffle(
    sessions.filter((s) => EARLY(s.id) && !pinned.has(s.id) && !bothRows.has(s.id) && [TYPE.mesaRedonda, TYPE.interactivo, TYPE.simposioIndustria].includes(s.type as 1) && casts.get(s.id)!.persons.filter((p) => p.linked).length >= 4 && ![35, 83, 5, 30, 163, 244, 14, 58, 210, 190, 209, 1, 74].includes(s.id)),
  );
  const drawn = roundTables.slice(0, DRAWN_REPEATS.conferences).map((s, i): [number, number[]] => [s.id, i < DRAWN_REPEATS.twice ? [2, 2] : [2]]);
  const women = { early: womenWritingDra(casts, "early"), late: womenWritingDra(casts, "late") };
  for (const [conf, times] of [...REPEATED, ...drawn]) {
    // men first, as the programme writes fewer women's mentions than it names women, unless too few women write "Dra."
    const womenFirst = women[stretch(conf)] < leastWomenWritingDra(stretch(conf));
    const persons = rng.shuffle(
      casts.get(conf)!.persons.filter((p) => p.linked && p.spellings.length === 1 && !p.role && !p.spellings[0]!.style && p.spellings[0]!.capitals !== null),
    ).sort((a, b) => (Number(a.spellings[0]!.female) - Number(b.spellings[0]!.female)) * (womenFirst ? -1 : 1));
    times.forEach((n, i) => {
      const person = persons[i];
      if (!person) throw new Error(`conference ${conf} has nobody to name twice`);
      for (let k = 1; k < n; k++) person.spellings.push({ ...person.spellings[0]! });
      if (person.spellings[0]!.female) women[stretch(conf)] += n - 1;
    });
  }
}

/** Women's mentions of a stretch that write "Dra." unless they take another honorific. */
function womenWritingDra(casts: Map<number, Cast>, span: "early" | "late"): number {
  const written = [...casts].filter(([conf]) => stretch(conf) === span).flatMap(([, c]) => c.persons.flatMap((p) => p.spellings));
  return count(written, (sp) => (sp.honorific || (sp.female ? "Dra." : "Dr.")) === "Dra." && sp.style !== "no honorific" && sp.style !== "name only");
}

/** The women's mentions that a stretch needs: those written "Dra." and those whose honorific only women take. */
function leastWomenWritingDra(span: "early" | "late"): number {
  return WRITTEN_DRA[span] + OTHER_HONORIFICS[span].filter(([h]) => WOMEN_ONLY.has(h)).reduce((n, [, times]) => n + times, 0);
}

export function assignHonorifics(casts: Map<number, Cast>, rng: Rng): void {
  for (const cast of casts.values()) for (const p of cast.persons) for (const sp of p.spellings) sp.honorific ||= sp.female ? "Dra." : "Dr.";
  const spellings = allSpellings(casts);
  for (const span of ["early", "late"] as const) {
    const open = rng.shuffle(spellings.filter(([conf, sp]) => stretch(conf) === span && !sp.style && sp.honorific.startsWith("Dr")));
    let women = womenWritingDra(casts, span) - WRITTEN_DRA[span];
    // the honorifics of one sex first, then the others to women as long as more women are to take one
    const order = [...OTHER_HONORIFICS[span]].sort(([a], [b]) => Number(WOMEN_ONLY.has(b) || MEN_ONLY.has(b)) - Number(WOMEN_ONLY.has(a) || MEN_ONLY.has(a)));
    for (const [honorific, times] of order) {
      for (let i = 0; i < times; i++) {
        const female = WOMEN_ONLY.has(honorific) || (!MEN_ONLY.has(honorific) && women > 0);
        const at = open.findIndex(([, sp]) => sp.female === female);
        if (at < 0) throw new Error(`no mention left for the honorific ${honorific}`);
        open.splice(at, 1)[0]![1].honorific = honorific;
        if (female) women--;
      }
    }
  }
}

export function assignWritings(casts: Map<number, Cast>, rng: Rng): void {
  const spellings = allSpellings(casts);
  // a person named nowhere else keeps a country of its own for the variant
  const named = new Map<unknown, number>();
  for (const [, , p] of spellings) named.set(p.linked?.person ?? p, (named.get(p.linked?.person ?? p) ?? 0) + 1);
  const open = (span: "early" | "late"): [number, Spelling, NamedPerson][] =>
    rng.shuffle(spellings.filter(([conf, sp]) => stretch(conf) === span && sp.capitals !== null && !sp.style && sp.honorific));
  const early = open("early");
  for (const [variants, times] of EARLY_WRITINGS) for (let i = 0; i < times; i++) early.pop()![1].writing = written(variants);
  // the registry writes some given names with "(h)" already
  const juniorsWritten = count(spellings, ([conf, sp]) => stretch(conf) === "early" && sp.given.includes("(h)"));
  for (const [, sp] of early.filter(([, sp]) => !sp.female).slice(0, EARLY_JUNIORS - juniorsWritten)) sp.writing = { junior: true };
  const late = open("late").sort(([, , a], [, , b]) => named.get(a.linked?.person ?? a)! - named.get(b.linked?.person ?? b)!);
  for (const [variants, conf] of LATE_WRITINGS) {
    const at = late.findIndex(([c]) => c === conf);
    if (at < 0) throw new Error(`conference ${conf} has no mention left for a variant of the registry form`);
    late.splice(at, 1)[0]![1].writing = written(variants);
  }
}

function written(variants: readonly Variant[]): NonNullable<Spelling["writing"]> {
  return Object.fromEntries(variants.map((v) => [v, true]));
}

/** What the finder reads in a composed text, against what the conference's cast and links say. */
function faults(text: string, cast: Cast, links: readonly SpeakerRow[], unnamed: readonly SpeakerRow[], matcher: ReturnType<typeof createMatcher>, limit: number): string[] {
  const namesRow = (line: string): boolean => {
    const w = mentionWords(line);
    return matcher.named(w).some((r) => matchingWords(new Set(w), r) >= 2);
  };
  const found = findMentions(text, namesRow);
  const out: string[] = [];
  if (text.length > limit) out.push(`${text.length} characters, more than ${limit}`);
  const expected = cast.persons.reduce((n, p) => n + p.spellings.length, 0);
  if (found.length !== expected) out.push(`${found.length} mentions found for ${expected} written`);
  const named = new Set(found.flatMap((m) => matcher.named(mentionWords(m.text)).map((r) => r.row.id)));
  for (const r of unnamed) if (named.has(r.id)) out.push(`the link to ${r.id} is named`);
  for (const p of cast.persons) if (p.linked && !named.has(p.linked.id) && !p.spellings.some((s) => s.style === "first surname word" || s.style === "letter missing")) out.push(`${p.linked.id} is not named`);
  const linkedIds = new Set(links.map((r) => r.id));
  for (const m of found) {
    const rows = matcher.named(mentionWords(m.text));
    const linkedOnes = rows.filter((r) => linkedIds.has(r.row.id));
    if (linkedOnes.length > 1 && new Set(linkedOnes.map((r) => r.row.id)).size > 1 && !linkedOnes.every((r) => links.find((l) => l.id === r.row.id)!.person === links.find((l) => l.id === linkedOnes[0]!.row.id)!.person)) {
      out.push(`"${m.text}" names two linked persons`);
    }
  }
  return out;
}

/** The longest details of each stretch are those that the programme pins; the others stay shorter. */
function longest(conf: number): number {
  if (conf === 251 || conf === 315) return Infinity;
  return EARLY(conf) ? 2100 : 1150;
}

/** How many texts are drawn for each conference, and how many draws they may take. */
const CANDIDATES = { wanted: 30, draws: 160 };

/** Composes several texts of every conference's details, leaving out those that the finder would read otherwise. */
export function writeDetails(sessions: readonly Session[], casts: Map<number, Cast>, plan: LinkPlan, directory: Directory, topics: ReadonlyMap<number, string | null>, rng: Rng): Map<number, string[]> {
  const matcher = createMatcher(directory.rows);
  const details = new Map<number, string[]>();
  for (const s of sessions) {
    const cast = casts.get(s.id)!;
    const drawn = new Set<string>();
    let last: string[] = [];
    for (let attempt = 0; attempt < CANDIDATES.draws && drawn.size < CANDIDATES.wanted; attempt++) {
      const text = composeDetails(s, cast.persons, topics.get(s.id) ?? null, rng);
      last = faults(text, cast, plan.links.get(s.id)!, plan.unnamed.get(s.id)!, matcher, longest(s.id));
      if (last.length === 0) drawn.add(text);
    }
    if (drawn.size === 0) throw new Error(`details of conference ${s.id}: ${last.join("; ")}`);
    // a session that can be written with a programme or without gets a draft of each where the draws find one
    const timed = (t: string): boolean => t.split(BR).some(isTimeLine);
    const kinds = new Set([...drawn].map(timed));
    for (let attempt = 0; attempt < CANDIDATES.draws && kinds.size === 1 && s.id <= 251; attempt++) {
      const text = composeDetails(s, cast.persons, topics.get(s.id) ?? null, rng);
      if (!kinds.has(timed(text)) && faults(text, cast, plan.links.get(s.id)!, plan.unnamed.get(s.id)!, matcher, longest(s.id)).length === 0) {
        drawn.add(text);
        kinds.add(timed(text));
      }
    }
    details.set(s.id, [...drawn]);
  }
  return details;
}

/** Conferences 98 and 119 write "Docente" before each of their teachers. */
export function markTeachers(casts: Map<number, Cast>): void {
  for (const p of casts.get(98)!.persons) if (p.linked?.name.startsWith("Docente")) p.role = "teacher";
  const course = casts.get(119)!.persons;
  const docente = course.find((p) => p.linked?.name.startsWith("Docente"));
  if (!docente) throw new Error("conference 119 links no teacher row");
  docente.role = "teacher";
  const other = course.find((p) => p !== docente && p.linked && p.spellings[0]!.capitals !== null && !p.role);
  if (!other) throw new Error("conference 119 has no second teacher");
  other.role = "teacher";
}
