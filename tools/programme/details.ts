// Conference details: role blocks and programme items that name the
// conference's persons, joined by line breaks, in the shapes of the
// programme's session types and of the conferences that have one of their own.
import type { NamedPerson, Spelling } from "./cast";
import { TYPE } from "./directory";
import { BR } from "./mentions";
import type { Rng } from "./prng";
import { duration, minutes } from "./schedule";
import type { Session } from "./sessions";
import { LATE_TEXT } from "./titles";
import { PAPER_TITLES, TOPIC_TALKS } from "./talks";
import { CLOSING_ITEMS, DISCLAIMER_TELL, FIELD_TOPICS, SPONSORS } from "./topics";

function titleCase(text: string): string {
  return text
    .toLowerCase()
    .split(" ")
    .map((w) => (w.length > 0 ? w[0]!.toUpperCase() + w.slice(1) : w))
    .join(" ");
}

/** The text of one mention. */
function mentionText(sp: Spelling): string {
  const w = sp.writing ?? {};
  const honorific = sp.style === "no honorific" || !sp.honorific ? "" : `${sp.honorific} `;
  if (sp.style === "name only") return `${sp.given} ${sp.surname}`;
  if (sp.style === "surname first") return `${honorific}${sp.surname} ${sp.given} (${sp.country})`;
  if (sp.capitals === null) {
    const country = w.countryAfterShort ? ` (${w.mixedCase ? titleCase(sp.country) : sp.country}${w.unclosed ? "" : ")"}` : "";
    return `${honorific}${sp.given} ${sp.surname}${country}`;
  }
  const surname = `${sp.capitals}${w.comma ? "," : ""}`;
  const given = w.junior ? `${sp.given} (h)` : sp.given;
  if (sp.style === "no country" || w.noCountry) return `${honorific}${surname} ${given}`;
  const country = w.mixedCase ? titleCase(sp.country) : sp.country;
  return `${honorific}${surname} ${given}${w.noBlank ? "(" : " ("}${country}${w.unclosed ? "" : ")"}`;
}

/** A mention carried over two lines: the last given name opens the second line in small letters. */
function continuedLines(sp: Spelling): string[] {
  const given = sp.given.split(" ");
  const first = { ...sp, given: given.slice(0, -1).join(" "), style: "no country" as const };
  return [mentionText(first), `${given.at(-1)!.toLowerCase()} (${sp.country})`];
}

interface Block {
  lines: string[];
}

/** One spelling of a named person, as the composer places it. */
interface Seat {
  person: NamedPerson;
  spelling: Spelling;
}

/** The lines that one spelling of a person takes. */
export function spellingLines(sp: Spelling): string[] {
  return sp.style === "continued" ? continuedLines(sp) : [mentionText(sp)];
}

function lines(seat: Seat): string[] {
  return spellingLines(seat.spelling);
}

/** The lines that write the persons whose role the programme pins. */
export function pinnedRoleLines(persons: readonly NamedPerson[]): string[] {
  return seatsOf(persons.filter((p) => p.role)).first.flatMap(lines);
}

function roleBlock(heading: string, seats: readonly Seat[], inline: boolean, joiner = " "): Block {
  const written = seats.flatMap(lines);
  if (inline && written.length > 0) return { lines: [`${heading}${joiner}${written[0]!}`, ...written.slice(1)] };
  return { lines: [heading, ...written] };
}

function clock(total: number): string {
  return `${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

/** Talk titles given in the text being composed, so that no talk repeats another's title. */
const givenTalks = new Set<string>();
/** How often each talk has been drawn over the whole programme, so that the least drawn go first. */
const drawnTalks = new Map<string, number>();
/** The topic whose talks the text, or its part, being composed holds. */
let talkTopic: string | null = null;

/** The talks of a topic, and those of the other topics of its field. */
export function fieldTalks(field: number, topic: string | null): [own: readonly string[], others: readonly string[]] {
  const own = (topic && TOPIC_TALKS[topic]) || [];
  return [own, FIELD_TOPICS[field]!.filter((t) => t !== topic).flatMap((t) => TOPIC_TALKS[t] ?? [])];
}

/** `plain` asks for a title without a colon. */
function talkTitle(session: Session, rng: Rng, plain = false): string {
  const fresh = (list: readonly string[]): string[] => list.filter((t) => !givenTalks.has(t) && (session.id <= 251 || LATE_TEXT.test(t)) && !(plain && t.includes(":")));
  const [own, others] = fieldTalks(session.field, talkTopic);
  const pool = fresh(own).length > 0 ? fresh(own) : fresh(others);
  const least = Math.min(...pool.map((t) => drawnTalks.get(t) ?? 0));
  const title = rng.pick(pool.filter((t) => (drawnTalks.get(t) ?? 0) <= least + 1));
  givenTalks.add(title);
  drawnTalks.set(title, (drawnTalks.get(title) ?? 0) + 1);
  return title;
}

/** A presented paper's title not yet given in the text being composed. */
function paperTitle(rng: Rng): string {
  const title = rng.pick(PAPER_TITLES.filter((t) => !givenTalks.has(t)));
  givenTalks.add(title);
  return title;
}

interface Item {
  /** the talk's title, its lines joined by line breaks */
  title: string;
  speakers: Seat[];
}

type Shape = (session: Session, persons: readonly NamedPerson[], rng: Rng) => Block[];

/** Conferences whose first talk begins five minutes after the conference. */
const LATE_FIRST_TALK = new Set([275, 304]);
/** A conference whose closing item stands at its end time. */
const CLOSING_AT_END = 286;
/** A conference whose first two items share their time. */
const SHARED_TIME = 276;

/** Programme items from the conference's start; the times ascend and stay before its end. */
function programmeBlocks(session: Session, items: readonly Item[], timed = true): Block[] {
  const offset = LATE_FIRST_TALK.has(session.id) ? 5 : 0;
  const start = minutes(session.start) + offset;
  const span = duration(session) - offset;
  const shared = session.id === SHARED_TIME && items.length > 1 ? 1 : 0;
  const step = Math.max(5, Math.floor(span / Math.max(1, items.length - shared) / 5) * 5);
  return items.map((item, i) => {
    const at = session.id === CLOSING_AT_END && i === items.length - 1 ? minutes(session.end) : start + Math.max(0, i - shared) * step;
    const out = timed ? [clock(at), ...item.title.split(BR)] : [...item.title.split(BR)];
    out.push(...item.speakers.flatMap(lines));
    return { lines: out };
  });
}

type Kind = "coordinator" | "panel" | "commentator" | "president" | "presenter" | "lecturer";

function heading(kind: Kind, seats: readonly Seat[], rng: Rng): { text: string; inline: boolean } {
  const one = seats.length === 1;
  const female = one && seats[0]!.spelling.female;
  switch (kind) {
    case "coordinator":
      if (one) return { text: female ? "Coordinadora:" : "Coordinador:", inline: rng.chance(0.7) };
      return { text: "Coordinadores:", inline: rng.chance(0.02) };
    case "panel":
      return one ? { text: "Panelista:", inline: rng.chance(0.6) } : { text: "Panelistas:", inline: rng.chance(0.12) };
    case "commentator":
      if (one) return { text: female ? "Comentadora:" : "Comentador:", inline: true };
      return { text: "Comentadores:", inline: rng.chance(0.02) };
    case "president":
      return one ? { text: "Presidente:", inline: rng.chance(0.7) } : { text: "Presidentes:", inline: false };
    case "presenter":
      return one ? { text: female ? "Presentadora:" : "Presentador:", inline: true } : { text: "Presentadores:", inline: false };
    case "lecturer":
      return one ? { text: "Disertante:", inline: true } : { text: "Disertantes:", inline: true };
  }
}

function block(kind: Kind, seats: readonly Seat[], rng: Rng): Block[] {
  if (seats.length === 0) return [];
  const h = heading(kind, seats, rng);
  return [roleBlock(h.text, seats, h.inline)];
}

/** The conference's seats: each person's first spelling, then the persons named once more. */
function seatsOf(persons: readonly NamedPerson[]): { first: Seat[]; again: Seat[] } {
  const first: Seat[] = [];
  const again: Seat[] = [];
  for (const p of persons) p.spellings.forEach((spelling, i) => (i === 0 ? first : again).push({ person: p, spelling }));
  return { first, again };
}

function take(seats: Seat[], role: string): Seat[] {
  const taken = seats.filter((s) => s.person.role === role);
  for (const s of taken) seats.splice(seats.indexOf(s), 1);
  return taken;
}

/** How often the panel of a round table of ids 1 to 251 follows its talks. */
const PANEL_AFTER_TALKS = 0.05;

/** The shortest time a talk of a round table takes. */
const MINUTES_PER_TALK = 10;

/** A conference whose panel the programme pins, and one that writes its coordinator without a blank after the heading. */
const FORCED_PANEL = new Set([254]);
const NO_BLANK_AFTER_HEADING = 297;
/** How sessions of ids 252 to 334 lay out their role blocks where the programme fixes it: coordinators, and panelists or commentators. */
interface LatePlan {
  chairs?: number;
  panel?: readonly [least: number, most: number];
  commentators?: boolean;
  /** the one person after the coordinators presents */
  presenter?: boolean;
}
const NO_PANEL = [0, 0] as const;
const LATE_PLANS: Readonly<Record<number, LatePlan>> = {
  282: { chairs: 1, panel: NO_PANEL }, 297: { chairs: 1, panel: NO_PANEL }, 318: { chairs: 1, panel: NO_PANEL },
  // a planned block seats four persons at the most: the late blocks of five or six are the dealing's
  310: { chairs: 0, panel: [2, 4], commentators: true },
  // the other interactive sessions seat coordinators and a panel before their talks
  259: { panel: [1, 4] }, 267: { panel: [1, 4] }, 292: { chairs: 3, panel: [1, 4] },
  296: { panel: [1, 1], presenter: true },
  287: { panel: [3, 4] }, 288: { panel: [3, 4] }, 290: { panel: [3, 4] }, 331: { panel: [1, 1] },
  299: { chairs: 1, panel: [2, 4] }, 327: { chairs: 1, panel: [2, 4] }, 314: { chairs: 2, panel: [2, 4] },
};

/** Items that name nobody in the late round tables, by conference; and the one late item with two speakers. */
const LATE_CLOSING: Readonly<Record<number, number>> = { 259: 1, 278: 1, 285: 1, 304: 1, 311: 1, 330: 2 };
const TWO_SPEAKERS = 286;

/** Sessions whose role blocks keep the persons their plan gives them. */
export function plannedBlocks(id: number): boolean {
  return id in LATE_PLANS;
}

/** Round tables and the sessions shaped like them: coordinators, panelists, then talks. */
function roundTable(session: Session, persons: readonly NamedPerson[], rng: Rng, shape: "programme" | "roles" | "either"): Block[] {
  const { first, again } = seatsOf(persons);
  const pinnedChairs = take(first, "coordinator");
  const pinnedSpeakers = [...take(first, "speaker"), ...take(again, "speaker")];
  const lastSpeakers = take(first, "last speaker");
  const n = first.length + pinnedChairs.length;
  const withProgramme = shape === "programme" || (shape === "either" && (again.length > 0 || pinnedSpeakers.length > 0 || lastSpeakers.length > 0 || (n >= 2 && rng.chance(n >= 3 ? 0.97 : 0.5))));
  const plan = LATE_PLANS[session.id];
  const chairCount = plan?.chairs ?? Math.max(pinnedChairs.length, n >= 6 ? rng.int(1, 2) : n >= 3 && rng.chance(0.3) ? 2 : 1);
  const chairs = [...pinnedChairs, ...first.splice(0, chairCount - pinnedChairs.length)];
  // the conference whose first two items share their time keeps two talks
  const leastTalks = session.id === SHARED_TIME ? 2 : 1;
  const drawnPanel = withProgramme
    ? FORCED_PANEL.has(session.id) ? 2 : first.length >= 2 + leastTalks && rng.chance(0.8) ? Math.min(first.length - leastTalks, rng.int(2, 5)) : 0
    : first.length;
  const panelCount = plan?.panel ? Math.min(first.length - leastTalks, Math.max(plan.panel[0], Math.min(plan.panel[1], drawnPanel))) : drawnPanel;
  const panelists = first.splice(0, panelCount);
  // in ids 252 to 334 a panel of one, where no plan seats it, speaks instead
  if (session.id > 251 && !plan && panelists.length === 1) first.unshift(...panelists.splice(0));
  // a talk takes ten minutes at the least: the speakers beyond join the panel
  const room = Math.max(1, Math.floor(duration(session) / MINUTES_PER_TALK) - pinnedSpeakers.length - again.length - lastSpeakers.length);
  if (withProgramme && first.length > room) panelists.push(...first.splice(room));
  const blocks = session.id === NO_BLANK_AFTER_HEADING
    ? [roleBlock(chairs.length === 1 ? "Coordinador:" : "Coordinadores:", chairs, chairs.length === 1, "")]
    : block("coordinator", chairs, rng);
  if ((session.type === TYPE.consenso || FORCED_PANEL.has(session.id)) && panelists.length > 0) {
    blocks.push(roleBlock(session.type === TYPE.consenso && rng.chance(0.5) ? "Panel de expertos:" : "Panelistas:", panelists, false));
  } else {
    // the sessions of ids 252 to 334 seat a panel, but the one that its commentators lead and the one with a presenter
    const drawn = rng.chance(0.2) && session.id <= 251;
    blocks.push(...block(plan?.presenter ? "presenter" : (plan ? plan.commentators : drawn) ? "commentator" : "panel", panelists, rng));
  }
  if (!withProgramme) return blocks;
  const speakers = [...first, ...pinnedSpeakers, ...again];
  const items: Item[] = [];
  for (let i = 0; i < speakers.length; i++) {
    // now and then two speakers share a talk
    const apart = i + 1 < speakers.length && speakers[i]!.person !== speakers[i + 1]!.person;
    const drawn = apart && rng.chance(0.03);
    const shared = session.id > 251 ? apart && i === 0 && session.id === TWO_SPEAKERS : drawn;
    items.push({ title: talkTitle(session, rng), speakers: shared ? [speakers[i]!, speakers[++i]!] : [speakers[i]!] });
  }
  // items that name nobody: a discussion, the conclusions, a case
  const drawnClosing = (rng.chance(0.15) ? 1 : 0) + (rng.chance(0.03) ? 1 : 0);
  const closing = session.id > 251 ? LATE_CLOSING[session.id] ?? 0 : drawnClosing;
  for (let k = closing; k > 0 && lastSpeakers.length === 0; k--) items.push(closingItem(rng));
  for (const s of lastSpeakers) items.push({ title: talkTitle(session, rng), speakers: [s] });
  // now and then the panel of ids 1 to 251 discusses after the talks
  const [opening, ...panel] = blocks;
  if (session.id <= 251 && panel.length > 0 && rng.chance(PANEL_AFTER_TALKS)) return [opening!, ...programmeBlocks(session, items), ...panel];
  return [...blocks, ...programmeBlocks(session, items)];
}

function closingItem(rng: Rng): Item {
  return { title: rng.pick(CLOSING_ITEMS), speakers: [] };
}

/** Free papers whose commentators stand alone, and those that name a further commentator apart. */
const COMMENTATORS_ONLY = 269;
const FURTHER_COMMENTATOR = 265;

/** Free papers and posters: who presides, the presenters where the plan gives some, and who comments. */
function presidedSession(session: Session, persons: readonly NamedPerson[], rng: Rng): Block[] {
  const { first, again } = seatsOf(persons);
  const seats = [...first, ...again];
  const presenters = take(seats, "presenter");
  // two persons are now and then both commentators, with no president
  const presidents = seats.length >= 5 && rng.chance(0.2) ? 2 : seats.length === 2 && presenters.length === 0 && (rng.chance(0.5) || session.id === COMMENTATORS_ONLY) ? 0 : 1;
  const commentators = seats.slice(presidents);
  // one session names a further commentator in a block of its own
  const further = session.id === FURTHER_COMMENTATOR ? commentators.splice(-1) : [];
  return [...block("president", seats.slice(0, presidents), rng), ...block("presenter", presenters, rng), ...block("commentator", commentators, rng), ...block("commentator", further, rng)];
}

/** How a lecture is written where its conference fixes it: president and lecturer in one block, the colon after "Disertante", one lecturer. */
interface LectureForm {
  together?: boolean;
  colon?: boolean;
  alone?: boolean;
}

function lecture(persons: readonly NamedPerson[], rng: Rng, form: LectureForm = {}): Block[] {
  const together = form.together ?? rng.chance(0.4);
  const colon = form.colon ?? true;
  const { first, again } = seatsOf(persons);
  const seats = [...take(first, "president"), ...first, ...again];
  const disertante = colon ? "Disertante:" : "Disertante";
  if (seats.length === 1) return [roleBlock(disertante, seats, true)];
  // a lecture with one person beside its chair and lecturer may have two chairs instead of a commentator
  const chairs = seats.splice(0, seats.length === 3 && !form.together && rng.chance(0.5) ? 2 : 1);
  const rest = seats;
  // now and then two lecturers share the lecture
  const lecturers = rest.splice(0, rest.length >= 3 && rng.chance(0.15) && !form.alone ? 2 : 1);
  const others = rest;
  const chairLine = chairs.length > 1 ? roleBlock("Presidentes:", chairs, false) : roleBlock("Presidente:", chairs, true);
  const speakerLine = lecturers.length > 1 ? roleBlock("Disertantes:", lecturers, true) : roleBlock(disertante, lecturers, true);
  const blocks = together ? [{ lines: [...chairLine.lines, ...speakerLine.lines] }] : [chairLine, speakerLine];
  return [...blocks, ...block("commentator", others, rng)];
}

function controversy(persons: readonly NamedPerson[], rng: Rng): Block[] {
  const { first, again } = seatsOf(persons);
  const seats = [...first, ...again];
  const [pro, contra, chair, ...others] = seats.length >= 3 ? [seats[1]!, seats[2]!, seats[0]!, ...seats.slice(3)] : seats;
  return [
    ...(chair ? [roleBlock(chair.spelling.female ? "Coordinadora:" : "Coordinador:", [chair], true)] : []),
    ...(pro ? [roleBlock("Agonista:", [pro], true)] : []),
    ...(contra ? [roleBlock("Antagonista:", [contra], true)] : []),
    ...block("panel", others, rng),
  ];
}

function disclaimer(rng: Rng): Block {
  return { lines: [`Actividad organizada por ${rng.pick(SPONSORS)}. ${DISCLAIMER_TELL}`] };
}

/** Talks with their speakers and no role block. */
const talksOnly: Shape = (session, persons, rng) => {
  const { first, again } = seatsOf(persons);
  return programmeBlocks(session, [...first, ...again].map((s) => ({ title: talkTitle(session, rng), speakers: [s] })));
};

/** How long the longest details grow before a title of theirs is fitted to their exact length. */
const LONGEST_DETAILS_BEFORE_FITTING = 2140;

/** The longest details: coordinators, then talks whose titles run over two lines until the text is long enough. */
const longProgramme: Shape = (session, persons, rng) => {
  const { first, again } = seatsOf(persons);
  const chairs = first.splice(0, 2);
  const items: Item[] = [...first, ...again].map((s) => ({ title: talkTitle(session, rng), speakers: [s] }));
  items.push(closingItem(rng));
  const compose = (): Block[] => [...block("coordinator", chairs, rng), ...programmeBlocks(session, items)];
  let blocks = compose();
  for (let i = 0; i < items.length - 1 && joinBlocks(blocks).length < LONGEST_DETAILS_BEFORE_FITTING; i++) {
    items[i]!.title += `${BR}${talkTitle(session, rng)}`;
    blocks = compose();
  }
  return blocks;
};

/** Talks with no person named. */
function programmeOnly(session: Session, rng: Rng): Block[] {
  const items = Array.from({ length: rng.int(3, 5) }, (): Item => ({ title: talkTitle(session, rng), speakers: [] }));
  return programmeBlocks(session, items);
}

// ---- the conferences with a shape of their own


const jury: Shape = (_s, persons) => {
  const { first } = seatsOf(persons);
  return [
    roleBlock("Presidente del Jurado:", take(first, "jury president"), false),
    roleBlock("Miembros titulares:", take(first, "jury"), false),
    roleBlock("Comentadores:", take(first, "commentator"), false),
  ];
};

/** Two poster sessions in one text, a line of equal signs between them. */
const twoPosterSessions: Shape = (session, persons, rng) => {
  const half = Math.ceil(persons.length / 2);
  const [first, second] = [presidedSession(session, persons.slice(0, half), rng), presidedSession(session, persons.slice(half), rng)];
  const separator = "=".repeat(rng.int(4, 10));
  // the separator stands in a block of its own or closes the first session's last block
  if (rng.chance(0.5)) return [...first, { lines: [separator] }, ...second];
  first.at(-1)!.lines.push(separator);
  return [...first, ...second];
};

/** Persons at the head of the details with no heading, then the programme. */
const headPersons: Shape = (session, persons, rng) => {
  const { first, again } = seatsOf(persons);
  const head = first.splice(0, 2);
  const items: Item[] = [...first, ...again].map((s) => ({ title: talkTitle(session, rng), speakers: [s] }));
  for (let k = LATE_CLOSING[session.id] ?? 0; k > 0; k--) items.push(closingItem(rng));
  return [{ lines: head.flatMap(lines) }, ...programmeBlocks(session, items)];
};

/** A course: its director, its teachers written "Docente" before each, then the programme. */
const course: Shape = (session, persons, rng) => {
  const { first, again } = seatsOf(persons);
  const teachers = take(first, "teacher");
  const lecturers = first.splice(0, Math.max(0, first.length - 2));
  const blocks = [{ lines: teachers.flatMap((t) => lines(t).map((l) => `Docente ${l}`)) }];
  const items: Item[] = [...lecturers, ...first, ...again].map((s) => ({ title: talkTitle(session, rng), speakers: [s] }));
  return [...blocks, ...programmeBlocks(session, items)];
};

/** Talks without start times: each title with its speaker at the end of its line. */
const untimedTalks: Shape = (session, persons, rng) => {
  const { first, again } = seatsOf(persons);
  // a title with a colon would read as the heading of a part
  return [...first, ...again].map((s) => ({ lines: [`${talkTitle(session, rng, true)} ${lines(s).join(" ")}`] }));
};

/** The session's name on the first line, a person below it, then the commentators. */
const sessionNameFirst: Shape = (session, persons, rng) => {
  const { first, again } = seatsOf(persons);
  const [lead, ...rest] = [...first, ...again];
  return [{ lines: [`Sesión de Posters: ${talkTopic ?? rng.pick(FIELD_TOPICS[session.field]!)} ${lines(lead!).join(" ")}`] }, ...block("commentator", rest, rng)];
};

/** A jury line without colon above the members' heading, then a commentator. */
const juryLine: Shape = (_s, persons) => {
  const { first, again } = seatsOf(persons);
  const seats = [...first, ...again];
  const members = seats.splice(0, 2);
  return [{ lines: ["Jurado", "Miembros Titulares:", ...members.flatMap(lines)] }, roleBlock(seats.length === 1 ? "Comentador:" : "Comentadores:", seats, seats.length === 1)];
};

/** Three commentators in the short form on one line. */
const shortList: Shape = (_s, persons, rng) => {
  const { first, again } = seatsOf(persons);
  const seats = [...first, ...again];
  const listed = seats.filter((s) => s.spelling.style === "listed");
  const [president, ...rest] = seats.filter((s) => !listed.includes(s));
  return [
    roleBlock("Presidente:", [president!], true),
    { lines: [`Comentadores: ${listed.map((s) => mentionText(s.spelling)).join(", ")}`] },
    ...block("commentator", rest, rng),
  ];
};

/** Who presents and who comments on each of the five presented papers: whether a woman. */
const PAPER_SEATS: readonly [boolean, boolean][] = [[false, true], [true, false], [false, true], [true, false], [false, false]];

/** Five presented papers, each followed by its presenter's and its commentator's block. */
const presentedPapers: Shape = (session, persons, rng) => {
  const { first, again } = seatsOf(persons);
  const seats = [...first, ...again];
  const men = seats.filter((s) => !s.spelling.female);
  const women = seats.filter((s) => s.spelling.female);
  // the coordinators are men; two women present and two comment, paper by paper as the pattern reads
  const chairs = men.splice(0, Math.max(1, seats.length - 10));
  const next = (woman: boolean): Seat | undefined => (woman ? women : men).shift() ?? (woman ? men : women).shift();
  const blocks = [roleBlock(chairs.length === 1 ? "Coordinador:" : "Coordinadores:", chairs, true)];
  const start = minutes(session.start);
  PAPER_SEATS.forEach(([presentedByWoman, commentedByWoman], i) => {
    const [presenter, commentator] = [next(presentedByWoman), next(commentedByWoman)];
    blocks.push({ lines: [clock(start + i * 15), paperTitle(rng)] });
    if (presenter) blocks.push(roleBlock(presenter.spelling.female ? "Presentadora:" : "Presentador:", [presenter], true));
    if (commentator) blocks.push(roleBlock(commentator.spelling.female ? "Comentadora:" : "Comentador:", [commentator], true));
  });
  return blocks;
};

/** The president with its person, then the commentators below, in one block. */
const presidentAndCommentators: Shape = (_s, persons) => {
  const { first, again } = seatsOf(persons);
  const [president, ...rest] = [...first, ...again];
  return [{ lines: [`Presidente: ${lines(president!)[0]!}`, "Comentadores:", ...rest.flatMap(lines)] }];
};

/** Clinical cases: coordinators, then each case's presenter and its commentators. */
const clinicalCases: Shape = (session, persons, rng) => {
  const { first, again } = seatsOf(persons);
  const seats = [...first, ...again];
  const planned = take(seats, "presenter");
  const chairs = seats.splice(0, seats.length + planned.length >= 5 ? 2 : 1);
  const blocks = block("coordinator", chairs, rng);
  // the presenters that the plan gives the conference, each with its share of the commentators
  if (planned.length > 0) {
    const share = Math.ceil(seats.length / planned.length);
    for (const presenter of planned) blocks.push(...block("presenter", [presenter], rng), ...block("commentator", seats.splice(0, share), rng));
    // now and then the case and its discussion as timed items below the roles
    if (rng.chance(0.5)) return blocks;
    const [theCase, ...after] = [...CLOSING_ITEMS].sort((a, b) => Number(b.startsWith("Caso")) - Number(a.startsWith("Caso")));
    return [...blocks, ...programmeBlocks(session, [theCase!, rng.pick(after)].map((title): Item => ({ title, speakers: [] })))];
  }
  // the cases as timed items with their presenters, the commentators in a block above them
  const presenters = seats.splice(0, Math.ceil(seats.length / 2));
  return [...blocks, ...block("commentator", seats, rng), ...programmeBlocks(session, presenters.map((p) => ({ title: talkTitle(session, rng), speakers: [p] })))];
};

const ROMAN_PARTS = ["I", "II", "III"];

/** A session in parts: each part's heading, then its president and commentators or its coordinators and talks, a separator line between parts. */
const inParts: Shape = (session, persons, rng) => {
  const presided = rng.chance(0.5);
  const parts = IN_PARTS.get(session.id)!;
  const span = Math.floor(duration(session) / parts / 15) * 15;
  const blocks: Block[] = [];
  const own = talkTopic;
  const partTopics = [...(own ? [own] : []), ...rng.shuffle(FIELD_TOPICS[session.field]!.filter((t) => t !== own))];
  for (let i = 0; i < parts; i++) {
    const share = persons.slice(Math.floor((i * persons.length) / parts), Math.floor(((i + 1) * persons.length) / parts));
    if (share.length === 0) break;
    // each part has its own share of the session's time
    const from = minutes(session.start) + i * span;
    const part = { ...session, start: clock(from), end: clock(i === parts - 1 ? minutes(session.end) : from + span) };
    const separator = "=".repeat(rng.int(2, 10));
    // each part has a topic of its own, the session's first
    const topic = partTopics[i]!;
    talkTopic = topic;
    // the dealing over the programme leaves some parts their topic alone
    const heading = `Sesión ${ROMAN_PARTS[i]!} - ${topic}`;
    const [first, ...rest] = presided ? presidedSession(part, share, rng) : roundTable(part, share, rng, "programme");
    // the separator stands at the end of the part before, or opens the part with its heading, or stands in a block of its own
    // a talk takes no heading into its block
    const afterTalk = i > 0 && /^\d{2}:\d{2}/.test(blocks.at(-1)!.lines[0]!);
    const placing = i === 0 ? "none" : rng.pick(afterTalk ? (["after", "opening"] as const) : (["after", "opening", "alone", "inside", "inside"] as const));
    if (placing === "after" || placing === "inside") blocks.at(-1)!.lines.push(separator);
    if (placing === "alone") blocks.push({ lines: [separator] });
    const opening = { lines: [...(placing === "opening" ? [separator] : []), heading, ...first!.lines] };
    if (placing === "inside") blocks.at(-1)!.lines.push(...opening.lines);
    else blocks.push(opening);
    blocks.push(...rest);
  }
  return blocks;
};

/** A course with its director and a block of its teachers, then its programme. */
const directedCourse: Shape = (session, persons, rng) => {
  const { first, again } = seatsOf(persons);
  const [director, ...rest] = first;
  const teachers = rest.splice(0, Math.min(6, rest.length));
  const items: Item[] = [...rest, ...again].map((s) => ({ title: talkTitle(session, rng), speakers: [s] }));
  return [roleBlock("Director:", [director!], true), roleBlock("Docentes", teachers, false), ...programmeBlocks(session, items)];
};

/** The prize's jury and its members, then the finalists' papers. */
const prizeJury: Shape = (session, persons, rng) => {
  const { first, again } = seatsOf(persons);
  const seats = [...first, ...again];
  const jury = seats.splice(0, 1);
  const members = seats.splice(0, 2);
  const items: Item[] = seats.map((s) => ({ title: paperTitle(rng), speakers: [s] }));
  return [roleBlock("Jurado:", jury, false), roleBlock("Miembros Titulares:", members, false), ...programmeBlocks(session, items)];
};

/** Presenters of ids 1 to 251: single presenters of clinical cases, the women among them, and those of one session of free papers. */
const PRESENTERS = { single: 5, women: 2, together: 6 };

/** Fixes before any text is drawn which persons present, so that every draft of a conference carries the same presenters. */
export function planPresenters(sessions: readonly Session[], casts: ReadonlyMap<number, { persons: NamedPerson[] }>, rng: Rng): void {
  const open = (s: Session): boolean => s.id <= 251 && !ownShape(s.id) && !IN_PARTS.has(s.id) && !talksOnlySymposium(s);
  const free = (s: Session): NamedPerson[] => casts.get(s.id)!.persons.filter((p) => !p.role && p.spellings.length === 1);
  const cases = rng.shuffle(sessions.filter((s) => open(s) && s.type === TYPE.casosClinicos && free(s).length >= 2));
  if (cases.length < PRESENTERS.single) throw new Error(`only ${cases.length} clinical cases can take a presenter`);
  let women = PRESENTERS.women;
  // the cases with a woman to present first, so that as many women present as the programme counts
  const withWoman = (s: Session): boolean => free(s).some((p) => p.spellings[0]!.female);
  for (const s of [...cases.filter(withWoman), ...cases.filter((c) => !withWoman(c))].slice(0, PRESENTERS.single)) {
    const female = women > 0 && withWoman(s);
    const presenter = rng.shuffle(free(s)).find((p) => p.spellings[0]!.female === female) ?? free(s)[0]!;
    presenter.role = "presenter";
    if (presenter.spellings[0]!.female) women--;
  }
  const papers = rng.shuffle(sessions.filter((s) => open(s) && s.type === TYPE.temasLibres && free(s).length >= PRESENTERS.together + 2));
  if (papers.length === 0) throw new Error("no session of free papers can take its presenters");
  for (const p of rng.shuffle(free(papers[0]!)).slice(0, PRESENTERS.together)) p.role = "presenter";
}

/** Conferences whose details keep the headings that their shape writes. */
export function ownShape(id: number): boolean {
  return id in SHAPES || id === NO_BLANK_AFTER_HEADING || FORCED_PANEL.has(id) || SHORTEST.has(id);
}

const SHAPES: Record<number, Shape> = {
  6: jury,
  17: sessionNameFirst,
  80: twoPosterSessions,
  102: twoPosterSessions,
  98: course,
  119: course,
  167: untimedTalks,
  266: juryLine,
  272: shortList,
  273: (_s, persons, rng) => lecture(persons, rng, { together: true, alone: true }),
  275: headPersons,
  304: headPersons,
  321: headPersons,
  303: (_s, persons, rng) => lecture(persons, rng, { together: false, colon: false }),
  315: presentedPapers,
  333: presidentAndCommentators,
  258: talksOnly,
  251: longProgramme,
  237: prizeJury,
  200: directedCourse,
};

/** Conferences of ids 1 to 251 in parts, with the number of their parts. */
const IN_PARTS: ReadonlyMap<number, number> = new Map([[27, 3], [30, 3], [75, 2], [110, 3], [126, 3], [107, 3], [157, 3]]);

/** Industry symposia of ids 1 to 251 whose id is a multiple of five hold talks only. */
function talksOnlySymposium(session: Session): boolean {
  return session.type === TYPE.simposioIndustria && session.id <= 251 && session.id % 5 === 0;
}

/** Conferences of ids 252 to 334 whose details hold role blocks only. */
const ROLES_ONLY = new Set([262, 263, 264, 265, 266, 268, 269, 270, 271, 272, 273, 277, 280, 281, 283, 303, 307, 319, 333]);

/** Details of ids 252 to 334 that end with one line break, and with two. */
export const LATE_ENDINGS: { one: readonly number[]; two: readonly number[] } = { one: [265, 271, 275, 276, 278, 326, 327, 330], two: [279, 295, 298, 303, 323] };

/** The conferences with the shortest details of each stretch, and how short the others may be. */
export const SHORTEST: ReadonlySet<number> = new Set([241, 283]);
const LEAST_LENGTH = { early: 41, late: 45 };

export function composeDetails(session: Session, persons: readonly NamedPerson[], topic: string | null, rng: Rng): string {
  givenTalks.clear();
  talkTopic = topic;
  const text = composeBlocks(session, persons, rng);
  const least = session.id <= 251 ? LEAST_LENGTH.early : LEAST_LENGTH.late;
  if (text === "" || SHORTEST.has(session.id) || text.length >= least) return text;
  // in ids 252 to 334 a heading with its one person stands on a line of its own above the person instead, counting the line breaks the text ends with
  const ending = LATE_ENDINGS.one.includes(session.id) ? BR.length : LATE_ENDINGS.two.includes(session.id) ? 2 * BR.length : 0;
  if (session.id > 251 && !text.includes(BR) && text.length + BR.length - 1 + ending >= least) return text;
  // a short text opens with the topic of its session
  const heading = session.type === TYPE.conferencia ? "Conferencia" : "Tema";
  return `${heading}: ${topic ?? rng.pick(FIELD_TOPICS[session.field]!)}${BR}${BR}${text}`;
}

function composeBlocks(session: Session, persons: readonly NamedPerson[], rng: Rng): string {
  if (persons.length === 0) return session.id === 64 ? joinBlocks(programmeOnly(session, rng)) : "";
  const special = SHAPES[session.id];
  if (special) return joinBlocks(special(session, persons, rng));
  const shape = session.id > 251 ? (ROLES_ONLY.has(session.id) ? "roles" : "programme") : "either";
  if (IN_PARTS.has(session.id)) return joinBlocks(inParts(session, persons, rng));
  if (talksOnlySymposium(session)) return joinBlocks(talksOnly(session, persons, rng));
  let blocks: Block[];
  switch (session.type) {
    case TYPE.casosClinicos:
      blocks = clinicalCases(session, persons, rng);
      break;
    case TYPE.temasLibres:
    case TYPE.postersLcd:
    case TYPE.posters:
      blocks = presidedSession(session, persons, rng);
      break;
    case TYPE.conferencia:
    case TYPE.plenaria:
      blocks = lecture(persons, rng);
      break;
    case TYPE.controversia:
      blocks = controversy(persons, rng);
      break;
    case TYPE.simposioIndustria:
      blocks = roundTable(session, persons, rng, shape);
      if (rng.chance(0.05)) blocks.push(disclaimer(rng));
      break;
    default:
      blocks = roundTable(session, persons, rng, shape);
  }
  return joinBlocks(blocks);
}

function joinBlocks(blocks: readonly Block[]): string {
  return blocks.map((b) => b.lines.join(BR)).join(BR + BR);
}
