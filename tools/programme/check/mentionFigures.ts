// Figures of the persons that titles and details name and how the speaker
// links follow them: the mention finder and the matching, applied to the
// loaded programme.
import {
  createMatcher,
  findMentions,
  isRegistry,
  matchingWords,
  mentionWords,
  registryParts,
  rowsByExactNames,
  SPELLING_KINDS,
  spellingKind,
  splitLines,
  strictText,
  strictWords,
  type FoundMention,
  type RowWords,
  type SpellingKind,
} from "../mentions";
import { lastNFromCapitals } from "../text";
import { findTwinPairs } from "../twins";
import { count, tally, topic, type Add, type Figure } from "./figures";
import type { ConferenceRecord, Loaded, SpeakerRecord } from "./load";

/**
 * "linked" and "tolerated" both mean that a named row is linked to the mention's conference; the
 * second applies when the rows were found only through a tolerance. "unlinked rows" means that
 * rows were found but none of them is linked there, and "no row" that nothing was found.
 */
export type Outcome = "linked" | "tolerated" | "unlinked rows" | "no row";

export interface Mention {
  conf: number;
  inTitle: boolean;
  found: FoundMention;
  words: string[];
  /**
   * The rows that the matcher gives for the words, whether linked to the conference or not; empty
   * exactly when the outcome is "no row".
   */
  named: RowWords[];
  outcome: Outcome;
  /**
   * Also set when the tolerated rows turn out not to be linked, so test the outcome rather than
   * this field to find tolerated links.
   */
  tolerance: string | null;
  /**
   * "none" for mentions in titles and for those under no heading or time.
   */
  role: string;
  /** the person the mention stands for: a twin group or a row, or its words where it names none */
  person: string;
  registry: boolean;
}

/**
 * Matched against the start of a trimmed line, first hit wins, and several headings share one
 * role. Where the colon is required, the word alone does not open a role: "Director:" does,
 * "Director" does not.
 */
const ROLE_HEADINGS: readonly [RegExp, string][] = [
  [/^Presidente del Jurado:/, "jury"],
  [/^(Jurado:?|Miembros [Tt]itulares:)/, "jury"],
  [/^(Presidente Honorario:|Presidentes?:)/, "president"],
  [/^(Panelistas?:?|Panel de [Ee]xpertos:|Panel\b)/, "panelist"],
  [/^(Coordinadore?s?:?|Coordinadora:)/, "coordinator"],
  [/^(Comentadore?s?:?|Comentadora:)/, "commentator"],
  [/^(Disertantes?:?|Conferencia\b)/, "lecturer"],
  [/^(Presentadore?s?:|Presentadora:)/, "presenter"],
  [/^(Agonista:|Antagonista:)/, "debater"],
  [/^Docentes?\b/, "teacher"],
  [/^Director:/, "director"],
];

/** The text in a mention's closing parentheses, or null where it writes no country. */
export function countryOf(m: Mention): string | null {
  // The first "(h)" is removed beforehand so that it is not taken for a country. The closing
  // parenthesis is optional, so "(ARG" gives "ARG" just as "(ARG)" does. Any other text after the
  // parentheses gives null.
  return /\(([^)(]*)\)?\s*$/.exec(m.found.text.replace(/\(h\)/i, ""))?.[1]?.trim() ?? null;
}

/** Ways of writing a mention beyond its form. */
export const VARIANT = {
  // Two capitals have to stand directly before the comma and ahead of the first parenthesis, so an
  // initial with a full stop before the comma does not count.
  commaAfterSurname: (m: Mention): boolean => /^[^(]*[A-ZÁÉÍÓÚÑÜ]{2},/.test(m.found.text),
  // One capital followed by a small letter: "(Argentina)" matches, "(ARGENTINA)" does not.
  countryInOrdinaryCase: (m: Mention): boolean => /\([A-Z][a-z]/.test(m.found.text),
  // "(h)" is taken out first, as it would otherwise count when written against the name.
  noBlankBeforeParenthesis: (m: Mention): boolean => /\S\(/.test(m.found.text.replace(/\(h\)/i, "")),
  // True when some opening parenthesis has no closing one anywhere after it.
  parenthesisLeftOpen: (m: Mention): boolean => /\([^)]*$/.test(m.found.text),
};

function roleOf(line: string): string | null {
  const trimmed = line.trim();
  return ROLE_HEADINGS.find(([re]) => re.test(trimmed))?.[1] ?? null;
}

/** A start time: hour, colon or semicolon, minutes; or the four digits alone. */
const TIME_LINE = /^\s*(\d{1,2}[:;]\d{2}|\d{4}\s*$)/;

/** The role of each mention of a value, from the headings and times above it in its block. */
export function mentionRoles(value: string, found: readonly FoundMention[]): string[] {
  // The line numbers of the mentions are used as indexes into these lines, so the finder and this
  // split have to count lines alike.
  const lines = splitLines(value);
  const roleAt: string[] = [];
  let role: string | null = null;
  let personSeen = false;
  let timeSeen = false;
  lines.forEach((line, i) => {
    // A blank line ends a role only once a person has stood under it. With a heading, a blank line
    // and then a name, the name still gets the heading's role; after that name the next blank line
    // ends it. Without a role, the blank line also ends the effect of a start time.
    if (line.trim() === "") {
      if (personSeen || !role) {
        role = null;
        timeSeen = false;
      }
      personSeen = false;
      roleAt[i] = "none";
      return;
    }
    // A heading takes effect on its own line, so a person written right after it gets that role.
    const heading = roleOf(line);
    if (heading) {
      role = heading;
      timeSeen = false;
    } else if (TIME_LINE.test(line)) {
      // A start time ends the heading above it: the persons from here on count as speakers until a
      // heading or the end of the block.
      timeSeen = true;
      role = null;
    }
    roleAt[i] = role ?? (timeSeen ? "speaker" : "none");
    // Set after the line's role is stored, and read only at the next blank line.
    if (found.some((m) => m.line === i)) personSeen = true;
  });
  // Parallel to found: the role at position i belongs to mention i, which is how readMentions
  // pairs them.
  return found.map((m) => roleAt[m.line]!);
}

/** Whether a value holds a programme block, a start time opening a block and the lines under it, in which nobody stands. */
export function hasProgrammeBlockWithoutPerson(value: string, lines: ReadonlySet<number>): boolean {
  // The set holds line numbers on which persons stand. A time line opens a block only as the first
  // line or after a blank one; a time further down belongs to the block already open.
  const all = splitLines(value);
  return all.some((line, i) => {
    if (!TIME_LINE.test(line) || (i > 0 && all[i - 1]!.trim() !== "")) return false;
    // Moves to the last line before a blank one or the end of the text. With i = 3 and end = 5 the
    // lines tested are 3, 4 and 5, so a name beside the time itself counts as well.
    let end = i;
    while (end + 1 < all.length && all[end + 1]!.trim() !== "") end++;
    return !Array.from({ length: end - i + 1 }, (_, k) => i + k).some((k) => lines.has(k));
  });
}

/** The rows that a registry mention spells: its capitals by the lastN rule, its given names as written or without full stops. */
function spelledRows(m: FoundMention, rows: readonly SpeakerRecord[]): SpeakerRecord[] {
  // The short form has no capitals to compare with lastN, so it spells no row.
  if (!isRegistry(m)) return [];
  const { capitals, given } = registryParts(m);
  const lastN = lastNFromCapitals(capitals);
  // The given names may differ from the row by full stops only: "J. C." fits a row named "J. C."
  // or "J C".
  return rows.filter((r) => r.lastN === lastN && (r.name === given || r.name === given.replace(/\./g, "")));
}

/**
 * Gives each row a key that its twins share. Overlapping pairs merge: from 1-2 and 2-3 the rows 1,
 * 2 and 3 all get "g1", the smallest id. A row without a twin gets "r" and its own id. The "g" is
 * tested further down to pick out persons with twin rows.
 */
function twinGroups(rows: readonly SpeakerRecord[]): Map<number, string> {
  const group = new Map<number, Set<number>>();
  for (const p of findTwinPairs(rows)) {
    const merged = new Set([...(group.get(p.a.id) ?? [p.a.id]), ...(group.get(p.b.id) ?? [p.b.id])]);
    // Every member has to point at the merged set; otherwise rows from an earlier pair would keep
    // the smaller one and end up with another key.
    for (const id of merged) group.set(id, merged);
  }
  return new Map(rows.map((r) => [r.id, group.has(r.id) ? `g${Math.min(...group.get(r.id)!)}` : `r${r.id}`]));
}

/**
 * Finds the mentions of each title and details text, looks up the rows they name and compares
 * these with the conference's links. The result follows the seed order of the conferences, title
 * before details, and figures that print ids unsorted show that order.
 */
export function readMentions(loaded: Loaded): Mention[] {
  const matcher = createMatcher(loaded.speakers);
  const groups = twinGroups(loaded.speakers);
  const links = new Map<number, Set<number>>();
  for (const l of loaded.speakerLinks) links.set(l.conf_id, new Set([...(links.get(l.conf_id) ?? []), l.other]));
  // Handed to the finder to tell whether a line names a known speaker. At least two words have to
  // agree with one row, so sharing a single surname or given name is not enough.
  const namesRow = (line: string): boolean => {
    const words = mentionWords(line);
    const set = new Set(words);
    return matcher.named(words).some((r) => matchingWords(set, r) >= 2);
  };
  const all: Mention[] = [];
  const read = (c: ConferenceRecord, value: string, inTitle: boolean): void => {
    const found = findMentions(value, namesRow);
    const roleList = inTitle ? found.map(() => "none") : mentionRoles(value, found);
    const linked = links.get(c.id) ?? new Set<number>();
    found.forEach((f, i) => {
      const words = mentionWords(f.text);
      let named = matcher.named(words);
      let tolerance: string | null = null;
      // Tolerances are tried only when the ordinary rules find nothing, so they cannot replace or
      // widen a regular match.
      if (named.length === 0) {
        const t = matcher.tolerated(words);
        if (t) [named, tolerance] = [t.rows, t.tolerance];
      }
      const linkedNamed = named.filter((r) => linked.has(r.row.id));
      const set = new Set(words);
      // The 0 keeps the maximum finite when no row is named.
      const best = Math.max(0, ...named.map((r) => matchingWords(set, r)));
      // Chooses the rows that stand for the person. Linked rows win even over a row that agrees in
      // more words; without a linked row the best agreement decides. Only the first row's group is
      // used, and a mention naming no row is identified by its words.
      const stand = linkedNamed.length > 0 ? linkedNamed : named.filter((r) => matchingWords(set, r) === best);
      // Rows found through a tolerance but not linked count as "unlinked rows", the same as rows
      // found by the rules.
      const outcome: Outcome = linkedNamed.length > 0 ? (tolerance ? "tolerated" : "linked") : named.length > 0 ? "unlinked rows" : "no row";
      all.push({
        conf: c.id,
        inTitle,
        found: f,
        words,
        named,
        outcome,
        tolerance,
        role: roleList[i]!,
        person: stand.length > 0 ? groups.get(stand[0]!.row.id)! : `w:${words.join(" ")}`,
        registry: isRegistry(f),
      });
    });
  };
  for (const c of loaded.conferences) {
    read(c, c.title, true);
    read(c, c.extra, false);
  }
  return all;
}

/** The roles of the sessions of ids 252 to 334 but the round tables, in the order they stand, as the programme states them. */
const LATE_SESSION_ROLES: readonly [string, number[]][] = [
  ["speaker", [258]],
  ["coordinator panelist speaker", [259, 267, 292]],
  ["president commentator", [262, 263, 264, 265, 268, 270, 271, 272, 280, 333]],
  ["jury commentator", [266]],
  ["commentator", [269]],
  ["president lecturer", [273]],
  ["lecturer", [277, 283, 303, 319]],
  ["coordinator speaker", [282, 297, 318]],
  ["commentator speaker", [310]],
];

/**
 * Reads the mentions once and counts them from several sides: form, role and outcome of each
 * mention, persons per conference, links that no mention explains, twin rows and spelling. Later
 * parts use the maps and lists built earlier, and several totals have to agree with each other, so
 * a changed rule tends to move more than one figure.
 */
export function mentionFigures(loaded: Loaded): Figure[] {
  const { exact, about, contradicted, figures } = topic("persons named and their links");
  const mentions = readMentions(loaded);
  const details = mentions.filter((m) => !m.inTitle);
  const titles = mentions.filter((m) => m.inTitle);
  // Lists in link order, unlike the sets inside readMentions.
  const links = new Map<number, number[]>();
  for (const l of loaded.speakerLinks) links.set(l.conf_id, [...(links.get(l.conf_id) ?? []), l.other]);
  // Built from the same rows as in readMentions, so these keys can be compared with the person
  // field of the mentions.
  const groups = twinGroups(loaded.speakers);
  const confsOf = (list: readonly Mention[]): number[] => [...new Set(list.map((m) => m.conf))].sort((a, b) => a - b);

  exact("person mentions; in details; in titles", "1954; 1950; 4", `${mentions.length}; ${details.length}; ${titles.length}`);
  exact("conferences whose details name someone", 309, confsOf(details).length);
  exact("titles naming a person", "3, 48, 175, 266", confsOf(titles));
  exact(
    "conferences naming nobody",
    "64, 68, 194, 195, 274, 301, 334",
    loaded.conferences.filter((c) => !mentions.some((m) => m.conf === c.id)).map((c) => c.id),
  );
  // The two forms split all mentions: 1809 + 145 = 1954.
  exact("registry form; short form", "1809; 145", `${count(mentions, (m) => m.registry)}; ${count(mentions, (m) => !m.registry)}`);
  const registry = mentions.filter((m) => m.registry);
  const short = mentions.filter((m) => !m.registry);
  // Found values are joined in the order of the caption, so the predicates in the spread list must
  // keep that order.
  contradicted(
    "registry form: no country; comma after the surname; no blank before the parenthesis; parenthesis left open; country in ordinary case",
    "12; 15; 10; 5; 20",
    { value: "12; 16; 10; 5; 20", why: "a comma after the surname in 11 mentions of 1-251 and 4 of 252-334 make 15" },
    [
      count(registry, (m) => countryOf(m) === null),
      ...[VARIANT.commaAfterSurname, VARIANT.noBlankBeforeParenthesis, VARIANT.parenthesisLeftOpen, VARIANT.countryInOrdinaryCase].map((is) => count(registry, is)),
    ].join("; "),
  );
  contradicted(
    "registry form: an apostrophe in the surname written ´, ’ or &quot;; no country in conference 6",
    "3; 6",
    { value: "4; 6", why: "’ stands only in 313, whose mention writes the surname first in ordinary case; ´ once and &quot; twice make 3, and with 313 the 4 mentions of every form" },
    `${count(registry, (m) => /[´’_]/.test(registryParts(m.found).capitals))}; ${count(registry, (m) => m.conf === 6 && countryOf(m) === null)}`,
  );
  // Both numbers add up to the 145 short forms counted above, as each has a country or null.
  contradicted(
    "short form: without a country; with one",
    "131; 14",
    { value: "129; 16", why: "112 mentions of 1-251, 27 of 252-334 and the 4 in titles without a country make 143, 12 of them in the registry form" },
    `${count(short, (m) => countryOf(m) === null)}; ${count(short, (m) => countryOf(m) !== null)}`,
  );
  exact("short forms ending in a comma before the next person", 12, count(short, (m) => m.found.text.trim().endsWith(",")));
  exact(
    "mentions without honorific: registry form; given names and surname alone",
    "14, 58, 210, 306; 30, 163, 244, 326",
    `${mentions.filter((m) => m.found.honorifics.length === 0 && m.registry).map((m) => m.conf).join(", ")}; ${mentions.filter((m) => m.found.honorifics.length === 0 && !m.registry).map((m) => m.conf).join(", ")}`,
  );
  exact("honorifics", "DR.: 1, Dr: 3, Dr.: 1509, Dra: 2, Dra.: 369, Enf.: 2, Est.: 1, Est. Téc.: 1, Lic.: 33, Lic.Enf.: 1, Prof.: 1, Sr.: 2, T.P.C.: 13, TPC: 1, Tec: 1, Tec.: 6", tally(mentions.filter((m) => m.found.honorifics.length > 0).map((m) => m.found.honorifics.join(" "))));
  exact("mentions running over a line break", "5", continuedMentions(loaded));
  // Sorts a mention by what stands before it on its line. The test for another person comes ahead
  // of that for a heading, because a line may open with a heading and then list several persons.
  // The four results add up to the 1950 mentions in details.
  const position = (m: Mention): string => {
    const before = m.found.before.trim();
    if (before === "") return "own line";
    // a person listed after another, even where a heading opens the line
    if (mentions.some((o) => o !== m && o.conf === m.conf && !o.inTitle && o.found.line === m.found.line && o.found.text.length > 0 && m.found.before.includes(o.found.text.trim()))) return "after another person";
    // Capitals followed by a parenthesis hint at another name between the heading and this
    // mention, so such a line counts as other text.
    return roleOf(before) && !/[A-Z]{2,}.*\(/.test(before) ? "after a role heading" : "after other text";
  };
  about("where mentions stand in the details", "after a role heading: 194, after another person: 2, after other text: 111, own line: 1643", tally(details.map(position)));
  about(
    "mentions in the details by role",
    "commentator: 186, coordinator: 389, debater: 14, director: 1, jury: 8, lecturer: 43, none: 11, panelist: 401, presenter: 17, president: 75, speaker: 795, teacher: 10",
    tally(details.map((m) => m.role)),
  );
  // These 13 are the 10 mentions naming only unlinked rows and the 3 naming no row, both checked
  // further down.
  exact(
    "mentions not linked, by role",
    "commentator: 3, coordinator: 1, jury: 3, president: 1, speaker: 5",
    tally(details.filter((m) => m.outcome === "unlinked rows" || m.outcome === "no row").map((m) => m.role)),
  );
  about("mentions under no heading, by conference", "17, 167, 275, 304, 321", confsOf(details.filter((m) => m.role === "none")));
  // A conference with several type links would keep the last one only, since later entries
  // overwrite earlier ones.
  const sessionType = new Map(loaded.typeLinks.map((l) => [l.conf_id, l.other]));
  // Drops a role that repeats the one just before it: coordinator, coordinator, panelist, speaker,
  // speaker becomes coordinator, panelist, speaker. A role that returns after another one is
  // listed again.
  const rolesIn = (conf: number): string[] => details.filter((m) => m.conf === conf).map((m) => m.role).filter((r, i, all) => i === 0 || all[i - 1] !== r);
  const roundTables = loaded.conferences.filter((c) => c.id > 251 && sessionType.get(c.id) === 1);
  exact("round tables 252-334 opening with coordinators, closing with the programme", 49, count(roundTables, (c) => rolesIn(c.id)[0] === "coordinator" && rolesIn(c.id).at(-1) === "speaker"));
  // Writes the expected and the found side alike: the same ids in ascending order, each followed
  // by what pick returns, so that the two strings differ only where the roles do.
  const sessionRoles = (pick: (id: number) => string): string => LATE_SESSION_ROLES.flatMap(([, ids]) => ids).sort((a, b) => a - b).map((id) => `${id} ${pick(id)}`).join(", ");
  about(
    "sessions 252-334 other than round tables: roles in the order they stand",
    sessionRoles((id) => LATE_SESSION_ROLES.find(([, ids]) => ids.includes(id))![0]),
    sessionRoles((id) => rolesIn(id).join(" ")),
  );
  exact("coordinators of 282, 297 and 318", "1, 1, 1", [282, 297, 318].map((c) => count(details, (m) => m.conf === c && m.role === "coordinator")).join(", "));
  // Links of conference 6 itself are left out. Comparing group keys instead of row ids lets a link
  // to a twin row count.
  exact(
    "conference 6: persons whose row or a twin row of it another conference links",
    6,
    count(details.filter((m) => m.conf === 6), (m) => m.named.some((r) => loaded.speakerLinks.some((k) => k.conf_id !== 6 && groups.get(k.other) === groups.get(r.row.id)))),
  );
  exact("conference 6: mentions by role", "commentator: 3, jury: 3", tally(details.filter((m) => m.conf === 6).map((m) => m.role)));
  // Compares by identity, which works because details holds the same objects as mentions.
  const lastSpeaker = (m: Mention): boolean => details.filter((d) => d.conf === m.conf && d.role === "speaker").at(-1) === m;
  exact(
    "mentions naming no row in the details: conference, role, form",
    "56 president short, 74 speaker registry last talk, 325 speaker registry last talk",
    details.filter((m) => m.outcome === "no row").map((m) => `${m.conf} ${m.role} ${m.registry ? "registry" : "short"}${lastSpeaker(m) ? " last talk" : ""}`).join(", "),
  );
  // With the next two figures this covers every mention once: 1935 linked, 2 tolerated, 11 with
  // unlinked rows only and 6 with no row make 1954.
  exact(
    "mentions naming a linked row: by the rules; by a tolerance (conferences)",
    "1935; 35, 83",
    `${count(mentions, (m) => m.outcome === "linked")}; ${mentions.filter((m) => m.outcome === "tolerated").map((m) => m.conf).join(", ")}`,
  );
  exact("mentions naming only unlinked rows: details; titles", "10; 1", `${count(details, (m) => m.outcome === "unlinked rows")}; ${count(titles, (m) => m.outcome === "unlinked rows")}`);
  exact("mentions naming no row: details; titles", "3; 3", `${count(details, (m) => m.outcome === "no row")}; ${count(titles, (m) => m.outcome === "no row")}`);

  // persons, per conference
  const persons = new Map<string, Mention[]>();
  // The key joins conference and person, so someone named in two conferences counts twice, while
  // two spellings resolved to one row or twin group within a conference count once.
  for (const m of details) persons.set(`${m.conf} ${m.person}`, [...(persons.get(`${m.conf} ${m.person}`) ?? []), m]);
  /** the rows of a person linked to the conference: the rows its mentions name, and their twin rows */
  const linkedRowsOf = (list: readonly Mention[]): Set<number> => {
    // Needs a non-empty list from a single conference, as the first mention supplies it. All named
    // rows count here, not only the one chosen to stand for the person.
    const personGroups = new Set(list.flatMap((m) => m.named.map((r) => groups.get(r.row.id)!)));
    return new Set((links.get(list[0]!.conf) ?? []).filter((id) => personGroups.has(groups.get(id)!)));
  };
  const personList = [...persons.values()];
  const linkedPersons = personList.filter((list) => linkedRowsOf(list).size > 0);
  // 1881 linked and 13 not linked make the 1894 persons.
  exact(
    "distinct persons named in details; linked; through two twin rows; not linked",
    "1894; 1881; 7; 13",
    `${personList.length}; ${linkedPersons.length}; ${count(linkedPersons, (l) => linkedRowsOf(l).size === 2)}; ${personList.length - linkedPersons.length}`,
  );
  exact(
    "conferences naming a person they do not link",
    "1, 6, 56, 74, 190, 209, 306, 325",
    [...new Set(personList.filter((l) => linkedRowsOf(l).size === 0).map((l) => l[0]!.conf))].sort((a, b) => a - b),
  );
  // Looks for the very row in another conference; a link to its twin row does not count here.
  const linkedElsewhere = (l: readonly Mention[]): boolean => l.some((m) => m.named.some((r) => loaded.speakerLinks.some((k) => k.other === r.row.id && k.conf_id !== m.conf)));
  const unlinkedOf = (conf: number): Mention[][] => personList.filter((l) => l[0]!.conf === conf && linkedRowsOf(l).size === 0);
  // The second half would also be true for a conference without any unlinked person, but the list
  // in the first half would then lack that conference and the figure would fail.
  exact(
    "conferences 1, 190, 209 and 306: the person not linked, by role, registry form, row linked elsewhere",
    "1 coordinator, 190 speaker, 209 speaker, 306 speaker; true",
    `${[1, 190, 209, 306].flatMap((c) => unlinkedOf(c).map((l) => `${c} ${l[0]!.role}`)).join(", ")}; ${[1, 190, 209, 306].every((c) => unlinkedOf(c).every((l) => l.every((m) => m.registry) && linkedElsewhere(l)))}`,
  );
  const surnameOf = (m: Mention): string => registryParts(m.found).capitals;
  exact(
    "conference 190: the person not linked shares the surname of its linked coordinator",
    true,
    unlinkedOf(190).some((l) => details.some((m) => m.conf === 190 && m.role === "coordinator" && m.outcome === "linked" && surnameOf(m) === surnameOf(l[0]!))),
  );
  // The 1950 mentions exceed the 1894 persons by 56: 48 persons named twice add one each and 4
  // named three times add two each.
  const repeated = personList.filter((l) => l.length > 1);
  exact("persons named twice or three times; in conferences", "52; 41", `${repeated.length}; ${new Set(repeated.map((l) => l[0]!.conf)).size}`);
  exact("persons named three times", 4, count(repeated, (l) => l.length === 3));
  exact(
    "title persons linked to their conference",
    "none",
    titles.filter((m) => m.named.some((r) => (links.get(m.conf) ?? []).includes(r.row.id))).map((m) => m.conf).join(", ") || "none",
  );
  // The title is optional here: without one the check is false. Rows are compared as objects,
  // which relies on all mentions coming from the one matcher that readMentions creates.
  const title175 = titles.find((m) => m.conf === 175);
  exact(
    "the person of title 175 is linked to a conference whose details name that person",
    true,
    !!title175 && title175.named.some((r) => details.some((d) => d.conf !== 175 && d.outcome === "linked" && d.named.includes(r) && (links.get(d.conf) ?? []).includes(r.row.id))),
  );

  // link rows that name no person: neither the row nor a twin row of it is named there
  const namedPersonsOf = (conf: number): Set<string> =>
    new Set(mentions.filter((m) => m.conf === conf).flatMap((m) => m.named.map((r) => groups.get(r.row.id)!)));
  // Looks from the links towards the text, the opposite direction to the persons above. Titles
  // count as naming too, and a mention of a twin row is enough to explain a link.
  const unnamedLinks: { conf: number; speaker: number }[] = [];
  for (const [conf, ids] of links) {
    const namedHere = namedPersonsOf(conf);
    for (const id of ids) if (!namedHere.has(groups.get(id)!)) unnamedLinks.push({ conf, speaker: id });
  }
  // Holds only conferences with at least one such link. The expected tally agrees with the totals:
  // 45 + 21 + 7 + 3 + 3 + 2 = 81 conferences, and 45 + 42 + 21 + 12 + 15 + 12 = 147 links.
  const perConf = new Map<number, number>();
  for (const u of unnamedLinks) perConf.set(u.conf, (perConf.get(u.conf) ?? 0) + 1);
  exact("link rows naming no person of their conference; conferences", "147; 81", `${unnamedLinks.length}; ${perConf.size}`);
  exact("those conferences by number of such links", "1: 45, 2: 21, 3: 7, 4: 3, 5: 3, 6: 2", tally(perConf.values()));
  exact(
    "conferences with four, five and six such links",
    "27, 33, 107; 23, 80, 143; 30, 75",
    [4, 5, 6].map((n) => [...perConf].filter(([, k]) => k === n).map(([c]) => c).join(", ")).join("; "),
  );
  // Works on single rows, not on twin groups, so a row can be missing here although its twin is
  // named somewhere.
  const namedAnywhere = new Set(mentions.flatMap((m) => m.named.map((r) => r.row.id)));
  const toUnnamedRows = unnamedLinks.filter((u) => !namedAnywhere.has(u.speaker));
  exact(
    "such links to rows that no markup names: links; rows; links to rows named elsewhere",
    "108; 99; 39",
    `${toUnnamedRows.length}; ${new Set(toUnnamedRows.map((u) => u.speaker)).size}; ${unnamedLinks.length - toUnnamedRows.length}`,
  );
  // Splits the 81 conferences by type: 7 poster, 14 free-paper and 60 other sessions with 24 + 17
  // + 106 = 147 links. A conference without a type link falls among the others.
  const typeOf = new Map(loaded.typeLinks.map((l) => [l.conf_id, l.other]));
  const ofTypes = (types: number[]): [number, number][] => [...perConf].filter(([c]) => types.includes(typeOf.get(c)!));
  const posters = ofTypes([5, 6]);
  const free = ofTypes([4]);
  exact(
    "poster sessions linking speakers not named: sessions; links",
    "23, 43, 80, 102, 143, 166, 203; 24",
    `${posters.map(([c]) => c).join(", ")}; ${posters.reduce((n, [, k]) => n + k, 0)}`,
  );
  exact(
    "free-paper sessions linking speakers not named: sessions; links; sessions with links",
    "9, 10, 11, 12, 13, 15, 16, 124, 133, 134, 138, 265, 269, 271; 17; 29",
    `${free.map(([c]) => c).join(", ")}; ${free.reduce((n, [, k]) => n + k, 0)}; ${count(links.keys(), (c) => typeOf.get(c) === 4)}`,
  );
  const others = [...perConf].filter(([c]) => ![4, 5, 6].includes(typeOf.get(c)!));
  // The lines on which details persons stand, in the form that the block test expects.
  const personLines = (conf: number): Set<number> => new Set(details.filter((m) => m.conf === conf).map((m) => m.found.line));
  exact(
    "conferences linking speakers not named with a programme block that names nobody",
    4,
    count(perConf.keys(), (conf) => hasProgrammeBlockWithoutPerson(loaded.conferences.find((c) => c.id === conf)?.extra ?? "", personLines(conf))),
  );
  exact("other sessions linking speakers not named: sessions; links", "60; 106", `${others.length}; ${others.reduce((n, [, k]) => n + k, 0)}`);
  const shortIn = (conf: number): number => count(details, (m) => m.conf === conf && !m.registry);
  const otherLinked = [...links.keys()].filter((c) => ![4, 5, 6].includes(typeOf.get(c)!) && !perConf.has(c));
  exact(
    "of those 60, writing someone in the short form; of the 208 others",
    "51; 25",
    `${count(others, ([c]) => shortIn(c) > 0)}; ${count(otherLinked, (c) => shortIn(c) > 0)}`,
  );
  // A session without short forms cannot match, because each entry of perConf is at least 1.
  exact("of those 60, as many links not named as short forms", 32, count(others, ([c, k]) => shortIn(c) === k));

  // twins
  const twinCases = personList.filter((l) => l[0]!.person.startsWith("g"));
  // Sorts one person of one conference by which of the twin rows the links use. The spelling
  // matters only when exactly one row is linked: it then tells whether that row or its twin is the
  // one written in the text. If no mention spells a row exactly, one short form among them is
  // enough for the short variant.
  const caseKind = (l: readonly Mention[]): string => {
    const group = l[0]!.person;
    const conf = l[0]!.conf;
    const linkedRows = (links.get(conf) ?? []).filter((id) => groups.get(id) === group);
    if (linkedRows.length === 0) return "none";
    if (linkedRows.length > 1) return "both rows";
    const spelled = l.flatMap((m) => spelledRows(m.found, loaded.speakers)).filter((r) => groups.get(r.id) === group);
    if (spelled.length === 0) return l.some((m) => !m.registry) ? "no row spelt, short" : "no row spelt, registry";
    return spelled.some((r) => r.id === linkedRows[0]) ? "that row" : "other row";
  };
  exact(
    "conferences naming a person with twin rows, by the rows they link",
    "both rows: 7, no row spelt, registry: 2, no row spelt, short: 21, none: 4, other row: 9, that row: 159",
    tally(twinCases.map(caseKind)),
  );
  // Lists one entry per person, not per conference, which is why 273 stands twice among the nine.
  exact(
    "conferences linking the other row; both rows",
    "1, 74, 91, 100, 119, 273, 273, 279, 308; 78, 88, 93, 134, 224, 233, 296",
    `${twinCases.filter((l) => caseKind(l) === "other row").map((l) => l[0]!.conf).sort((a, b) => a - b).join(", ")}; ${twinCases.filter((l) => caseKind(l) === "both rows").map((l) => l[0]!.conf).sort((a, b) => a - b).join(", ")}`,
  );
  const both = twinCases.filter((l) => caseKind(l) === "both rows");
  exact(
    "of those linking both rows: naming the person once; twice, written two ways",
    "93, 296; 5",
    `${both.filter((l) => l.length === 1).map((l) => l[0]!.conf).sort((a, b) => a - b).join(", ")}; ${count(both, (l) => l.length === 2 && l[0]!.found.text !== l[1]!.found.text)}`,
  );
  exact("conference 78: the person linked through both rows named in the registry and the short form", true, both.some((l) => l[0]!.conf === 78 && l.some((m) => m.registry) && l.some((m) => !m.registry)));
  // Agreement needs both directions: each link is explained by a named person, and each person in
  // the details is linked. A conference with neither links nor persons passes, because every is
  // true for an empty list.
  const exactAgreement = loaded.conferences.filter((c) => {
    const ids = links.get(c.id) ?? [];
    const namedHere = namedPersonsOf(c.id);
    const everyLinkNamed = ids.every((id) => namedHere.has(groups.get(id)!));
    const everyPersonLinked = personList.filter((l) => l[0]!.conf === c.id).every((l) => linkedRowsOf(l).size > 0);
    return everyLinkNamed && everyPersonLinked;
  });
  exact("conferences in exact agreement", 229, exactAgreement.length);
  const unlinkedRows = loaded.speakers.filter((s) => !loaded.speakerLinks.some((l) => l.other === s.id));
  // Splits the 10 unlinked rows into 4, 1 and 5. The middle group leaves out rows that conference
  // 6 names, so none is listed twice.
  exact(
    "rows without links: named by conference 6; named elsewhere; named nowhere",
    "39, 40, 41, 42; 332; 12, 389, 706, 935, 1367",
    [
      unlinkedRows.filter((s) => mentions.some((m) => m.conf === 6 && m.named.some((r) => r.row.id === s.id))).map((s) => s.id),
      unlinkedRows.filter((s) => !mentions.some((m) => m.conf === 6 && m.named.some((r) => r.row.id === s.id)) && namedAnywhere.has(s.id)).map((s) => s.id),
      unlinkedRows.filter((s) => !namedAnywhere.has(s.id)).map((s) => s.id),
    ].map((ids) => ids.sort((a, b) => a - b).join(", ")).join("; "),
  );
  // The order of the kinds serves as a ranking here and as the column order of the expected counts
  // below, so reordering the list would change both.
  const ranks = SPELLING_KINDS;
  const registryNamed = new Map<number, SpellingKind>();
  for (const m of details.filter((x) => x.registry && x.outcome === "linked")) {
    for (const r of m.named.filter((x) => (links.get(m.conf) ?? []).includes(x.row.id))) {
      const kind = spellingKind(m.found, loaded.speakers.find((s) => s.id === r.row.id)!);
      const held = registryNamed.get(r.row.id);
      // A row mentioned several times keeps its best spelling, the kind that comes first in the
      // ranking. Each row therefore counts once, and 1142 + 56 + 16 + 13 + 8 = 1235.
      if (held === undefined || ranks.indexOf(kind) < ranks.indexOf(held)) registryNamed.set(r.row.id, kind);
    }
  }
  exact("distinct rows named by a registry mention in a conference that links them", 1235, registryNamed.size);
  exact(
    "those rows spelt: as written, full stops dropped, given names otherwise, surname otherwise, capitals kept",
    "1142, 56, 16, 13, 8",
    ranks.map((k) => count(registryNamed.values(), (v) => v === k)),
  );
  // Pushes into the same list through exact, so its figure takes its place in the table at this
  // point.
  strictFigures(exact, mentions, loaded, links);
  // Both rows share a surname, so a mention that named the two of them would show that the given
  // names no longer tell them apart.
  exact("conference 65: mentions of the two persons of one surname each name one row", true, details.filter((m) => m.conf === 65 && m.named.some((r) => [309, 314].includes(r.row.id))).every((m) => m.named.filter((r) => [309, 314].includes(r.row.id)).length === 1));
  // Returns the full speaker records, because the checks below compare the names as stored.
  const linkedRows = (conf: number, m: Mention): SpeakerRecord[] =>
    m.named.filter((r) => (links.get(conf) ?? []).includes(r.row.id)).map((r) => loaded.speakers.find((s) => s.id === r.row.id)!);
  const registryIn = (conf: number): Mention[] => details.filter((m) => m.conf === conf && m.registry);
  // The row's surname has to end in a blank and a single capital while the surname in the text
  // does not.
  exact(
    "conference 63: a registry mention names its linked row, which keeps the last initial at the end of its surname",
    true,
    registryIn(63).some((m) => linkedRows(63, m).some((r) => / [A-Z]$/.test(r.lastN) && !/ [A-Z]$/.test(surnameOf(m)))),
  );
  // Compares crosswise: the row's given names with the surname in the text, and the row's surname
  // with the given names there.
  exact(
    "conference 100: a registry mention names its linked row, whose given names and surname are swapped",
    true,
    registryIn(100).some((m) => linkedRows(100, m).some((r) => strictWords(r.name) === strictWords(surnameOf(m)) && strictWords(r.lastN) === strictWords(registryParts(m.found).given))),
  );
  const teachers = details.filter((m) => (m.conf === 98 || m.conf === 119) && /Docente\s*$/.test(m.found.before));
  exact(
    "conferences 98 and 119: mentions after Docente; their linked rows with Docente before the given names; named and linked",
    "4; 3; 4",
    `${teachers.length}; ${count(teachers, (m) => linkedRows(m.conf, m).some((r) => r.name.startsWith("Docente ")))}; ${count(teachers, (m) => m.outcome === "linked")}`,
  );
  // Counts the short forms on each line that has one and takes the largest number; the 0 covers a
  // conference without any.
  exact("conference 272: persons in the short form on one line", 3, Math.max(0, ...[...new Set(details.filter((m) => m.conf === 272 && !m.registry).map((m) => m.found.line))].map((line) => count(details, (m) => m.conf === 272 && !m.registry && m.found.line === line))));
  return figures;
}

/** Mentions of ids 1 to 251 that give a row's surname and given names exactly, in either order, and the links they explain. */
function strictFigures(exact: Add, mentions: readonly Mention[], loaded: Loaded, links: ReadonlyMap<number, number[]>): void {
  const rows = rowsByExactNames(loaded.speakers);
  const early = mentions.filter((m) => m.conf <= 251);
  // A mention may fit several rows, so this returns a list; it is empty when the words agree with
  // no row completely.
  const strictRows = (m: Mention): number[] => rows.get(strictWords(strictText(m.found))) ?? [];
  const named = early.filter((m) => strictRows(m).length > 0);
  const linked = named.filter((m) => strictRows(m).some((id) => (links.get(m.conf) ?? []).includes(id)));
  // Counts links, not mentions: a link named by two mentions adds one. That is how 1363 linked
  // mentions can come with only 1325 links, out of the 1501 that conferences 1 to 251 have.
  const explained = [...links].filter(([conf]) => conf <= 251).reduce(
    (n, [conf, ids]) => n + ids.filter((id) => early.some((m) => m.conf === conf && strictRows(m).includes(id))).length,
    0,
  );
  exact("ids 1-251: mentions naming a row by surname and given names exactly; of them linked there; links so named", "1377; 1363; 1325", `${named.length}; ${linked.length}; ${explained}`);
}

/** Conferences whose details carry one mention over two lines. */
function continuedMentions(loaded: Loaded): string {
  return loaded.conferences
    .filter((c) => {
      const lines = splitLines(c.extra);
      // Takes a line for the second half of a mention when it starts with a small letter and ends
      // in capitals within parentheses, while the line before has no opening parenthesis and so
      // has not finished a name with a country. The first line is skipped, as nothing precedes it.
      return lines.some((l, i) => i > 0 && /^[a-zñáéíóú]/.test(l) && /\([A-Z ]+\)\s*$/.test(l) && !/\(/.test(lines[i - 1]!));
    })
    .map((c) => c.id)
    .join(", ") || "none";
}
