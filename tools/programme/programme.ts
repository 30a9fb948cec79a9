// The whole shipped programme, table by table, as the seed script writes it.
import { writeSeedScript, type SeedTables } from "../../www/qor/SeedScript";
import { writePayload } from "../../www/qor/Payload";
import { fitLengths, fitTitleBytes, LATE_LONGEST, swapQualifier } from "./lengths";
import { addExceptions, castConferences, titlePersons, type Identities, type Spelling } from "./cast";
import { LOCATIONS, SESSION_FIELDS, SESSION_TYPES, TYPE } from "./directory";
import { planLinks, type LinkPlan } from "./links";
import { inicial } from "./persons";
import { createMatcher, findMentions, matchingWords, mentionWords, type FoundMention } from "./mentions";
import { rngFor, type Rng } from "./prng";
import { buildSchedule } from "./schedule";
import { assignSessions } from "./sessions";
import { buildDirectory, type Directory } from "./speakers";
import { compareNames } from "./text";
import { analyse, canonical, chooseTexts, dealHeadings, dealParts, dealSeparators, itemForms, lastItemAtEnd, dealRoles, roleTargets, joinFirstTalk, lateFirstTalks, lecturesInSessions, namesInAnotherForm, personsApart, personsOnTitleLines, stretchOf, titlesOverLines, titlesOverLinesIn, type Stretch } from "./fitting";
import { fieldTalks, ownShape, pinnedRoleLines, planPresenters, plannedBlocks } from "./details";
import { BR } from "./mentions";
import { addRepeats, assignHonorifics, assignWritings, chooseShortForms, markTeachers, writeDetails } from "./texts";
import { fitSpellings } from "./spellings";
import { applyQuirks } from "./quirks";
import { commaRuns } from "./shortRuns";
import type { Session } from "./sessions";
import { addedSentences, buildTitles, earlyTitleRoom, titleTopics } from "./titles";
import { COUNTRIES } from "./topics";
import { assignCountries } from "./countries";

export const SEED_VERSION = "1.0";
/** The conference with the longest details of ids 1 to 251, and those with the shortest of each stretch. */
const LONGEST_EARLY_DETAILS = 251;
const SHORTEST_DETAILS: readonly number[] = [241, 283];
/** A lecture whose details are short enough to open with its topic. */
const SHORT_LECTURE = 220;
export const SEED_VERSION_DATE = "2013-10-09 17:10:07.462452";

function weighted<T>(items: readonly [T, number][], rng: Rng): T {
  const total = items.reduce((s, [, w]) => s + w, 0);
  let r = rng.next() * total;
  for (const [item, w] of items) {
    r -= w;
    if (r < 0) return item;
  }
  return items[items.length - 1]![0];
}

/** The sentence of a title that names a person. */
const TITLE_PHRASES: Record<number, (name: string) => string> = {
  3: (name) => `Experiencia del Centro Cardiovascular Dr. ${name}`,
  48: (name) => `Homenaje al Dr. ${name}`,
  175: (name) => `Conferencia Dr. ${name}`,
  266: (name) => `Premio Dr. ${name}`,
};

/** A title is taken where the finder reads in it exactly the persons it is meant to name. */
function titleAcceptor(directory: Directory, named: ReadonlyMap<number, string>): (id: number, title: string) => boolean {
  const matcher = createMatcher(directory.rows);
  const namesRow = (line: string): boolean => {
    const w = mentionWords(line);
    return matcher.named(w).some((r) => matchingWords(new Set(w), r) >= 2);
  };
  return (id, title) => findMentions(title, namesRow).length === (named.has(id) ? 1 : 0);
}

export function buildProgramme(): SeedTables {
  const sessions = assignSessions(buildSchedule());
  const directory = buildDirectory();
  const plan = planLinks(sessions, directory);
  const rng = rngFor("texts");
  const identities: Identities = { country: new Map(directory.persons.map((p) => [p, weighted(COUNTRIES, rng)])) };
  // the lecturers of the shortest details come from the host country
  for (const conf of [...SHORTEST_DETAILS, SHORT_LECTURE]) for (const row of plan.links.get(conf)!) identities.country.set(row.person, "ARGENTINA");
  const casts = castConferences(sessions, plan, identities);
  addExceptions(casts, plan, directory, identities, rng);
  titlePersons(casts, plan, directory, rng);
  markTeachers(casts);
  addRepeats(casts, sessions, rng);
  chooseShortForms(casts, plan, identities, sessions, rng);
  fitSpellings(casts, plan, directory, identities, rngFor("spellings"));
  assignHonorifics(casts, rng);
  assignWritings(casts, rng);
  assignCountries(casts, new Set([...SHORTEST_DETAILS, SHORT_LECTURE]));
  const named = new Map(
    [...casts].flatMap(([id, cast]) => (cast.titlePerson ? [[id, TITLE_PHRASES[id]!(personName(cast.titlePerson))] as [number, string]] : [])),
  );
  const titles = buildTitles(sessions, named, titleAcceptor(directory, named), rng);
  const topics = titleTopics(sessions, titles);
  planPresenters(sessions, casts, rngFor("presenters"));
  const composed = writeDetails(sessions, casts, plan, directory, topics, rng);
  const held = new Map([...casts].map(([id, cast]) => [id, new Set(pinnedRoleLines(cast.persons))]));
  const details = fittedDetails(composed, titles, directory, sessions, (id, line) => held.get(id)!.has(line), (id) => plan.unnamed.get(id)!.length > 0);
  const tables = (): SeedTables => programmeTables(sessions, directory, plan, titles, details);
  const bytes = PAYLOAD_BYTES - writePayload(writeSeedScript(SEED_VERSION, SEED_VERSION_DATE, tables())).length;
  const namesRow = rowNamer(directory);
  const sessionOf = new Map(sessions.map((s) => [s.id, s]));
  const fieldOf = new Map(sessions.map((s) => [s.id, s.field]));
  const namesPerson = (line: string): boolean => findMentions(line, namesRow).length > 0;
  // the details take most of the bytes, the titles the rest to the exact count
  // a talk gives way to another of its session's topic, or of its field where the title names none
  const talks = (conf: number): readonly string[] => {
    const [own, others] = fieldTalks(fieldOf.get(conf)!, topics.get(conf) ?? null);
    return own.length > 0 ? own : others;
  };
  const left = fitLengths({ details, fixed: LENGTHS_KEPT, talks, namesPerson, longestLine: LATE_LONGEST_LINE, bytes: bytes - TITLES_SHARE }, rngFor("lengths"));
  swapQualifier(details, fitTitleBytes(titles, left + TITLES_SHARE, earlyTitleRoom, (id) => addedSentences(sessionOf.get(id)!), namesPerson, rngFor("title lengths")));
  return tables();
}

/** The talk of ids 252 to 334 with the longest line, and its length. */
const LATE_LONGEST_LINE = { conf: 292, length: 163 };
/** Bytes of the payload that sentences added to titles take. */
const TITLES_SHARE = 1200;
/** The size of the update payload. */
const PAYLOAD_BYTES = 643319;
/** Details whose lengths the programme pins. */
const LENGTHS_KEPT: ReadonlySet<number> = new Set([LONGEST_EARLY_DETAILS, ...SHORTEST_DETAILS, 315]);

function programmeTables(sessions: readonly Session[], directory: Directory, plan: LinkPlan, titles: Map<number, string>, details: Map<number, string>): SeedTables {
  const conferences = sessions.map((s) => ({
    ...s,
    title: titles.get(s.id)!,
    extra: details.get(s.id)!,
    speakers: [...plan.links.get(s.id)!].sort(compareNames),
  }));
  return {
    tblSpeakers: directory.seedRows.map((r) => ({ id: r.id, name: r.name, lastN: r.lastN, inicial: inicial(r) })),
    tblLocation: LOCATIONS.map((l) => ({ id: l.id, name: l.name, shortN: "", place: l.place })),
    tblSessionType: SESSION_TYPES.map((t) => ({ id: t.id, name: t.name })),
    tblSessionField: SESSION_FIELDS.map((f) => ({ id: f.id, name: f.name })),
    tblConference: conferences.map((c) => ({
      id: c.id, date: c.date, location_id: c.room, start: c.start, end: c.end, ident: c.code, title: c.title, extra: c.extra,
    })),
    tblConfSpeaker: conferences.flatMap((c) => c.speakers.map((r) => ({ conf_id: c.id, speaker_id: r.id }))),
    tblConfType: conferences.map((c) => ({ conf_id: c.id, type_id: c.type })),
    tblConfField: conferences.map((c) => ({ conf_id: c.id, field_id: c.field })),
  };
}

/** Line breaks of the details of each stretch. */
const LINE_BREAKS: Record<Stretch, number> = { early: 3543, late: 1333 };
/** Talks whose person stands on the talk's line: how many in ids 1 to 251, and the conferences of 252 to 334 that write them so. */
const PERSON_ON_TITLE_LINE = { early: 90, late: new Set([284, 285, 291, 297, 298, 302, 309, 311, 328, 331]), lateTimes: 14 };
/** Talk titles over two and three lines, per stretch. */
const TITLE_LINES: Record<Stretch, [number, number]> = { early: [73, 4], late: [12, 0] };
const KEPT_BACK: Record<Stretch, number> = { early: 10, late: 4 };
/** Programme items of ids 1 to 251 by persons on lines of their own: none, one, two to six; and with the person on the talk's line. */
const ITEM_FORMS = "125; 454; 11; 90";
/** Talks of ids 1 to 251 that are lectures within their session, beside the lecturers under a "Disertante" heading. */
const LECTURES_IN_SESSIONS = 4;
/** Headings of ids 1 to 251 with a co-chair in another form before their first person, one line each: the surname in capitals, a given name, the country. */
const OTHER_FORM_CHAIRS: readonly (readonly [heading: string, name: string])[] = [["Presidente:", "ECHEGARAY Julio (URUGUAY)"], ["Coordinador:", "IBARGUREN Beatriz (CHILE)"]];
/** Blocks of ids 1 to 251 that open with a separator line. */
const SEPARATOR_BLOCKS = 6;
/** Parts headed "Sesión", a numeral and their topic; separator lines of four "-"; parts that follow their separator without a heading. */
const PART_FORMS = { numbered: 11, dashes: 1, headless: 1 };
/** Conferences of ids 1 to 251 whose first talk does not begin at their start. */
const LATE_FIRST_TALKS = 5;
/** Commas after persons in the short form followed by another, in ids 1 to 251: beside the two of one late line. */
const SHORT_RUN_COMMAS = 10;

function lineBreaks(texts: ReadonlyMap<number, string>, st: Stretch): number {
  return [...texts].filter(([id]) => stretchOf(id) === st).reduce((n, [, t]) => n + (t.split(BR).length - 1), 0);
}

/** One text per conference chosen and dealt its forms, so that the totals hold with the stored irregularities applied. */
function fittedDetails(candidates: Map<number, string[]>, titles: Map<number, string>, directory: Directory, sessions: readonly Session[], held: (id: number, line: string) => boolean, unnamed: (id: number) => boolean): Map<number, string> {
  const namesRow = rowNamer(directory);
  const found = (t: string): FoundMention[] => findMentions(t, namesRow);
  const isPerson = (line: string): boolean => found(line).length > 0;
  // the conference with the longest talk line keeps room for it
  const roomy = (id: number, t: string): boolean => id !== LATE_LONGEST_LINE.conf || t.length <= LATE_LONGEST - LATE_LONGEST_LINE.length;
  const analysed = new Map(
    [...candidates].map(([id, list]) => [id, list.filter((t) => roomy(id, t)).map((t) => {
      const c = canonical(t, ownShape(id));
      return analyse(id, c, ownShape(id), found(c), unnamed(id));
    })]),
  );
  const ends = new Map(sessions.map((s) => [s.id, s.end]));
  const workshops = new Set(sessions.filter((s) => s.type === TYPE.taller || s.type === TYPE.curso).map((s) => s.id));
  const target = { ...LINE_BREAKS };
  let unplaced = "";
  for (let round = 0; round < 60; round++) {
    const rng = rngFor(`details ${round}`);
    const choice = chooseTexts(analysed, ownShape, target, rng);
    // the dealing after the choice mends line breaks only; another draw may meet the exact totals
    if (choice.missed.length > 0) continue;
    const texts = new Map(choice.chosen);
    const roleInput = { found, isPerson, held, planned: plannedBlocks, lecturing: (id: number) => workshops.has(id) };
    lecturesInSessions(texts, LECTURES_IN_SESSIONS, (id) => !ownShape(id), isPerson, rngFor(`lectures ${round}`));
    dealRoles(texts, roleTargets(choice.quotas), ownShape, roleInput, rngFor(`roles ${round}`));
    dealHeadings(texts, choice.quotas, ownShape, rng);
    dealParts(texts, PART_FORMS, rngFor(`parts ${round}`));
    dealSeparators(texts, SEPARATOR_BLOCKS, rngFor(`separators ${round}`));
    if (!personsApart(texts, rngFor(`persons apart ${round}`))) continue;
    const open = (id: number): boolean => !ownShape(id);
    if (!namesInAnotherForm(texts, OTHER_FORM_CHAIRS, open, found, rngFor(`other forms ${round}`))) continue;
    personsOnTitleLines(texts, { early: PERSON_ON_TITLE_LINE.early, late: PERSON_ON_TITLE_LINE.lateTimes }, (id) => (id <= 251 && open(id)) || PERSON_ON_TITLE_LINE.late.has(id), isPerson, rng);
    const standing = titlesOverLinesIn(texts, found);
    // some titles over two lines are kept back to bring the line breaks to their count once the irregularities stand
    titlesOverLines(texts, {
      early: [TITLE_LINES.early[0] - standing.early[0] - KEPT_BACK.early, TITLE_LINES.early[1] - standing.early[1]],
      late: [TITLE_LINES.late[0] - standing.late[0] - KEPT_BACK.late, TITLE_LINES.late[1] - standing.late[1]],
    }, open, isPerson, rng);
    joinFirstTalk(texts, open, isPerson, rng);
    lateFirstTalks(texts, LATE_FIRST_TALKS, open, rng);
    lastItemAtEnd(texts, ends, open, found, rngFor(`end times ${round}`));
    if (!commaRuns(texts, SHORT_RUN_COMMAS, (id) => open(id) && stretchOf(id) === "early", rngFor(`short runs ${round}`))) continue;
    const done = withQuirks(texts, titles, directory, sessions, rng);
    // texts that leave the irregularities no room are drawn again
    if (typeof done === "string") {
      unplaced = done;
      continue;
    }
    // the irregularities may join a person to a talk's line where the finder reads it otherwise
    if (itemForms(done, found) !== ITEM_FORMS) continue;
    const off = { early: LINE_BREAKS.early - lineBreaks(done, "early"), late: LINE_BREAKS.late - lineBreaks(done, "late") };
    const fits = (st: Stretch): boolean => off[st] >= 0 && off[st] <= 2 * KEPT_BACK[st];
    if (fits("early") && fits("late")) {
      titlesOverLines(done, { early: [off.early, 0], late: [off.late, 0] }, open, isPerson, rng);
      return done;
    }
    for (const st of ["early", "late"] as const) target[st] += off[st] - KEPT_BACK[st];
  }
  throw new Error(`the details' line breaks reach no count that the titles over two lines can make up${unplaced ? `, or their irregularities found ${unplaced}` : ""}`);
}

function rowNamer(directory: Directory): (line: string) => boolean {
  const matcher = createMatcher(directory.rows);
  return (line) => {
    const w = mentionWords(line);
    return matcher.named(w).some((r) => matchingWords(new Set(w), r) >= 2);
  };
}

/** The details with their stored irregularities, drawn again until each has its room; else what found none. */
function withQuirks(composed: Map<number, string>, titles: Map<number, string>, directory: Directory, sessions: readonly Session[], rng: Rng): Map<number, string> | string {
  const input = {
    details: composed,
    titles,
    names: directory.rows.map((r) => r.name),
    fields: new Map(sessions.map((s) => [s.id, s.field])),
    longestEarly: LONGEST_EARLY_DETAILS,
  };
  let reason = "";
  for (let attempt = 0; attempt < 10; attempt++) {
    const done = applyQuirks(input, rng);
    if (typeof done !== "string") return done;
    reason = done;
  }
  return reason;
}

function personName(sp: Spelling): string {
  return `${sp.given} ${sp.surname}`;
}

/** The seed script of the shipped programme. */
export function programmeScript(): string {
  return writeSeedScript(SEED_VERSION, SEED_VERSION_DATE, buildProgramme());
}
