// Conference details: role blocks and programme items that name the
// conference's persons, joined by line breaks, in the shapes of the
// programme's session types.
import type { NamedPerson, Spelling } from "./cast";
import { TYPE } from "./directory";
import { BR } from "./mentions";
import type { Rng } from "./prng";
import { duration, minutes } from "./schedule";
import type { Session } from "./sessions";
import { CLOSING_ITEMS, FIELD_TOPICS, SPONSORS, TALK_FORMS } from "./topics";

/** How one mention is written beyond its spelling. */
export interface Writing {
  comma?: boolean;
  noBlank?: boolean;
  unclosed?: boolean;
  mixedCase?: boolean;
  countryAfterShort?: boolean;
}

export function mentionText(sp: Spelling, w: Writing = {}): string {
  const honorific = sp.honorific ? `${sp.honorific} ` : "";
  if (sp.style === "name only") return `${sp.given} ${sp.surname}`;
  if (sp.capitals === null) {
    const country = w.countryAfterShort ? ` (${titleCase(sp.country)})` : "";
    return `${honorific}${sp.given} ${sp.surname}${country}`;
  }
  const surname = `${sp.capitals}${w.comma ? "," : ""}`;
  if (sp.style === "no country") return `${honorific}${surname} ${sp.given}`;
  const country = w.mixedCase ? titleCase(sp.country) : sp.country;
  const open = w.noBlank ? "(" : " (";
  return `${honorific}${surname} ${sp.given}${open}${country}${w.unclosed ? "" : ")"}`;
}

function titleCase(text: string): string {
  return text
    .toLowerCase()
    .split(" ")
    .map((w) => w[0]!.toUpperCase() + w.slice(1))
    .join(" ");
}

/** One mention as the composer places it. */
export interface Placed {
  spelling: Spelling;
  writing: Writing;
}

interface Block {
  lines: string[];
}

function clock(total: number): string {
  return `${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

function talkTitle(session: Session, rng: Rng): string {
  return rng.pick(TALK_FORMS)(rng.pick(FIELD_TOPICS[session.field]!));
}

/** A person to place: one spelling of a named person. */
interface Seat {
  person: NamedPerson;
  spelling: Spelling;
}

function render(seat: Seat, writing: Writing): string {
  return mentionText(seat.spelling, writing);
}

export interface Composition {
  /** the writing of each mention, chosen by the caller per mention */
  write: (seat: Seat) => Writing;
}

function roleBlock(heading: string, seats: readonly Seat[], inline: boolean, c: Composition): Block {
  const lines = seats.map((s) => render(s, c.write(s)));
  if (inline && lines.length > 0) return { lines: [`${heading} ${lines[0]!}`, ...lines.slice(1)] };
  return { lines: [heading, ...lines] };
}

interface Item {
  title: string;
  speakers: Seat[];
}

/** Programme items from the conference's start; the times ascend and stay before its end. */
function programmeBlocks(session: Session, items: readonly Item[], c: Composition, rng: Rng): Block[] {
  const start = minutes(session.start);
  const step = Math.max(5, Math.floor(duration(session) / Math.max(1, items.length) / 5) * 5);
  return items.map((item, i) => {
    const lines = [clock(start + i * step), item.title];
    const speakers = item.speakers.map((s) => render(s, c.write(s)));
    if (speakers.length === 1 && rng.chance(0.15)) lines[1] = `${item.title} ${speakers[0]!}`;
    else lines.push(...speakers);
    return { lines };
  });
}

function heading(kind: "coordinator" | "panel" | "commentator" | "president" | "presenter", seats: readonly Seat[], rng: Rng): { text: string; inline: boolean } {
  const one = seats.length === 1;
  const female = one && seats[0]!.spelling.female;
  switch (kind) {
    case "coordinator":
      if (one) return { text: female ? "Coordinadora:" : "Coordinador:", inline: rng.chance(0.7) };
      return { text: "Coordinadores:", inline: false };
    case "panel":
      return one ? { text: "Panelista:", inline: true } : { text: "Panelistas:", inline: rng.chance(0.1) };
    case "commentator":
      if (one) return { text: female ? "Comentadora:" : "Comentador:", inline: true };
      return { text: "Comentadores:", inline: false };
    case "president":
      return one ? { text: "Presidente:", inline: rng.chance(0.8) } : { text: "Presidentes:", inline: false };
    case "presenter":
      return one ? { text: female ? "Presentadora:" : "Presentador:", inline: true } : { text: "Presentadores:", inline: false };
  }
}

function seatsOf(persons: readonly NamedPerson[]): { first: Seat[]; again: Seat[] } {
  const first: Seat[] = [];
  const again: Seat[] = [];
  for (const p of persons) {
    p.spellings.forEach((spelling, i) => (i === 0 ? first : again).push({ person: p, spelling }));
  }
  return { first, again };
}

function block(kind: Parameters<typeof heading>[0], seats: readonly Seat[], c: Composition, rng: Rng): Block[] {
  if (seats.length === 0) return [];
  const h = heading(kind, seats, rng);
  return [roleBlock(h.text, seats, h.inline, c)];
}

/** Round tables and the sessions shaped like them: coordinators, panelists, then talks. */
function roundTable(session: Session, persons: readonly NamedPerson[], c: Composition, rng: Rng): Block[] {
  const { first, again } = seatsOf(persons);
  const n = first.length;
  const coordinators = n >= 7 ? rng.int(2, 3) : n >= 4 ? rng.int(1, 2) : 1;
  const withProgramme = session.type !== TYPE.consenso && (n >= 3 || again.length > 0) && rng.chance(0.85);
  const panel = withProgramme ? (n - coordinators >= 5 ? rng.int(0, 3) : 0) : n - coordinators;
  const chairs = first.slice(0, Math.min(coordinators, n));
  const panelists = first.slice(chairs.length, chairs.length + panel);
  const speakers = [...first.slice(chairs.length + panelists.length), ...again];
  const blocks = [...block("coordinator", chairs, c, rng)];
  if (session.type === TYPE.consenso) blocks.push(...(panelists.length ? [roleBlock("Panel de expertos:", panelists, false, c)] : []));
  else blocks.push(...block("panel", panelists, c, rng));
  if (!withProgramme) return blocks;
  const items: Item[] = speakers.map((s) => ({ title: talkTitle(session, rng), speakers: [s] }));
  if (rng.chance(0.35)) items.push({ title: rng.pick(CLOSING_ITEMS), speakers: [] });
  return [...blocks, ...programmeBlocks(session, items, c, rng)];
}

/** Free papers and posters: who presides and who comments. */
function presidedSession(persons: readonly NamedPerson[], c: Composition, rng: Rng): Block[] {
  const { first, again } = seatsOf(persons);
  const seats = [...first, ...again];
  const presidents = seats.length >= 5 && rng.chance(0.2) ? 2 : 1;
  return [...block("president", seats.slice(0, presidents), c, rng), ...block("commentator", seats.slice(presidents), c, rng)];
}

function lecture(session: Session, persons: readonly NamedPerson[], c: Composition, rng: Rng): Block[] {
  const { first, again } = seatsOf(persons);
  const seats = [...first, ...again];
  if (seats.length === 1) return [roleBlock("Disertante:", seats, true, c)];
  const [chair, speaker, ...others] = seats;
  const together = rng.chance(0.5);
  const chairLine = roleBlock("Presidente:", [chair!], true, c);
  const speakerLine = roleBlock(session.type === TYPE.plenaria ? "Disertante:" : "Disertante:", [speaker!], true, c);
  const blocks = together ? [{ lines: [...chairLine.lines, ...speakerLine.lines] }] : [chairLine, speakerLine];
  return [...blocks, ...block("commentator", others, c, rng)];
}

function controversy(persons: readonly NamedPerson[], c: Composition, rng: Rng): Block[] {
  const { first, again } = seatsOf(persons);
  const [chair, pro, contra, ...others] = [...first, ...again];
  return [
    ...(chair ? [roleBlock(chair.spelling.female ? "Coordinadora:" : "Coordinador:", [chair], true, c)] : []),
    ...(pro ? [roleBlock("Agonista:", [pro], true, c)] : []),
    ...(contra ? [roleBlock("Antagonista:", [contra], true, c)] : []),
    ...block("panel", others, c, rng),
  ];
}

function industrySymposium(session: Session, persons: readonly NamedPerson[], c: Composition, rng: Rng): Block[] {
  const blocks = roundTable(session, persons, c, rng);
  if (rng.chance(0.1)) blocks.push({ lines: [`Actividad organizada por ${rng.pick(SPONSORS)}. Los contenidos son responsabilidad de los disertantes.`] });
  return blocks;
}

/** Talks with no person named, for a session whose details name nobody. */
function programmeOnly(session: Session, c: Composition, rng: Rng): Block[] {
  const items = Array.from({ length: rng.int(3, 5) }, (): Item => ({ title: talkTitle(session, rng), speakers: [] }));
  return programmeBlocks(session, items, c, rng);
}

export function composeDetails(session: Session, persons: readonly NamedPerson[], c: Composition, rng: Rng): string {
  if (persons.length === 0) return session.id === 64 ? joinBlocks(programmeOnly(session, c, rng)) : "";
  let blocks: Block[];
  switch (session.type) {
    case TYPE.temasLibres:
    case TYPE.postersLcd:
    case TYPE.posters:
      blocks = presidedSession(persons, c, rng);
      break;
    case TYPE.conferencia:
    case TYPE.plenaria:
      blocks = lecture(session, persons, c, rng);
      break;
    case TYPE.controversia:
      blocks = controversy(persons, c, rng);
      break;
    case TYPE.simposioIndustria:
      blocks = industrySymposium(session, persons, c, rng);
      break;
    default:
      blocks = roundTable(session, persons, c, rng);
  }
  return joinBlocks(blocks);
}

export function joinBlocks(blocks: readonly Block[]): string {
  return blocks.map((b) => b.lines.join(BR)).join(BR + BR);
}
