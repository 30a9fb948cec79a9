// Who each conference's title and details name, and how each mention writes
// the person: the linked persons through the row the link plan gives, the
// twin cases, and the persons named but not linked.
import { surnamePool } from "./names";
import type { LinkPlan, TwinCase } from "./links";
import type { Person, SpeakerRow } from "./persons";
import type { Rng } from "./prng";
import type { Session } from "./sessions";
import type { Directory } from "./speakers";
import { foldCase, words } from "./text";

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
  style?: "no country" | "continued" | "name only" | "surname first";
}

export interface NamedPerson {
  spellings: Spelling[];
  /** the row the conference links for this person, if any */
  linked: SpeakerRow | null;
  /** the role the programme pins, where it does */
  role?: "coordinator" | "speaker" | "president" | "jury" | "commentator" | "teacher" | "none";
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

/** The short form of a row: its first given name and its surname in ordinary case. */
export function shortSpelling(row: SpeakerRow, country: string): Spelling {
  const given = words(row.name).find((w) => w.length > 1 && !w.endsWith(".") && w !== "Docente") ?? row.name;
  return { female: row.person.female, capitals: null, given, surname: ordinaryCase(row.lastN), country, honorific: "" };
}

function ordinaryCase(lastN: string): string {
  return words(lastN)
    .map((w) => (w === w.toUpperCase() && w.length > 1 ? w[0] + w.slice(1).toLowerCase() : w))
    .join(" ");
}

/** A registry spelling that writes a row's given names otherwise, so that it spells no row exactly. */
function unspelt(row: SpeakerRow, country: string): Spelling {
  const s = spellRow(row, country);
  const first = words(row.name)[0]!;
  return { ...s, given: `${first} ${"JMRL"[row.id % 4]}.` };
}

/** Persons who have no speaker row: strangers to the directory, drawn from surnames no row uses. */
export function stranger(directory: Directory, rng: Rng, female: boolean, given: string): Spelling {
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
export function castConferences(sessions: readonly Session[], plan: LinkPlan, directory: Directory, identities: Identities): Map<number, Cast> {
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
    for (const c of cases) persons.push({ spellings: caseSpellings(c, country), linked: c.linked.find((r) => !unnamed.has(r)) ?? null });
    casts.set(s.id, { persons, titlePerson: null });
  }
  return casts;
}
