// How many speaker links each conference has, and how many each speaker row
// has: the pinned counts, then the programme's spreads dealt by seeded draws.
import { FRIDAY, SATURDAY, SUNDAY, TYPE } from "./directory";
import type { Rng } from "./prng";
import type { Session } from "./sessions";

/** Conferences by number of links, for the counts that no conference pins. */
const OPEN_LINK_COUNTS: Record<number, number> = { 2: 30, 3: 26, 4: 30, 5: 21, 6: 14, 7: 12, 8: 45, 9: 53, 10: 31, 11: 13 };

const PINNED_LINK_COUNTS: ReadonlyMap<number, number> = new Map([
  [23, 19], [143, 17], [251, 15], [75, 14], [107, 13],
  [27, 12], [30, 12], [110, 12], [126, 12], [315, 12],
  [1, 11],
  // sessions whose details lay out a cast of their own: the free papers with six presenters, the talks without a time,
  // the course's director and six teachers, the late free papers, the late lecture with its president, the posters
  [124, 10], [167, 4], [200, 7], [265, 6], [266, 3], [268, 3], [271, 4], [272, 8], [273, 2], [333, 6],
  ...[70, 158, 220, 229, 241, 245, 250, 277, 283, 303, 307, 319].map((id) => [id, 1] as [number, number]),
  ...[6, 64, 68, 194, 195, 274, 301, 334].map((id) => [id, 0] as [number, number]),
]);

/** Links per day, and of the conferences after 251 that fall on the first two days. */
const LINKS_PER_DAY: Record<string, number> = { [FRIDAY]: 758, [SATURDAY]: 813, [SUNDAY]: 464 };
const LINKS_OF_LATE_ROWS_BEFORE_SUNDAY = 70;

/** How large a session of each type tends to be, smallest first. */
const SIZE_RANK: Record<number, number> = {
  [TYPE.conferencia]: 0,
  [TYPE.plenaria]: 0,
  [TYPE.controversia]: 1,
  [TYPE.temasLibres]: 2,
  [TYPE.simposioIndustria]: 3,
  [TYPE.taller]: 3,
  [TYPE.postersLcd]: 4,
  [TYPE.posters]: 4,
  [TYPE.casosClinicos]: 4,
  [TYPE.curso]: 5,
  [TYPE.ateneo]: 5,
  [TYPE.consenso]: 6,
  [TYPE.interactivo]: 6,
  [TYPE.mesaRedonda]: 7,
  [TYPE.simposio]: 7,
};

/** Sessions of free papers of ids 1 to 251 that name one person beside the speakers they link without naming: their details are that person's block alone. */
const ONE_NAMED_BESIDE_UNNAMED = 2;

function oneNamedBesideUnnamed(sessions: readonly Session[], counts: ReadonlyMap<number, number>): number {
  return sessions.filter((s) => s.id <= 251 && s.type === TYPE.temasLibres && PINNED_UNNAMED.has(s.id) && counts.get(s.id)! - PINNED_UNNAMED.get(s.id)! === 1).length;
}

function lateBeforeSunday(s: Session): boolean {
  return s.id > 251 && s.date !== SUNDAY;
}

/** `least` holds the links that a conference needs at the least, for the links pinned to it. */
export function conferenceLinkCounts(sessions: readonly Session[], least: ReadonlyMap<number, number>, rng: Rng): Map<number, number> {
  const counts = new Map<number, number>();
  const open: Session[] = [];
  for (const s of sessions) {
    const pinned = PINNED_LINK_COUNTS.get(s.id);
    if (pinned === undefined) open.push(s);
    else counts.set(s.id, pinned);
  }
  const deck = Object.entries(OPEN_LINK_COUNTS).flatMap(([n, times]) => Array<number>(times).fill(Number(n)));
  if (deck.length !== open.length) throw new Error(`${deck.length} link counts for ${open.length} conferences`);
  const ranked = open
    .map((s) => ({ s, rank: SIZE_RANK[s.type]! + rng.next() * 3 }))
    .sort((a, b) => a.rank - b.rank)
    .map((x) => x.s);
  ranked.forEach((s, i) => counts.set(s.id, deck[i]!));
  balanceDays(sessions, open, counts, least, rng);
  return counts;
}

/** Swaps the counts of two open conferences of like size until every day has its number of links, and the lone persons theirs. */
function balanceDays(sessions: readonly Session[], open: Session[], counts: Map<number, number>, least: ReadonlyMap<number, number>, rng: Rng): void {
  const error = (): number => {
    const short = sessions.reduce((e, s) => e + Math.max(0, (least.get(s.id) ?? 0) - counts.get(s.id)!), 0);
    const perDay: Record<string, number> = { [FRIDAY]: 0, [SATURDAY]: 0, [SUNDAY]: 0 };
    let late = 0;
    for (const s of sessions) {
      perDay[s.date]! += counts.get(s.id)!;
      if (lateBeforeSunday(s)) late += counts.get(s.id)!;
    }
    const lone = Math.abs(oneNamedBesideUnnamed(sessions, counts) - ONE_NAMED_BESIDE_UNNAMED);
    return Object.entries(LINKS_PER_DAY).reduce((e, [d, n]) => e + Math.abs(perDay[d]! - n), 0) + Math.abs(late - LINKS_OF_LATE_ROWS_BEFORE_SUNDAY) + 10 * short + lone;
  };
  let current = error();
  for (let step = 0; step < 200000 && current > 0; step++) {
    const a = rng.pick(open);
    const b = rng.pick(open);
    const [ca, cb] = [counts.get(a.id)!, counts.get(b.id)!];
    if (ca === cb || Math.abs(SIZE_RANK[a.type]! - SIZE_RANK[b.type]!) > 2) continue;
    counts.set(a.id, cb);
    counts.set(b.id, ca);
    const next = error();
    if (next <= current) current = next;
    else {
      counts.set(a.id, ca);
      counts.set(b.id, cb);
    }
  }
  if (current > 0) throw new Error("links per day could not be balanced");
}

/** Speaker rows by number of links, among the first 237 rows and after them. */
export const HEAD_DEGREES: Record<number, number> = { 1: 150, 2: 65, 3: 13, 4: 5, 5: 1 };
export const TAIL_DEGREES: Record<number, number> = { 1: 778, 2: 276, 3: 76, 4: 27, 5: 5 };

export const UNLINKED_SPEAKERS: readonly number[] = [12, 39, 40, 41, 42, 332, 389, 706, 935, 1367];

/** Links to speakers whom the conference's title and details do not name, where the programme pins them. */
export const PINNED_UNNAMED: ReadonlyMap<number, number> = new Map([
  // poster sessions
  [23, 5], [80, 5], [143, 5], [43, 3], [102, 2], [166, 2], [203, 2],
  // free papers
  [9, 2], [124, 2], [265, 2], [10, 1], [11, 1], [12, 1], [13, 1], [15, 1], [16, 1], [133, 1], [134, 1], [138, 1], [269, 1], [271, 1],
  // other sessions
  [27, 4], [33, 4], [107, 4], [30, 6], [75, 6], [74, 1], [190, 1],
]);

/** How many further sessions link one, two or three speakers whom they do not name. */
export const DRAWN_UNNAMED: Record<number, number> = { 1: 32, 2: 15, 3: 6 };
/** Links to speakers not named in the conferences after 251, where 515 mentions name 504 linked rows. */
export const LATE_UNNAMED = 30;

/** Speaker rows linked only where no markup names them: how many rows have one and two such links. */
export const UNNAMED_ONLY_ROWS: Record<number, number> = { 1: 90, 2: 9 };
/** Rows named somewhere that one more conference links without naming them. */
export const NAMED_ROWS_LINKED_UNNAMED = 39;

/** The degrees of one part of the directory, as a deck to draw from. */
export function degreeDeck(spread: Record<number, number>): number[] {
  return Object.entries(spread).flatMap(([n, times]) => Array<number>(times).fill(Number(n)));
}

/** Takes a degree of at least `n` from the deck, the smallest there is. */
export function takeDegree(deck: number[], n: number): number {
  let best = -1;
  for (let i = 0; i < deck.length; i++) if (deck[i]! >= n && (best < 0 || deck[i]! < deck[best]!)) best = i;
  if (best < 0) throw new Error(`no speaker degree of ${n} left`);
  return deck.splice(best, 1)[0]!;
}

/** Takes exactly `n` from the deck. */
export function takeExactDegree(deck: number[], n: number): void {
  const at = deck.indexOf(n);
  if (at < 0) throw new Error(`no speaker degree of exactly ${n} left`);
  deck.splice(at, 1);
}
