// How the cast's mentions read back before any details are composed: which
// rows a registry mention names in a conference that links them and how it
// spells them, and which mentions give a row's names exactly. Who is written
// in the short form, which mentions leave out a given name and which rows'
// final initials carry a full stop are then chosen to the programme's counts.
import { LECTURE, lectureName, lecturers, shortSpelling, spellRow, type Cast, type Identities, type NamedPerson, type Spelling } from "./cast";
import { ownShape, spellingLines } from "./details";
import type { LinkPlan } from "./links";
import {
  BR,
  createMatcher,
  findMentions,
  isRegistry,
  matchingWords,
  mentionWords,
  rowsByExactNames,
  SPELLING_KINDS,
  spellingKind,
  strictText,
  strictWords,
  type Matcher,
  type SpellingKind,
} from "./mentions";
import type { SpeakerRow } from "./persons";
import type { Rng } from "./prng";
import type { Directory } from "./speakers";
import { words } from "./text";

/** Distinct rows that registry mentions name in conferences linking them, by how the mention spells them. */
const REGISTRY_ROWS: Record<SpellingKind, number> = {
  "as written": 1142, "full stops dropped": 56, "given names otherwise": 16, "surname otherwise": 13, "capitals kept": 8,
};
/** Mentions of ids 1 to 251 that give a row's surname and given names exactly; those linked there; the links so named. */
const EXACT_NAMES = { mentions: 1377, linked: 1363, links: 1325 };
/** Rows whose registry mentions write the final initial of the given names with its full stop, before the counts are met. */
const DOTTED_ROWS = 60;
const EARLY_LAST = 251;

/** What one mention adds to the counts. */
interface Reading {
  /** the linked rows of the conference that a registry mention in the details names, and how it spells each */
  kinds: [row: number, kind: number][];
  /** whether a mention of ids 1 to 251 gives a row's names exactly, and does so for a linked row */
  exactName: boolean;
  exactLinked: boolean;
  /** the conference's links that it so names */
  exactLinks: string[];
}

/** A mention as the details write it, with an honorific where the cast has none yet. */
function textOf(sp: Spelling): string {
  return spellingLines({ ...sp, honorific: sp.honorific || "Dr." }).join(BR);
}

function reader(directory: Directory, plan: LinkPlan): (conf: number, sp: Spelling, inTitle: boolean) => Reading {
  const matcher: Matcher = createMatcher(directory.rows);
  const namesRow = (line: string): boolean => {
    const w = mentionWords(line);
    return matcher.named(w).some((r) => matchingWords(new Set(w), r) >= 2);
  };
  const byNames = rowsByExactNames(directory.rows);
  const linkedIds = new Map([...plan.links].map(([conf, rows]) => [conf, new Set(rows.map((r) => r.id))]));
  const known = new Map<string, Reading>();
  return (conf, sp, inTitle) => {
    // a title names its person by given name and surname
    const text = textOf(inTitle ? { ...sp, capitals: null, writing: {} } : sp);
    const key = `${conf} ${inTitle} ${text}`;
    const held = known.get(key);
    if (held) return held;
    const found = findMentions(text, namesRow)[0];
    const reading: Reading = { kinds: [], exactName: false, exactLinked: false, exactLinks: [] };
    known.set(key, reading);
    if (!found) return reading;
    const linked = linkedIds.get(conf)!;
    if (!inTitle && isRegistry(found)) {
      for (const r of matcher.named(mentionWords(found.text))) {
        if (linked.has(r.row.id)) reading.kinds.push([r.row.id, SPELLING_KINDS.indexOf(spellingKind(found, r.row))]);
      }
    }
    const exact = conf <= EARLY_LAST ? (byNames.get(strictWords(strictText(found))) ?? []) : [];
    reading.exactName = exact.length > 0;
    reading.exactLinks = exact.filter((id) => linked.has(id)).map((id) => `${conf} ${id}`);
    reading.exactLinked = reading.exactLinks.length > 0;
    return reading;
  };
}

/** The counts that the readings of all mentions add up to, kept as mentions are read again. */
function tallies(): { add: (r: Reading, sign: 1 | -1) => void; distance: () => number; shown: () => string } {
  const perRow = new Map<number, number[]>();
  const kinds = SPELLING_KINDS.map(() => 0);
  const exact = { mentions: 0, linked: 0, links: 0 };
  const links = new Map<string, number>();
  const best = (counts: readonly number[] | undefined): number => (counts ? counts.findIndex((n) => n > 0) : -1);
  return {
    add(r, sign) {
      for (const [row, kind] of r.kinds) {
        const counts = perRow.get(row) ?? SPELLING_KINDS.map(() => 0);
        perRow.set(row, counts);
        const before = best(counts);
        counts[kind]! += sign;
        const after = best(counts);
        if (before >= 0) kinds[before]!--;
        if (after >= 0) kinds[after]!++;
      }
      exact.mentions += r.exactName ? sign : 0;
      exact.linked += r.exactLinked ? sign : 0;
      for (const key of r.exactLinks) {
        const n = (links.get(key) ?? 0) + sign;
        links.set(key, n);
        if (n === 0 && sign < 0) exact.links--;
        if (n === 1 && sign > 0) exact.links++;
      }
    },
    distance: () =>
      SPELLING_KINDS.reduce((d, k, i) => d + Math.abs(kinds[i]! - REGISTRY_ROWS[k]), 0) +
      (Object.keys(EXACT_NAMES) as (keyof typeof EXACT_NAMES)[]).reduce((d, k) => d + Math.abs(exact[k] - EXACT_NAMES[k]), 0),
    shown: () => `${kinds.join(", ")}; ${exact.mentions}; ${exact.linked}; ${exact.links}`,
  };
}

/** A spelling replaced at once: a person's mention, or the person whom the lecture's title names. */
type Change = { kind: "mention"; person: NamedPerson; at: number; spelling: Spelling } | { kind: "title"; spelling: Spelling };

/** A single-row person whose mention the choices may write otherwise. */
function free(p: NamedPerson): boolean {
  const row = p.linked;
  return row !== null && row.written !== null && !p.role && row.person.rows.length === 1 && !row.person.tags.has("pinned");
}

/** A registry spelling as the row's registry form writes it. */
function plainRegistry(sp: Spelling): boolean {
  return sp.capitals !== null && !sp.style && !sp.writing;
}

/** Given names of full words only, of which a mention may leave out the last. */
function shortenable(row: SpeakerRow): boolean {
  const given = words(row.name);
  return given.length >= 2 && given.every((w) => /^\p{Lu}\p{Ll}+$/u.test(w));
}

/** Given names with a full stop after each initial. */
function withFullStops(given: string): string {
  return words(given).map((w) => (/^\p{Lu}$/u.test(w) ? `${w}.` : w)).join(" ");
}

/** Final initials without a full stop. */
function dottable(sp: Spelling): boolean {
  return sp.capitals !== null && !sp.style && / [A-Z]$/.test(sp.given);
}

/**
 * Chooses, within each conference, who of the persons it may write either way takes the short form,
 * which registry mentions leave out the last given name and which rows' final initials take a full
 * stop, until the readings meet the programme's counts.
 */
export function fitSpellings(casts: Map<number, Cast>, plan: LinkPlan, directory: Directory, identities: Identities, rng: Rng): void {
  const read = reader(directory, plan);
  const counts = tallies();
  const country = (row: SpeakerRow): string => identities.country.get(row.person)!;
  const readings = new Map<Spelling, Reading>();
  const take = (conf: number, sp: Spelling, inTitle = false): void => {
    const r = read(conf, sp, inTitle);
    readings.set(sp, r);
    counts.add(r, 1);
  };
  const drop = (sp: Spelling): void => {
    counts.add(readings.get(sp)!, -1);
    readings.delete(sp);
  };
  const holders: [number, NamedPerson][] = [];
  for (const [conf, cast] of casts) {
    for (const p of cast.persons) {
      holders.push([conf, p]);
      for (const sp of p.spellings) take(conf, sp);
    }
    if (cast.titlePerson) take(conf, cast.titlePerson, true);
  }
  const confOf = new Map(holders.map(([conf, p]) => [p, conf]));
  const rowHolders = new Map<SpeakerRow, NamedPerson[]>();
  for (const [, p] of holders) if (p.linked) rowHolders.set(p.linked, [...(rowHolders.get(p.linked) ?? []), p]);
  const dotted = new Set<SpeakerRow>();
  const withDot = (sp: Spelling, row: SpeakerRow): Spelling => (dotted.has(row) && dottable(sp) ? { ...sp, given: `${sp.given}.` } : sp);

  /** Replaces spellings and reads them again; gives what undoes it. */
  const apply = (changes: Change[]): (() => void) => {
    const undo: Change[] = [];
    for (const change of changes) {
      if (change.kind === "title") {
        const cast = casts.get(LECTURE)!;
        undo.push({ kind: "title", spelling: cast.titlePerson! });
        drop(cast.titlePerson!);
        cast.titlePerson = change.spelling;
        take(LECTURE, change.spelling, true);
        continue;
      }
      const { person, at, spelling } = change;
      undo.push({ kind: "mention", person, at, spelling: person.spellings[at]! });
      drop(person.spellings[at]!);
      person.spellings[at] = spelling;
      take(confOf.get(person)!, spelling);
    }
    return () => void apply(undo.reverse());
  };

  const byConf = new Map<number, NamedPerson[]>();
  for (const [conf, p] of holders) if (free(p) && p.spellings.length === 1) byConf.set(conf, [...(byConf.get(conf) ?? []), p]);
  const isShort = (sp: Spelling): boolean => sp.capitals === null && !sp.style;
  const swapConfs = [...byConf.values()].filter((ps) => ps.some((p) => isShort(p.spellings[0]!)) && ps.some((p) => plainRegistry(p.spellings[0]!)));
  /** one person of a conference takes the short form of another, who is written in the registry form again */
  const swap = (): Change[] => {
    const persons = rng.pick(swapConfs);
    const [s, r] = [rng.pick(persons.filter((p) => isShort(p.spellings[0]!))), rng.pick(persons.filter((p) => plainRegistry(p.spellings[0]!)))];
    const short = shortSpelling(r.linked!, country(r.linked!));
    // a short form written with its country hands on the country as well
    const { writing, country: written } = s.spellings[0]!;
    return [
      { kind: "mention", person: s, at: 0, spelling: withDot(spellRow(s.linked!, country(s.linked!)), s.linked!) },
      { kind: "mention", person: r, at: 0, spelling: writing ? { ...short, writing, country: written } : short },
    ];
  };
  const fewerOpen = holders.filter(([, p]) => free(p) && shortenable(p.linked!));
  const matcher = createMatcher(directory.rows);
  /** a registry mention leaves out the last given name, or writes it again */
  const fewer = (): Change[] => {
    const [conf, person] = rng.pick(fewerOpen);
    const at = rng.int(0, person.spellings.length - 1);
    const sp = person.spellings[at]!;
    if (!plainRegistry(sp)) return [];
    const row = person.linked!;
    const given = sp.given === row.name ? words(row.name).slice(0, -1).join(" ") : row.name;
    const named = matcher.named(mentionWords(`${sp.capitals!} ${given}`));
    if (named.some((r) => r.row.id !== row.id && plan.links.get(conf)!.some((l) => l.id === r.row.id))) return [];
    return [{ kind: "mention", person, at, spelling: { ...sp, given } }];
  };
  const dotOpen = [...rowHolders].filter(([, ps]) => ps.some((p) => p.spellings.some(dottable))).map(([row]) => row);
  /** a row's final initial takes a full stop in every registry mention of it, or loses it */
  const dot = (row: SpeakerRow): Change[] => {
    const on = !dotted.has(row);
    return rowHolders.get(row)!.flatMap((person) =>
      person.spellings.flatMap((sp, at): Change[] => {
        if (on && dottable(sp)) return [{ kind: "mention", person, at, spelling: { ...sp, given: `${sp.given}.` } }];
        if (!on && sp.capitals !== null && !sp.style && / [A-Z]\.$/.test(sp.given)) return [{ kind: "mention", person, at, spelling: { ...sp, given: sp.given.slice(0, -1) } }];
        return [];
      }),
    );
  };
  const twinShortOpen = holders.filter(([conf, p]) => conf <= EARLY_LAST && p.linked !== null && p.linked.person.rows.length > 1 && words(p.linked.name).length >= 2 && p.spellings.some(isShort));
  /** a twin row's short form gives all its given names, which name that row alone, or the first, which may name its twin */
  const twinShort = (): Change[] => {
    if (twinShortOpen.length === 0) return [];
    const [, person] = rng.pick(twinShortOpen);
    const at = person.spellings.findIndex(isShort);
    const sp = person.spellings[at]!;
    const row = person.linked!;
    const first = shortSpelling(row, sp.country).given;
    return [{ kind: "mention", person, at, spelling: { ...sp, given: sp.given === first ? withFullStops(row.name) : first } }];
  };
  const toggle = (row: SpeakerRow): void => void (dotted.has(row) ? dotted.delete(row) : dotted.add(row));
  const candidates = lecturers(plan, directory);
  /** the lecture takes the name of another person */
  const lecture = (): Change[] => [{ kind: "title", spelling: lectureName(rng.pick(candidates)) }];

  for (const row of rng.shuffle(dotOpen).slice(0, DOTTED_ROWS)) {
    apply(dot(row));
    toggle(row);
  }
  /** One choice made otherwise, or undone; gives what undoes it. */
  const change = (): (() => void) | null => {
    const kind = rng.next();
    const row = kind >= 0.7 ? rng.pick(dotOpen) : null;
    const changes = row ? dot(row) : kind < 0.4 ? swap() : kind < 0.6 ? fewer() : kind < 0.65 ? twinShort() : lecture();
    if (changes.length === 0) return null;
    const undo = apply(changes);
    if (!row) return undo;
    toggle(row);
    return () => {
      undo();
      toggle(row);
    };
  };
  let current = counts.distance();
  for (let step = 0; step < 100_000 && current > 0; step++) {
    // some counts move only when two or three choices change at once
    const undos = Array.from({ length: rng.int(1, 3) }, change).filter((u) => u !== null);
    const next = counts.distance();
    if (next <= current) current = next;
    else for (const undo of undos.reverse()) undo();
  }
  if (current > 0) throw new Error(`the mentions' spellings stay ${current} from the programme's counts: ${counts.shown()}`);
  for (const [conf, cast] of casts) if (!ownShape(conf)) gatherShortForms(cast);
}

/** The persons of a session written in the short form stand together at its head, as one hand wrote them. */
function gatherShortForms(cast: Cast): void {
  const short = (p: NamedPerson): boolean => p.linked !== null && !p.role && p.spellings.length === 1 && p.spellings[0]!.capitals === null && !p.spellings[0]!.style;
  if (cast.persons.filter(short).length < 2) return;
  cast.persons = [...cast.persons.filter(short), ...cast.persons.filter((p) => !short(p))];
}
