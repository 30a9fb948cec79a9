// Conference details: role blocks and programme items that name the
// conference's persons, joined by line breaks, in the shapes of the
// programme's session types and of the conferences that have one of their own.
import type { NamedPerson, Spelling } from "./cast";
import { TYPE } from "./directory";
import { BR } from "./mentions";
import type { Rng } from "./prng";
import { duration, minutes } from "./schedule";
import type { Session } from "./sessions";
import { CLOSING_ITEMS, FIELD_TOPICS, SPONSORS, TALK_FORMS } from "./topics";

function titleCase(text: string): string {
  return text
    .toLowerCase()
    .split(" ")
    .map((w) => (w.length > 0 ? w[0]!.toUpperCase() + w.slice(1) : w))
    .join(" ");
}

/** The text of one mention. */
export function mentionText(sp: Spelling): string {
  const w = sp.writing ?? {};
  const honorific = sp.style === "no honorific" || !sp.honorific ? "" : `${sp.honorific} `;
  if (sp.style === "name only") return `${sp.given} ${sp.surname}`;
  if (sp.style === "surname first") return `${honorific}${sp.surname} ${sp.given} (${sp.country})`;
  if (sp.capitals === null) {
    const country = w.countryAfterShort ? ` (${titleCase(sp.country)})` : "";
    return `${honorific}${sp.given} ${sp.surname}${country}`;
  }
  const surname = `${sp.capitals}${w.comma ? "," : ""}`;
  if (sp.style === "no country") return `${honorific}${surname} ${sp.given}`;
  const country = w.mixedCase ? titleCase(sp.country) : sp.country;
  return `${honorific}${surname} ${sp.given}${w.noBlank ? "(" : " ("}${country}${w.unclosed ? "" : ")"}`;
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

function lines(seat: Seat): string[] {
  return seat.spelling.style === "continued" ? continuedLines(seat.spelling) : [mentionText(seat.spelling)];
}

function roleBlock(heading: string, seats: readonly Seat[], inline: boolean, joiner = " "): Block {
  const written = seats.flatMap(lines);
  if (inline && written.length > 0) return { lines: [`${heading}${joiner}${written[0]!}`, ...written.slice(1)] };
  return { lines: [heading, ...written] };
}

function clock(total: number): string {
  return `${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

function talkTitle(session: Session, rng: Rng): string {
  return rng.pick(TALK_FORMS)(rng.pick(FIELD_TOPICS[session.field]!));
}

interface Item {
  title: string;
  speakers: Seat[];
}

/** Programme items from the conference's start; the times ascend and stay before its end. */
function programmeBlocks(session: Session, items: readonly Item[], rng: Rng, timed = true): Block[] {
  const start = minutes(session.start);
  const step = Math.max(5, Math.floor(duration(session) / Math.max(1, items.length) / 5) * 5);
  return items.map((item, i) => {
    const out = timed ? [clock(start + i * step), item.title] : [item.title];
    const speakers = item.speakers.flatMap(lines);
    if (speakers.length === 1 && item.speakers[0]!.spelling.style !== "continued" && rng.chance(0.14)) out[out.length - 1] = `${item.title} ${speakers[0]!}`;
    else out.push(...speakers);
    return { lines: out };
  });
}

type Kind = "coordinator" | "panel" | "commentator" | "president" | "presenter";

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

/** Round tables and the sessions shaped like them: coordinators, panelists, then talks. */
function roundTable(session: Session, persons: readonly NamedPerson[], rng: Rng, shape: "programme" | "roles" | "either"): Block[] {
  const { first, again } = seatsOf(persons);
  const pinnedChairs = take(first, "coordinator");
  const pinnedSpeakers = [...take(first, "speaker"), ...take(again, "speaker")];
  const lastSpeakers = take(first, "last speaker");
  const n = first.length + pinnedChairs.length;
  const withProgramme = shape === "programme" || (shape === "either" && (again.length > 0 || pinnedSpeakers.length > 0 || lastSpeakers.length > 0 || (n >= 3 && rng.chance(0.8))));
  const chairCount = Math.max(pinnedChairs.length, n >= 7 ? rng.int(2, 3) : n >= 4 ? rng.int(1, 2) : 1);
  const chairs = [...pinnedChairs, ...first.splice(0, chairCount - pinnedChairs.length)];
  const panelCount = withProgramme ? (first.length >= 5 ? rng.int(0, 3) : 0) : first.length;
  const panelists = first.splice(0, panelCount);
  const blocks = block("coordinator", chairs, rng);
  if (session.type === TYPE.consenso && panelists.length > 0) blocks.push(roleBlock(rng.chance(0.5) ? "Panel de expertos:" : "Panelistas:", panelists, false));
  else blocks.push(...block("panel", panelists, rng));
  if (!withProgramme) return blocks;
  const speakers = [...first, ...pinnedSpeakers, ...again];
  const items: Item[] = speakers.map((s) => ({ title: talkTitle(session, rng), speakers: [s] }));
  if (lastSpeakers.length === 0 && rng.chance(0.3)) items.push({ title: rng.pick(CLOSING_ITEMS), speakers: [] });
  for (const s of lastSpeakers) items.push({ title: talkTitle(session, rng), speakers: [s] });
  return [...blocks, ...programmeBlocks(session, items, rng)];
}

/** Free papers and posters: who presides and who comments. */
function presidedSession(persons: readonly NamedPerson[], rng: Rng): Block[] {
  const { first, again } = seatsOf(persons);
  const seats = [...first, ...again];
  const presidents = seats.length >= 5 && rng.chance(0.2) ? 2 : 1;
  return [...block("president", seats.slice(0, presidents), rng), ...block("commentator", seats.slice(presidents), rng)];
}

function lecture(persons: readonly NamedPerson[], rng: Rng, together = rng.chance(0.4), colon = true): Block[] {
  const { first, again } = seatsOf(persons);
  const seats = [...take(first, "president"), ...first, ...again];
  const disertante = colon ? "Disertante:" : "Disertante";
  if (seats.length === 1) return [roleBlock(disertante, seats, true)];
  const [chair, speaker, ...others] = seats;
  const chairLine = roleBlock("Presidente:", [chair!], true);
  const speakerLine = roleBlock(disertante, [speaker!], true);
  const blocks = together ? [{ lines: [...chairLine.lines, ...speakerLine.lines] }] : [chairLine, speakerLine];
  return [...blocks, ...block("commentator", others, rng)];
}

function controversy(persons: readonly NamedPerson[], rng: Rng): Block[] {
  const { first, again } = seatsOf(persons);
  const [chair, pro, contra, ...others] = [...first, ...again];
  return [
    ...(chair ? [roleBlock(chair.spelling.female ? "Coordinadora:" : "Coordinador:", [chair], true)] : []),
    ...(pro ? [roleBlock("Agonista:", [pro], true)] : []),
    ...(contra ? [roleBlock("Antagonista:", [contra], true)] : []),
    ...block("panel", others, rng),
  ];
}

function disclaimer(rng: Rng): Block {
  return { lines: [`Actividad organizada por ${rng.pick(SPONSORS)}. Los contenidos son responsabilidad de los disertantes.`] };
}

/** Talks with no person named. */
function programmeOnly(session: Session, rng: Rng): Block[] {
  const items = Array.from({ length: rng.int(3, 5) }, (): Item => ({ title: talkTitle(session, rng), speakers: [] }));
  return programmeBlocks(session, items, rng);
}

// ---- the conferences with a shape of their own

type Shape = (session: Session, persons: readonly NamedPerson[], rng: Rng) => Block[];

const jury: Shape = (_s, persons) => {
  const { first } = seatsOf(persons);
  return [
    roleBlock("Presidente del Jurado:", take(first, "jury president"), false),
    roleBlock("Miembros titulares:", take(first, "jury"), false),
    roleBlock("Comentadores:", take(first, "commentator"), false),
  ];
};

/** Two poster sessions in one text, a line of equal signs between them. */
const twoPosterSessions: Shape = (_s, persons, rng) => {
  const half = Math.ceil(persons.length / 2);
  return [...presidedSession(persons.slice(0, half), rng), { lines: ["=".repeat(rng.int(4, 10))] }, ...presidedSession(persons.slice(half), rng)];
};

/** Persons at the head of the details with no heading, then the programme. */
const headPersons: Shape = (session, persons, rng) => {
  const { first, again } = seatsOf(persons);
  const head = first.splice(0, 2);
  const items: Item[] = [...first, ...again].map((s) => ({ title: talkTitle(session, rng), speakers: [s] }));
  return [{ lines: head.flatMap(lines) }, ...programmeBlocks(session, items, rng)];
};

/** A course: its director, its teachers written "Docente" before each, then the programme. */
const course: Shape = (session, persons, rng) => {
  const { first, again } = seatsOf(persons);
  const teachers = take(first, "teacher");
  const lecturers = first.splice(0, Math.max(0, first.length - 2));
  const blocks = [{ lines: teachers.flatMap((t) => lines(t).map((l) => `Docente ${l}`)) }];
  const items: Item[] = [...lecturers, ...first, ...again].map((s) => ({ title: talkTitle(session, rng), speakers: [s] }));
  return [...blocks, ...programmeBlocks(session, items, rng)];
};

/** Talks without start times: each title above its speaker. */
const untimedTalks: Shape = (session, persons, rng) => {
  const { first, again } = seatsOf(persons);
  return programmeBlocks(session, [...first, ...again].map((s) => ({ title: talkTitle(session, rng), speakers: [s] })), rng, false);
};

/** The session's name on the first line, a person below it, then the commentators. */
const sessionNameFirst: Shape = (session, persons, rng) => {
  const { first, again } = seatsOf(persons);
  const [lead, ...rest] = [...first, ...again];
  return [{ lines: [`Sesión de Posters: ${rng.pick(FIELD_TOPICS[session.field]!)}`, ...lines(lead!)] }, ...block("commentator", rest, rng)];
};

/** A jury line without colon above the members' heading, then a commentator. */
const juryLine: Shape = (_s, persons) => {
  const { first, again } = seatsOf(persons);
  const seats = [...first, ...again];
  const [commentator, ...members] = seats.reverse();
  return [{ lines: ["Jurado", "Miembros Titulares:", ...members.reverse().flatMap(lines)] }, roleBlock("Comentador:", [commentator!], true)];
};

/** Three commentators in the short form on one line. */
const shortList: Shape = (_s, persons, rng) => {
  const { first, again } = seatsOf(persons);
  const seats = [...first, ...again];
  const [president, ...rest] = seats;
  const listed = rest.slice(0, 3).map((s) => ({ ...s.spelling, capitals: null }));
  return [
    roleBlock("Presidente:", [president!], true),
    { lines: [`Comentadores: ${listed.map(mentionText).join(", ")}`] },
    ...block("commentator", rest.slice(3), rng),
  ];
};

/** Five presented papers, each followed by its presenter's and its commentator's block. */
const presentedPapers: Shape = (session, persons, rng) => {
  const { first, again } = seatsOf(persons);
  const seats = [...first, ...again];
  const chairs = seats.splice(0, Math.max(1, seats.length - 10));
  const blocks = block("coordinator", chairs, rng);
  const start = minutes(session.start);
  for (let i = 0; i < 5; i++) {
    const [presenter, commentator] = seats.splice(0, 2);
    blocks.push({ lines: [clock(start + i * 15), talkTitle(session, rng)] });
    if (presenter) blocks.push(roleBlock(presenter.spelling.female ? "Presentadora:" : "Presentador:", [presenter], true));
    if (commentator) blocks.push(roleBlock(commentator.spelling.female ? "Comentadora:" : "Comentador:", [commentator], true));
  }
  return blocks;
};

/** The president with its person, then the commentators below, in one block. */
const presidentAndCommentators: Shape = (_s, persons) => {
  const { first, again } = seatsOf(persons);
  const [president, ...rest] = [...first, ...again];
  return [{ lines: [`Presidente: ${lines(president!)[0]!}`, "Comentadores:", ...rest.flatMap(lines)] }];
};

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
  273: (_s, persons, rng) => lecture(persons, rng, true),
  275: headPersons,
  304: headPersons,
  321: headPersons,
  303: (_s, persons, rng) => lecture(persons, rng, false, false),
  315: presentedPapers,
  333: presidentAndCommentators,
};

/** Conferences of ids 252 to 334 whose details hold role blocks only. */
const ROLES_ONLY = new Set([262, 263, 264, 265, 266, 268, 269, 270, 271, 272, 273, 277, 280, 281, 283, 303, 307, 319, 333]);

export function composeDetails(session: Session, persons: readonly NamedPerson[], rng: Rng): string {
  if (persons.length === 0) return session.id === 64 ? joinBlocks(programmeOnly(session, rng)) : "";
  const special = SHAPES[session.id];
  if (special) return joinBlocks(special(session, persons, rng));
  const shape = session.id > 251 ? (ROLES_ONLY.has(session.id) ? "roles" : "programme") : "either";
  let blocks: Block[];
  switch (session.type) {
    case TYPE.temasLibres:
    case TYPE.postersLcd:
    case TYPE.posters:
      blocks = presidedSession(persons, rng);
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

export function joinBlocks(blocks: readonly Block[]): string {
  return blocks.map((b) => b.lines.join(BR)).join(BR + BR);
}
