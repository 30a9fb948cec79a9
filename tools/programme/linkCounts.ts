// How many speaker links each conference has, and how many each speaker row
// has: the pinned counts, then the programme's spreads dealt by seeded draws.
import { FRIDAY, SATURDAY, SUNDAY, TYPE } from "./directory";
import type { Rng } from "./prng";
import type { Session } from "./sessions";

/** Conferences by number of links, for the counts that no conference pins. */
const OPEN_LINK_COUNTS: Record<number, number> = { 2: 31, 3: 28, 4: 32, 5: 21, 6: 16, 7: 13, 8: 46, 9: 53, 10: 32, 11: 13 };

export const PINNED_LINK_COUNTS: ReadonlyMap<number, number> = new Map([
  [23, 19], [143, 17], [251, 15], [75, 14], [107, 13],
  [27, 12], [30, 12], [110, 12], [126, 12], [315, 12],
  [1, 11],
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

function lateBeforeSunday(s: Session): boolean {
  return s.id > 251 && s.date !== SUNDAY;
}

export function conferenceLinkCounts(sessions: readonly Session[], rng: Rng): Map<number, number> {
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
  balanceDays(sessions, open, counts, rng);
  return counts;
}

/** Swaps the counts of two open conferences of like size until every day has its number of links. */
function balanceDays(sessions: readonly Session[], open: Session[], counts: Map<number, number>, rng: Rng): void {
  const error = (): number => {
    const perDay: Record<string, number> = { [FRIDAY]: 0, [SATURDAY]: 0, [SUNDAY]: 0 };
    let late = 0;
    for (const s of sessions) {
      perDay[s.date]! += counts.get(s.id)!;
      if (lateBeforeSunday(s)) late += counts.get(s.id)!;
    }
    return Object.entries(LINKS_PER_DAY).reduce((e, [d, n]) => e + Math.abs(perDay[d]! - n), 0) + Math.abs(late - LINKS_OF_LATE_ROWS_BEFORE_SUNDAY);
  };
  let current = error();
  for (let step = 0; step < 200000 && current > 0; step++) {
    const a = rng.pick(open);
    const b = rng.pick(open);
    const [ca, cb] = [counts.get(a.id)!, counts.get(b.id)!];
    if (a.date === b.date && lateBeforeSunday(a) === lateBeforeSunday(b)) continue;
    if (Math.abs(ca - cb) > 2 || Math.abs(SIZE_RANK[a.type]! - SIZE_RANK[b.type]!) > 1) continue;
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
const HEAD_DEGREES: Record<number, number> = { 1: 150, 2: 65, 3: 13, 4: 5, 5: 1 };
const TAIL_DEGREES: Record<number, number> = { 1: 778, 2: 276, 3: 76, 4: 27, 5: 5 };

export const UNLINKED_SPEAKERS: readonly number[] = [12, 39, 40, 41, 42, 332, 389, 706, 935, 1367];
const PINNED_DEGREES: ReadonlyMap<number, number> = new Map([[261, 4]]);

/**
 * Each speaker row's number of links; `head` holds the ids of the first 237 rows, `least` the
 * number of links that a row needs at the least.
 */
export function speakerDegrees(
  ids: readonly number[],
  head: ReadonlySet<number>,
  least: ReadonlyMap<number, number>,
  rng: Rng,
): Map<number, number> {
  const degrees = new Map<number, number>();
  for (const id of UNLINKED_SPEAKERS) degrees.set(id, 0);
  for (const [inHead, spread] of [[true, HEAD_DEGREES], [false, TAIL_DEGREES]] as const) {
    const deck = Object.entries(spread).flatMap(([n, times]) => Array<number>(times).fill(Number(n)));
    const take = (n: number): number => {
      const at = deck.findIndex((d) => d >= n);
      if (at < 0) throw new Error(`no speaker degree of ${n} left`);
      return deck.splice(at, 1)[0]!;
    };
    const part = ids.filter((id) => head.has(id) === inHead && !degrees.has(id));
    const needy = part.filter((id) => PINNED_DEGREES.has(id) || (least.get(id) ?? 1) > 1);
    needy.sort((a, b) => (PINNED_DEGREES.get(b) ?? least.get(b)!) - (PINNED_DEGREES.get(a) ?? least.get(a)!));
    for (const id of needy) degrees.set(id, PINNED_DEGREES.has(id) ? take(PINNED_DEGREES.get(id)!) : take(least.get(id)!));
    const open = rng.shuffle(part.filter((id) => !degrees.has(id)));
    const rest = rng.shuffle(deck);
    if (rest.length !== open.length) throw new Error(`${rest.length} degrees for ${open.length} speakers`);
    open.forEach((id, i) => degrees.set(id, rest[i]!));
  }
  return degrees;
}
