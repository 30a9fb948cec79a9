// The conference rows' schedule: id, date, room, start, end and programme code.
import { FRIDAY, ROOM_ORDER, SATURDAY, SUNDAY } from "./directory";

/**
 * Times are zero-padded HH:MM strings, which fixedType relies on when it compares a start as text.
 */
export interface Scheduled {
  id: number;
  date: string;
  room: number;
  start: string;
  end: string;
  code: string;
}

/** A main slot: conferences in distinct rooms sharing a start and an end. */
interface Slot {
  date: string;
  start: string;
  end: string;
  /** ids in the order in which they take the rooms */
  ids: number[];
  /**
   * Runs in step with ids: rooms[i] is the room of ids[i], so both lists need the same length.
   */
  rooms: number[];
}

/**
 * Both ends count, hence the added 1: range(1, 16) gives 16 ids.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * Sorts a copy, so a list passed in keeps its own order. A room absent from ROOM_ORDER has
 * position -1 and would come first, pushing the slot's ids onto other rooms.
 */
function inRoomOrder(rooms: readonly number[]): number[] {
  return [...rooms].sort((a, b) => ROOM_ORDER.indexOf(a) - ROOM_ORDER.indexOf(b));
}

/**
 * The 15 rooms that each Friday main slot uses; a slot appends its extra rooms, as the first does
 * with room 20 to seat its 16 ids. The order written here has no effect, since slot sorts the
 * joined list.
 */
const FRIDAY_EVERY_SLOT = [1, 2, 3, 4, 5, 6, 7, 8, 10, 12, 13, 15, 16, 17, 18];
const SATURDAY_EVERY_SLOT = [2, 3, 6, 8, 20, 4, 7, 10, 12, 13, 15];

/**
 * Runs while the module loads, so an id added without a room stops the program at once instead of
 * leaving a conference with an undefined room.
 */
function slot(date: string, start: string, end: string, ids: number[], rooms: number[]): Slot {
  if (ids.length !== rooms.length) throw new Error(`slot ${date} ${start}: ${ids.length} ids for ${rooms.length} rooms`);
  return { date, start, end, ids, rooms: inRoomOrder(rooms) };
}

/**
 * The place of an id in its list decides its room, not its number: 232 leads the Friday 16:30 list
 * and so takes the first of that slot's sorted rooms, ahead of 84. Reordering ids moves
 * conferences between rooms.
 */
const MAIN_SLOTS: readonly Slot[] = [
  slot(FRIDAY, "08:30", "10:00", range(1, 16), [...FRIDAY_EVERY_SLOT, 20]),
  slot(FRIDAY, "10:15", "11:45", range(24, 42), [...FRIDAY_EVERY_SLOT, 9, 20, 21, 19]),
  slot(FRIDAY, "12:00", "12:30", range(45, 62), [...FRIDAY_EVERY_SLOT, 9, 20, 21]),
  slot(FRIDAY, "13:00", "14:30", range(63, 80), [...FRIDAY_EVERY_SLOT, 9, 21, 11]),
  slot(FRIDAY, "16:30", "18:00", [232, ...range(84, 89), ...range(91, 102)], [...FRIDAY_EVERY_SLOT, 9, 20, 21, 11]),
  slot(FRIDAY, "18:15", "19:45", range(104, 122), [...FRIDAY_EVERY_SLOT, 9, 20, 21, 19]),
  slot(SATURDAY, "08:30", "10:00", [...range(123, 131), ...range(133, 135), ...range(137, 139)], [
    ...SATURDAY_EVERY_SLOT, 1, 18, 17, 9,
  ]),
  slot(SATURDAY, "10:15", "11:45", [83, ...range(149, 164)], [...SATURDAY_EVERY_SLOT, 18, 17, 5, 21, 9, 19]),
  slot(SATURDAY, "12:00", "12:30", [...range(168, 182), 184, 185], [...SATURDAY_EVERY_SLOT, 1, 18, 5, 21, 9, 19]),
  slot(SATURDAY, "13:00", "14:30", [...range(186, 201), 203], [...SATURDAY_EVERY_SLOT, 1, 18, 16, 11, 5, 21]),
  slot(SATURDAY, "15:00", "16:30", [...range(205, 219), 221, 222], [...SATURDAY_EVERY_SLOT, 1, 16, 5, 21, 9, 19]),
  slot(SATURDAY, "16:45", "18:15", [90, ...range(225, 231), ...range(233, 240), 242], [
    ...SATURDAY_EVERY_SLOT, 1, 16, 9, 11, 5, 19,
  ]),
  // the evening block keeps the order in which its rooms are listed
  { date: SATURDAY, start: "18:30", end: "20:00", ids: range(244, 260), rooms: [1, 21, 3, 20, 5, 6, 8, 2, 4, 7, 10, 12, 13, 15, 16, 18, 9] },
];

type Single = [id: number, date: string, room: number, start: string, end: string];

/**
 * Long rows here take rooms away from the main slots: 183 holds room 17 on Saturday from 12:00 to
 * 20:00 and 136 holds room 16 until 12:30, so the Saturday slots within those hours do not list
 * these rooms.
 */
const OFF_SLOT: readonly Single[] = [
  [17, FRIDAY, 11, "09:00", "10:30"],
  [23, FRIDAY, 14, "10:00", "11:00"],
  [43, FRIDAY, 11, "11:00", "12:30"],
  [82, FRIDAY, 19, "14:45", "16:15"],
  [136, SATURDAY, 16, "08:30", "12:30"],
  [140, SATURDAY, 11, "09:00", "10:30"],
  [143, SATURDAY, 14, "10:00", "11:00"],
  [148, SATURDAY, 1, "10:15", "11:15"],
  [166, SATURDAY, 11, "11:00", "12:30"],
  [167, SATURDAY, 1, "11:15", "11:45"],
  [183, SATURDAY, 17, "12:00", "20:00"],
  [202, SATURDAY, 23, "13:00", "14:00"],
  [220, SATURDAY, 18, "15:00", "15:30"],
  [224, SATURDAY, 18, "15:30", "16:30"],
  [241, SATURDAY, 18, "16:45", "17:00"],
  [243, SATURDAY, 18, "17:00", "18:15"],
  [333, FRIDAY, 14, "11:00", "12:30"],
  [334, FRIDAY, 23, "08:30", "12:00"],
];

/** The third day, block by block, with room 18's track of shorter rows. */
const SUNDAY_RUNS: readonly { ids: number[]; start: string; end: string; rooms: number[] }[] = [
  { ids: range(261, 272), start: "08:30", end: "10:00", rooms: [1, 21, 3, 20, 5, 6, 8, 2, 4, 7, 10, 12] },
  { ids: range(280, 284), start: "08:30", end: "10:00", rooms: [13, 15, 16, 18, 9] },
  { ids: range(286, 302), start: "10:15", end: "11:45", rooms: [1, 21, 3, 20, 5, 6, 8, 2, 4, 7, 10, 12, 13, 15, 16, 18, 9] },
  { ids: range(305, 320), start: "12:00", end: "13:30", rooms: [21, 3, 20, 5, 6, 8, 2, 4, 7, 10, 12, 13, 15, 16, 18, 9] },
  { ids: range(322, 332), start: "13:45", end: "15:15", rooms: [21, 3, 20, 5, 6, 2, 4, 7, 10, 12, 13] },
];

/**
 * Ids do not follow the clock: 277 starts at 13:45, before 275 at 14:00. In room 18, 285 and 303
 * start when 283 and 301 end, so these starts and the ends in SHORTENED must change together.
 */
const SUNDAY_SINGLES: readonly Single[] = [
  [273, SUNDAY, 1, "15:30", "16:15"],
  [274, SUNDAY, 18, "15:00", "15:15"],
  [275, SUNDAY, 18, "14:00", "15:00"],
  [276, SUNDAY, 9, "13:45", "15:15"],
  [277, SUNDAY, 18, "13:45", "14:00"],
  [278, SUNDAY, 16, "13:45", "15:15"],
  [279, SUNDAY, 15, "13:45", "15:15"],
  [285, SUNDAY, 18, "09:00", "10:00"],
  [303, SUNDAY, 18, "10:30", "10:45"],
  [304, SUNDAY, 18, "10:45", "11:45"],
  [321, SUNDAY, 18, "12:30", "13:30"],
];

/** Rows of a run that end earlier than the run's block. */
const SHORTENED: ReadonlyMap<number, string> = new Map([
  [283, "09:00"],
  [301, "10:30"],
]);

/** The programme code that an id carries. */
export function programmeCode(id: number): string {
  if (id <= 3) return `v1${"abc"[id - 1]!}`;
  if (id <= 122) return `v${id}`;
  // Has to stand before the next rule, which would turn 189 into S67.
  if (id === 189) return "S067";
  if (id <= 260) return `S${id - 122}`;
  if (id <= 272) return `D${id - 260}`;
  if (id <= 279) return `DR${id - 272}`;
  // Picks up the D numbers where the block before DR left them: 272 gives D12 and 280 gives D13.
  if (id <= 332) return `D${id - 267}`;
  return id === 333 ? "rv1" : "RV11";
}

function scheduled([id, date, room, start, end]: Single): Scheduled {
  return { id, date, room, start, end, code: programmeCode(id) };
}

export function buildSchedule(): Scheduled[] {
  const rows: Scheduled[] = [];
  for (const s of MAIN_SLOTS) {
    s.ids.forEach((id, i) => rows.push(scheduled([id, s.date, s.rooms[i]!, s.start, s.end])));
  }
  for (const run of SUNDAY_RUNS) {
    // An end in SHORTENED wins over the run's: 283 starts with its block at 08:30 but ends at
    // 09:00, not 10:00. Runs do not pass through slot, so their ids and rooms must be kept equal
    // in number by hand.
    run.ids.forEach((id, i) => rows.push(scheduled([id, SUNDAY, run.rooms[i]!, run.start, SHORTENED.get(id) ?? run.end])));
  }
  for (const single of [...OFF_SLOT, ...SUNDAY_SINGLES]) rows.push(scheduled(single));
  // Slots and singles interleave in id, so the order is restored here; assignSessions makes its
  // draws over rows in the order given, and another order would deal other types and fields.
  rows.sort((a, b) => a.id - b.id);
  return rows;
}

export function minutes(time: string): number {
  const [h, m] = time.split(":").map(Number);
  return h! * 60 + m!;
}

/**
 * Both times must fall on one day: 10:15 to 11:45 is 705 - 615 = 90, while an end past midnight
 * would come out negative.
 */
export function duration(row: { start: string; end: string }): number {
  return minutes(row.end) - minutes(row.start);
}
