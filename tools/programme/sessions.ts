// Each conference's session type and session field: the rows that the
// programme pins, then the per-day quotas filled by seeded draws.
import { FRIDAY, SATURDAY, SUNDAY, TYPE } from "./directory";
import { rngFor, type Rng } from "./prng";
import { duration, type Scheduled } from "./schedule";

export interface Session extends Scheduled {
  type: number;
  field: number;
}

/** Conferences per type id (index 0 is type 1), for each day. */
const TYPES_PER_DAY: Record<string, readonly number[]> = {
  [FRIDAY]: [57, 3, 11, 11, 5, 1, 1, 3, 2, 13, 5, 2, 1, 0, 0],
  [SATURDAY]: [63, 3, 9, 8, 4, 1, 0, 5, 7, 19, 2, 4, 3, 1, 0],
  [SUNDAY]: [48, 0, 0, 11, 0, 0, 0, 3, 2, 5, 0, 0, 2, 0, 1],
};

/** Conferences per field id (index 0 is field 1), for each day. */
const FIELDS_PER_DAY: Record<string, readonly number[]> = {
  [FRIDAY]: [30, 20, 10, 10, 10, 12, 5, 5, 4, 5, 4],
  [SATURDAY]: [40, 22, 13, 11, 7, 5, 8, 9, 4, 6, 4],
  [SUNDAY]: [25, 5, 6, 2, 4, 7, 6, 4, 2, 7, 4],
};

/**
 * Targets for balancePairs over all three days together: how many different type and field
 * combinations occur, and how many conferences have type 1 with field 1.
 */
const DISTINCT_PAIRS = 77;
const ROUND_TABLES_IN_CLINICAL_CARDIOLOGY = 50;
const PAEDIATRIC_ROOM = 9;
const POSTER_ROOM = 11;
const COURSE_ROOM = 16;

/** Free-paper sessions of the first two days (the third day's are in FIXED_TYPES). */
export const FREE_PAPER_SESSIONS: readonly number[] = [6, 9, 10, 11, 12, 13, 15, 16, 124, 133, 134, 138];

/**
 * These entries win over the room and id rules in fixedType and still use up the day's quota, so
 * pinning another row leaves one fewer of that type to draw. If an id is listed twice, the later
 * entry counts.
 */
const FIXED_TYPES: ReadonlyMap<number, number> = new Map([
  [1, TYPE.mesaRedonda],
  [23, TYPE.posters],
  [143, TYPE.posters],
  [25, TYPE.simposio],
  [202, TYPE.plenaria],
  [64, TYPE.simposioIndustria],
  [136, TYPE.taller],
  [183, TYPE.taller],
  [148, TYPE.conferencia],
  [224, TYPE.conferencia],
  [241, TYPE.conferencia],
  [243, TYPE.conferencia],
  // the first day's courses
  [98, TYPE.curso],
  [119, TYPE.curso],
  // the last evening of the second day
  [258, TYPE.curso],
  [259, TYPE.interactivo],
  // the third day
  ...[262, 263, 264, 265, 266, 268, 269, 270, 271, 272, 280].map((id) => [id, TYPE.temasLibres] as const),
  ...[273, 277, 283, 303, 319].map((id) => [id, TYPE.conferencia] as const),
  ...[267, 292, 310].map((id) => [id, TYPE.interactivo] as const),
  [297, TYPE.taller],
  [318, TYPE.taller],
  [334, TYPE.taller],
  [281, TYPE.consenso],
  [307, TYPE.consenso],
  [282, TYPE.ateneo],
  [333, TYPE.postersLcd],
  ...FREE_PAPER_SESSIONS.map((id) => [id, TYPE.temasLibres] as const),
]);

/**
 * An entry here also wins over the field that room 9 gives, and is taken from the day's field
 * quota.
 */
const FIXED_FIELDS: ReadonlyMap<number, number> = new Map([
  [1, 4],
  [23, 2],
  [143, 1],
  [25, 8],
  [202, 1],
  [282, 10],
  [333, 1],
  [334, 1],
]);

/** The types of the half-hour conferences of each day, dealt in a shuffled order. */
const HALF_HOUR_TYPES: Record<string, readonly number[]> = {
  [FRIDAY]: [...Array<number>(5).fill(TYPE.controversia), ...Array<number>(13).fill(TYPE.conferencia)],
  [SATURDAY]: [
    ...Array<number>(2).fill(TYPE.controversia),
    ...Array<number>(14).fill(TYPE.conferencia),
    TYPE.mesaRedonda,
    TYPE.mesaRedonda,
    TYPE.interactivo,
  ],
  [SUNDAY]: [],
};

/** The types that a conference of 90 minutes may take where nothing pins it. */
function typesForLength(minutes: number): readonly number[] {
  // Half-hour rows are dealt from HALF_HOUR_TYPES beforehand and do not reach this choice.
  if (minutes === 90) {
    return [
      TYPE.mesaRedonda, TYPE.casosClinicos, TYPE.simposioIndustria, TYPE.temasLibres, TYPE.simposio,
      TYPE.interactivo, TYPE.taller, TYPE.conferencia, TYPE.curso, TYPE.consenso, TYPE.ateneo,
    ];
  }
  return [TYPE.mesaRedonda];
}

/**
 * The order of the tests matters: a pinned id comes first, then the room, then the late ids. Thus
 * 333 keeps its pinned type although it is above 251. Undefined leaves the row to the draws.
 */
function fixedType(row: Scheduled): number | undefined {
  const fixed = FIXED_TYPES.get(row.id);
  if (fixed !== undefined) return fixed;
  if (row.room === POSTER_ROOM) return TYPE.postersLcd;
  // Comparing starts as text works because hours have two digits: "08:30" sorts before "13:00".
  if (row.room === COURSE_ROOM && row.date === SATURDAY && row.id < 252 && row.start >= "13:00") return TYPE.curso;
  // All Sunday ids are above 251, so that day is settled without a draw and its list of half-hour
  // types can be empty.
  if (row.id > 251) return TYPE.mesaRedonda;
  return undefined;
}

/** Deals the day's remaining type quota: the short conferences first, as they take the fewest types. */
function assignTypes(rows: Scheduled[], rng: Rng): Map<number, number> {
  const types = new Map<number, number>();
  for (const date of [FRIDAY, SATURDAY, SUNDAY]) {
    // A copy, as the counts are used up below and the constant must stay whole. Type ids start at
    // 1, so type t is counted at index t - 1.
    const left = [...TYPES_PER_DAY[date]!];
    const day = rows.filter((r) => r.date === date);
    for (const row of day) {
      const fixed = fixedType(row);
      if (fixed === undefined) continue;
      types.set(row.id, fixed);
      left[fixed - 1]!--;
    }
    const open = day.filter((r) => !types.has(r.id));
    const halfHours = rng.shuffle(HALF_HOUR_TYPES[date]!);
    // The deck has to match the open half-hour rows: Friday's 18 types meet the 18 conferences at
    // 12:00; Saturday's 19 meet 17 at 12:00 plus 167 and 220.
    for (const row of open.filter((r) => duration(r) === 30)) {
      const type = halfHours.pop();
      if (type === undefined) throw new Error(`no half-hour type left for conference ${row.id}`);
      types.set(row.id, type);
      left[type - 1]!--;
    }
    for (const row of rng.shuffle(open.filter((r) => duration(r) !== 30))) {
      // Dropping used-up types keeps a draw from pushing a quota below zero; if none remains,
      // weightedPick returns undefined and the error below names the row.
      const allowed = typesForLength(duration(row)).filter((t) => left[t - 1]! > 0);
      const type = weightedPick(allowed, left, rng);
      if (type === undefined) throw new Error(`no session type left for conference ${row.id}`);
      types.set(row.id, type);
      left[type - 1]!--;
    }
    // Also catches negative counts, which arise when more rows are pinned to a type than the day
    // allows.
    if (left.some((n) => n !== 0)) throw new Error(`type quota of ${date} not met: ${left.join(",")}`);
  }
  return types;
}

/**
 * Types with more left are likelier. With 3 and 1 left the total is 4; a draw of 0.8 gives 3.2,
 * which falls to 0.2 after the first and below zero after the second, so the second is picked.
 */
function weightedPick(ids: readonly number[], left: readonly number[], rng: Rng): number | undefined {
  const total = ids.reduce((sum, id) => sum + left[id - 1]!, 0);
  let r = rng.next() * total;
  for (const id of ids) {
    r -= left[id - 1]!;
    if (r < 0) return id;
  }
  return ids[ids.length - 1];
}

function fixedField(row: Scheduled): number | undefined {
  return FIXED_FIELDS.get(row.id) ?? (row.room === PAEDIATRIC_ROOM ? 7 : undefined);
}

function assignFields(rows: Scheduled[], types: Map<number, number>, rng: Rng): Map<number, number> {
  const fields = new Map<number, number>();
  const free: Scheduled[] = [];
  for (const date of [FRIDAY, SATURDAY, SUNDAY]) {
    const left = [...FIELDS_PER_DAY[date]!];
    const day = rows.filter((r) => r.date === date);
    for (const row of day) {
      const fixed = fixedField(row);
      if (fixed === undefined) continue;
      fields.set(row.id, fixed);
      left[fixed - 1]!--;
    }
    // Spreads the remaining counts into one entry per conference: 2, 0 and 1 left become 1, 1, 3.
    // A field pinned beyond its quota leaves a negative count, and Array throws on it. Each day's
    // quotas must add up to its number of rows, or some row would get no field.
    const deck = left.flatMap((n, i) => Array<number>(n).fill(i + 1));
    const open = rng.shuffle(day.filter((r) => !fields.has(r.id)));
    open.forEach((row, i) => fields.set(row.id, deck[i]!));
    // Pinned rows stay out of this list, so balancing cannot move their fields.
    free.push(...open);
  }
  balancePairs(free, types, fields, rng);
  return fields;
}

/** Swaps fields between free conferences of one day until the type and field pairs have the programme's spread. */
function balancePairs(free: Scheduled[], types: Map<number, number>, fields: Map<number, number>, rng: Rng): void {
  const score = (): number => {
    const pairs = new Map<string, number>();
    for (const [id, type] of types) {
      const key = `${type}/${fields.get(id)!}`;
      pairs.set(key, (pairs.get(key) ?? 0) + 1);
    }
    // Zero only when both targets are met exactly: 75 pairs and 52 conferences of 1/1 score 2 + 2
    // = 4.
    return Math.abs(pairs.size - DISTINCT_PAIRS) + Math.abs((pairs.get("1/1") ?? 0) - ROUND_TABLES_IN_CLINICAL_CARDIOLOGY);
  };
  let current = score();
  for (let step = 0; step < 200000 && current > 0; step++) {
    const a = rng.pick(free);
    const b = rng.pick(free);
    // Swapping within one day leaves that day's field quotas intact. Equal fields, or the same row
    // drawn twice, would change nothing; the step is still spent.
    if (a.date !== b.date || fields.get(a.id) === fields.get(b.id)) continue;
    const fa = fields.get(a.id)!;
    fields.set(a.id, fields.get(b.id)!);
    fields.set(b.id, fa);
    const next = score();
    // Swaps that leave the score equal are kept too, so the search can drift across a plateau
    // instead of sticking there.
    if (next <= current) current = next;
    else {
      // The undo order matters: a now holds b's old field, so it must be read before a is set
      // back.
      fields.set(b.id, fields.get(a.id)!);
      fields.set(a.id, fa);
    }
  }
  if (current > 0) throw new Error("type and field pairs could not be balanced");
}

/**
 * Types come first because balancing reads them. Both stages share one generator, so an extra draw
 * in the first changes all that follows.
 */
export function assignSessions(rows: Scheduled[]): Session[] {
  const rng = rngFor("sessions");
  const types = assignTypes(rows, rng);
  const fields = assignFields(rows, types, rng);
  return rows.map((row) => ({ ...row, type: types.get(row.id)!, field: fields.get(row.id)! }));
}
