// Conference details: role blocks and programme items naming the
// conference's persons, joined by line breaks.
import { TYPE } from "./directory";
import type { SpeakerRow } from "./persons";
import type { Rng } from "./prng";
import { duration, minutes } from "./schedule";
import type { Session } from "./sessions";
import { CLOSING_ITEMS, FIELD_TOPICS, TALK_FORMS } from "./topics";

export const BR = "<br />";

/** How the details write one person. */
export interface Mention {
  row: SpeakerRow;
  honorific: string;
  country: string;
}

export function registryForm(m: Mention): string {
  const written = m.row.written;
  if (!written) return shortForm(m);
  return `${m.honorific} ${written.capitals} ${written.given} (${m.country})`;
}

export function shortForm(m: Mention): string {
  return `${m.honorific} ${m.row.person.given} ${m.row.person.surname}`;
}

interface Block {
  lines: string[];
}

function roleBlock(heading: string, persons: readonly Mention[], inline: boolean): Block {
  const lines = persons.map(registryForm);
  if (inline && lines.length > 0) return { lines: [`${heading} ${lines[0]!}`, ...lines.slice(1)] };
  return { lines: [heading, ...lines] };
}

function time(total: number): string {
  return `${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

function talkTitle(session: Session, rng: Rng): string {
  return rng.pick(TALK_FORMS)(rng.pick(FIELD_TOPICS[session.field]!));
}

/** Programme items from the conference's start, one per speaker and perhaps a closing item. */
function programme(session: Session, speakers: readonly Mention[], closing: boolean, rng: Rng): Block[] {
  const items = speakers.length + (closing ? 1 : 0);
  const step = Math.max(5, Math.floor(duration(session) / Math.max(1, items) / 5) * 5);
  const start = minutes(session.start);
  const blocks: Block[] = speakers.map((m, i) => ({ lines: [time(start + i * step), talkTitle(session, rng), registryForm(m)] }));
  if (closing) blocks.push({ lines: [time(start + speakers.length * step), rng.pick(CLOSING_ITEMS)] });
  return blocks;
}

function splitRoles(session: Session, persons: readonly Mention[], rng: Rng): Block[] {
  const [first, second, third] = persons;
  const rest = (n: number): Mention[] => persons.slice(n);
  switch (session.type) {
    case TYPE.temasLibres:
    case TYPE.postersLcd:
    case TYPE.posters:
      return [roleBlock("Presidente:", [first!], true), ...(rest(1).length ? [roleBlock("Comentadores:", rest(1), false)] : [])];
    case TYPE.conferencia:
    case TYPE.plenaria:
      if (persons.length === 1) return [roleBlock("Disertante:", [first!], true)];
      return [{ lines: [`Presidente: ${registryForm(first!)}`, `Disertante: ${registryForm(second!)}`] }, ...(rest(2).length ? [roleBlock("Comentadores:", rest(2), false)] : [])];
    case TYPE.controversia:
      return [
        roleBlock("Coordinador:", [first!], true),
        ...(second ? [roleBlock("Agonista:", [second], true)] : []),
        ...(third ? [roleBlock("Antagonista:", [third], true)] : []),
        ...(rest(3).length ? [roleBlock("Panelistas:", rest(3), false)] : []),
      ];
    default: {
      const coordinators = persons.length >= 6 ? 2 : 1;
      const panel = persons.length >= 8 ? rng.int(0, 3) : 0;
      const blocks = [roleBlock(coordinators === 1 ? "Coordinador:" : "Coordinadores:", persons.slice(0, coordinators), coordinators === 1)];
      if (panel > 0) blocks.push(roleBlock("Panelistas:", persons.slice(coordinators, coordinators + panel), false));
      return [...blocks, ...programme(session, persons.slice(coordinators + panel), rng.chance(0.3), rng)];
    }
  }
}

export function composeDetails(session: Session, persons: readonly Mention[], rng: Rng): string {
  if (persons.length === 0) {
    if (session.id === 64) return joinBlocks(programme(session, [], false, rng).concat(programme(session, [], true, rng)));
    return "";
  }
  return joinBlocks(splitRoles(session, persons, rng));
}

function joinBlocks(blocks: readonly Block[]): string {
  return blocks.map((b) => b.lines.join(BR)).join(BR + BR);
}
