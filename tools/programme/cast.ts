// Who each conference's title and details name, and how each mention writes
// the person: the linked persons through the row the link plan gives, the
// twin cases, and the persons named but not linked.
import { surnamePool } from "./names";
import { PINNED_BY_SHAPE, type LinkPlan, type TwinCase } from "./links";
import type { Person, SpeakerRow } from "./persons";
import type { Rng } from "./prng";
import type { Session } from "./sessions";
import type { Directory } from "./speakers";
import { foldCase, words } from "./text";

/** How a mention is written beyond its spelling: the variants of the registry form. */
export interface Writing {
  comma?: boolean;
  noBlank?: boolean;
  unclosed?: boolean;
  noCountry?: boolean;
  mixedCase?: boolean;
  countryAfterShort?: boolean;
  /** "(h)" after the given names: the son of a namesake */
  junior?: boolean;
}

/** What one mention writes: the registry form (capitals) or the short form. */
export interface Spelling {
  female: boolean;
  /** the surname in capitals, or null for the short form */
  capitals: string | null;
  /** the given names as the registry form writes them, or the first given name of the short form */
  given: string;
  /** the surname in ordinary case, for the short form */
  surname: string;
  /** the person's country, in capitals */
  country: string;
  /** the honorific that opens the mention; empty for none */
  honorific: string;
  /** a special way of writing, where the programme pins one */
  style?: "no country" | "no honorific" | "continued" | "name only" | "surname first" | "first surname word" | "letter missing" | "listed";
  writing?: Writing;
}

/** Roles that the programme pins for some persons; the others take the roles of their session's shape. */
export type PinnedRole = "coordinator" | "president" | "last speaker" | "speaker" | "jury president" | "jury" | "commentator" | "teacher" | "presenter";

export interface NamedPerson {
  spellings: Spelling[];
  /** the row the conference links for this person, if any */
  linked: SpeakerRow | null;
  role?: PinnedRole;
}

export interface Cast {
  persons: NamedPerson[];
  /** a person whom the title names, as the title writes it */
  titlePerson: Spelling | null;
}

export interface Identities {
  country: Map<Person, string>;
}

/** The registry spelling of a row. */
export function spellRow(row: SpeakerRow, country: string): Spelling {
  const w = row.written;
  if (!w) return shortSpelling(row, country);
  return { female: row.person.female, capitals: w.capitals, given: w.given, surname: row.lastN, country, honorific: "" };
}

/** Words that some rows keep in front of their given names. */
const TITLE_WORDS = new Set(["Docente", "Dr", "Sr.", "Est."]);

/** The short form of a row: its first given name and its surname in ordinary case. */
export function shortSpelling(row: SpeakerRow, country: string): Spelling {
  const given = words(row.name).find((w) => w.length > 1 && !w.endsWith(".") && !TITLE_WORDS.has(w)) ?? row.name;
  return { female: row.person.female, capitals: null, given, surname: ordinaryCase(row.lastN), country, honorific: "" };
}

function ordinaryCase(lastN: string): string {
  return words(lastN)
    .map((w) => (w === w.toUpperCase() && w.length > 1 ? w[0] + w.slice(1).toLowerCase() : w))
    .join(" ");
}

/**
 * A registry spelling that spells no row exactly: the row's own where its surname stays in capitals,
 * or one that leaves out the initial ending the row's surname and the given names alike.
 */
function unspelt(row: SpeakerRow, country: string): Spelling {
  const s = spellRow(row, country);
  return / [A-Z]$/.test(row.lastN) ? { ...s, given: row.name } : s;
}

/** Persons who have no speaker row: strangers to the directory, drawn from surnames no row uses. */
function stranger(directory: Directory, rng: Rng, female: boolean, given: string): Spelling {
  const used = new Set(directory.rows.flatMap((r) => words(foldCase(r.lastN))));
  const free = ["V", "T", "O", "N", "E"].flatMap((i) => surnamePool(i)).filter((w) => !used.has(foldCase(w)));
  const surname = rng.pick(free);
  return { female, capitals: surname.toUpperCase(), given, surname, country: "ARGENTINA", honorific: "" };
}

function caseSpellings(c: TwinCase, country: (r: SpeakerRow) => string): Spelling[] {
  switch (c.kind) {
    case "that row":
      return [spellRow(c.spelled!, country(c.spelled!))];
    case "other row":
      return [spellRow(c.spelled!, country(c.linked[0]!))];
    case "no row spelt":
      return [c.short ? shortSpelling(c.linked[0]!, country(c.linked[0]!)) : unspelt(c.linked[0]!, country(c.linked[0]!))];
    case "both rows": {
      const [a, b] = c.linked;
      if (c.conf === 93 || c.conf === 296) return [spellRow(c.spelled ?? a!, country(a!))];
      if (c.conf === 78) return [spellRow(a!.written ? a! : b!, country(a!)), shortSpelling(a!.written ? b! : a!, country(a!))];
      return [spellRow(a!, country(a!)), spellRow(b!, country(a!))];
    }
    case "none":
      return [{ ...spellRow(c.spelled!, country(c.spelled!)), style: "no country" }];
  }
}

/** The named persons of every conference, before the pinned exceptions are added. */
export function castConferences(sessions: readonly Session[], plan: LinkPlan, identities: Identities): Map<number, Cast> {
  const country = (r: SpeakerRow): string => identities.country.get(r.person)!;
  const casts = new Map<number, Cast>();
  for (const s of sessions) {
    const cases = plan.twinCases.filter((c) => c.conf === s.id);
    const inCases = new Set(cases.flatMap((c) => c.linked));
    const unnamed = new Set(plan.unnamed.get(s.id)!);
    const persons: NamedPerson[] = plan.links
      .get(s.id)!
      .filter((r) => !unnamed.has(r) && !inCases.has(r))
      .map((r) => ({ spellings: [r.written ? spellRow(r, country(r)) : shortSpelling(r, country(r))], linked: r }));
    for (const c of cases) {
      const linked = c.spelled && c.linked.includes(c.spelled) ? c.spelled : (c.linked[0] ?? null);
      persons.push({ spellings: caseSpellings(c, country), linked });
    }
    casts.set(s.id, { persons, titlePerson: null });
  }
  return casts;
}

/** Persons that the programme names in these conferences without linking them, or writes in a way of their own. */
export function addExceptions(casts: Map<number, Cast>, plan: LinkPlan, directory: Directory, identities: Identities, rng: Rng): void {
  const country = (r: SpeakerRow): string => identities.country.get(r.person)!;
  const linkedAt = (conf: number): SpeakerRow[] => plan.links.get(conf)!;
  const namedLinks = new Map<SpeakerRow, number[]>();
  for (const [conf, rows] of plan.links) {
    for (const r of rows) if (!plan.unnamed.get(conf)!.includes(r)) namedLinks.set(r, [...(namedLinks.get(r) ?? []), conf]);
  }
  const used = new Set<Person>();
  /** a single-row person named and linked elsewhere, sharing no surname with the conference's links */
  const elsewhere = (conf: number, test: (r: SpeakerRow) => boolean = () => true, namesake = false): SpeakerRow => {
    const row = rng.pick(
      directory.rows.filter(
        (r) => r.person.rows.length === 1 && r.written && !used.has(r.person) && (namedLinks.get(r)?.length ?? 0) > 0 &&
          !namedLinks.get(r)!.includes(conf) && (namesake || linkedAt(conf).every((o) => o.lastN !== r.lastN)) && test(r),
      ),
    );
    used.add(row.person);
    return row;
  };
  const add = (conf: number, person: NamedPerson): void => {
    casts.get(conf)!.persons.push(person);
  };
  const mark = (conf: number, test: (p: NamedPerson) => boolean, change: (p: NamedPerson) => void): void => {
    const person = casts.get(conf)!.persons.find(test);
    if (!person) throw new Error(`conference ${conf} has no person to write its own way`);
    change(person);
  };
  const shapes = new Map(PINNED_BY_SHAPE.map(([conf, test]) => [conf, test]));
  const byShape = (conf: number) => (p: NamedPerson): boolean =>
    p.linked !== null && p.spellings.length === 1 && p.linked.person.rows.length === 1 && !p.role && shapes.get(conf)!(p.linked, directory);

  // conference 6: a jury and commentators, written without country, none of them linked
  const six = casts.get(6)!.persons;
  six.push(...[0, 1].map(() => ({ spellings: [{ ...spellRow(elsewhere(6), "ARGENTINA"), style: "no country" as const }], linked: null })));
  six.forEach((p, i) => (p.role = i === 0 ? "jury president" : i <= 2 ? "jury" : "commentator"));
  add(1, { spellings: [spellRow(elsewhere(1), "ARGENTINA")], linked: null, role: "coordinator" });
  for (const conf of [209, 306]) {
    const row = elsewhere(conf);
    add(conf, { spellings: [spellRow(row, country(row))], linked: null, role: "speaker" });
  }
  const coordinator190 = casts.get(190)!.persons.find((p) => p.linked && directory.rows.some((o) => o !== p.linked && o.lastN === p.linked!.lastN && o.person.rows.length === 1 && (namedLinks.get(o)?.length ?? 0) > 0));
  if (!coordinator190) throw new Error("conference 190 has no coordinator with a namesake");
  coordinator190.role = "coordinator";
  const namesake = elsewhere(190, (r) => r.lastN === coordinator190.linked!.lastN && r !== coordinator190.linked, true);
  add(190, { spellings: [spellRow(namesake, country(namesake))], linked: null, role: "speaker" });
  add(56, { spellings: [{ ...stranger(directory, rng, false, "Alberto"), capitals: null }], linked: null, role: "president" });
  for (const conf of [74, 325]) add(conf, { spellings: [stranger(directory, rng, conf === 74, conf === 74 ? "Marcela" : "Ernesto")], linked: null, role: "last speaker" });

  mark(35, byShape(35), (p) => (p.spellings[0] = { ...shortSpelling(p.linked!, country(p.linked!)), surname: words(p.linked!.lastN)[0]!, style: "first surname word" }));
  mark(83, byShape(83), (p) => {
    const surname = p.linked!.lastN;
    p.spellings[0] = { ...shortSpelling(p.linked!, country(p.linked!)), surname: surname.slice(0, 3) + surname.slice(4), style: "letter missing" };
  });
  mark(5, (p) => p.linked !== null && words(p.linked.name).length === 2 && p.spellings[0]!.capitals !== null && !p.role, (p) => (p.spellings[0]!.style = "continued"));
  for (const conf of [30, 163, 244, 326]) mark(conf, byShape(conf), (p) => (p.spellings[0] = { ...shortSpelling(p.linked!, country(p.linked!)), style: "name only" }));
  for (const conf of [14, 58, 210, 306]) {
    mark(conf, (p) => byShape(conf)(p) && p.spellings[0]!.capitals !== null, (p) => (p.spellings[0]!.style = "no honorific"));
  }
  // a surname written first in ordinary case, with its apostrophe, an honorific without its full stop and the country cut short
  mark(313, (p) => p.linked?.person.tags.has("quote-apostrophe") === true, (p) => {
    const surname = p.linked!.lastN.replace(/’([a-z])/, (_, letter: string) => `’${letter.toUpperCase()}`);
    p.spellings[0] = { ...shortSpelling(p.linked!, "arg"), surname, honorific: "Dra", style: "surname first" };
  });
  // three commentators in the short form on one line
  const listed = casts.get(272)!.persons.filter((p) => p.linked && p.linked.person.rows.length === 1 && p.spellings.length === 1 && !p.role).slice(0, 3);
  if (listed.length < 3) throw new Error("conference 272 has too few persons to list");
  for (const p of listed) p.spellings[0] = { ...shortSpelling(p.linked!, country(p.linked!)), style: "listed" };
  // two persons in the short form followed by their country in ordinary case
  const chileans = casts.get(325)!.persons.filter((p) => p.linked && p.spellings.length === 1 && !p.role).slice(0, 2);
  for (const p of chileans) p.spellings[0] = { ...shortSpelling(p.linked!, "CHILE"), writing: { countryAfterShort: true, mixedCase: true } };
}

/** Persons whom titles name: the name of a centre, of an homage, of a lecture and of a prize. */
export function titlePersons(casts: Map<number, Cast>, plan: LinkPlan, directory: Directory, rng: Rng): void {
  casts.get(3)!.titlePerson = stranger(directory, rng, false, "Alfredo");
  casts.get(48)!.titlePerson = stranger(directory, rng, false, "Bernardo");
  casts.get(266)!.titlePerson = stranger(directory, rng, false, "Osvaldo");
  casts.get(LECTURE)!.titlePerson = lectureName(rng.pick(lecturers(plan, directory)));
}

/** The conference whose title gives a lecture a person's name. */
export const LECTURE = 175;

/** Persons whom the lecture's title may name: linked to another conference that names them, not to the lecture's own. */
export function lecturers(plan: LinkPlan, directory: Directory): SpeakerRow[] {
  return directory.rows.filter(
    (r) => r.person.rows.length === 1 && r.written !== null && !plan.links.get(LECTURE)!.includes(r) &&
      [...plan.links].some(([conf, rows]) => conf !== LECTURE && rows.includes(r) && !plan.unnamed.get(conf)!.includes(r)),
  );
}

export function lectureName(row: SpeakerRow): Spelling {
  return shortSpelling(row, "ARGENTINA");
}
