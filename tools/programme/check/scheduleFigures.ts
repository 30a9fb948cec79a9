// Figures of the conference rows' schedule: ids, dates, times, rooms, codes.
import { compareCodePoints } from "../text";
import { count, range, runs, tally, topic, type Figure } from "./figures";
import type { ConferenceRecord, Loaded } from "./load";

/**
 * Dates are compared as text, just as the rows hold them. With the month and year equal and the
 * days in two digits, text order is also calendar order, which the check of each row against the
 * previous one by date and start depends on.
 */
const FRI = "10/18/2013";
const SAT = "10/19/2013";
const SUN = "10/20/2013";

/**
 * Minutes since midnight, cut out by position: "13:45" gives 13 * 60 + 45 = 825. The hour needs
 * its two digits: "9:30" would be cut to "9:" and yield NaN, for which both < and > are false. The
 * HH:MM figure below checks that form.
 */
function mins(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
}

/**
 * Minutes between two times of the same day. A row running past midnight would come out negative
 * and be counted by the figure on ends that are not after their start.
 */
function length(c: ConferenceRecord): number {
  return mins(c.end) - mins(c.start);
}

/** The runs of codes as the programme numbers them: [first id, last id, prefix, number of the first id]. */
const CODE_RUNS: readonly [number, number, string, number][] = [
  [4, 122, "v", 4],
  [123, 260, "S", 1],
  [261, 272, "D", 1],
  [273, 279, "DR", 1],
  [280, 332, "D", 13],
];
/**
 * Ids 1 to 3, 333 and 334 lie outside CODE_RUNS. Id 189 lies inside the S run, which would give it
 * S67 (1 + 189 - 123), so this table must be consulted before the runs.
 */
const CODES_OF_THEIR_OWN: Readonly<Record<number, string>> = { 1: "v1a", 2: "v1b", 3: "v1c", 189: "S067", 333: "rv1", 334: "RV11" };

/**
 * Counts on from the first number of the run that holds the id: 300 falls in 280 to 332, so 13 +
 * 300 - 280 gives D33. Ids 1 to 334 are all covered by the two tables; an id beyond them finds no
 * run and the destructuring throws.
 */
function expectedCode(id: number): string {
  const own = CODES_OF_THEIR_OWN[id];
  if (own) return own;
  const [from, , prefix, first] = CODE_RUNS.find(([a, b]) => id >= a && id <= b)!;
  return `${prefix}${first + id - from}`;
}

/** The rows 252 to 334 as tabled: id, day, room, start, end. */
function lateRows(): Map<number, [string, number, string, string]> {
  const rows = new Map<number, [string, number, string, string]>();
  // Hands out consecutive ids in the order of the room list, so that order is data: run(252, ...)
  // puts 252 in room 4, 253 in room 7 and, at the ninth place, 260 in room 9. Adding or dropping a
  // room shifts the ids after it.
  const run = (from: number, date: string, start: string, end: string, rooms: number[]): void =>
    rooms.forEach((room, i) => rows.set(from + i, [date, room, start, end]));
  run(252, SAT, "18:30", "20:00", [4, 7, 10, 12, 13, 15, 16, 18, 9]);
  run(261, SUN, "08:30", "10:00", [1, 21, 3, 20, 5, 6, 8, 2, 4, 7, 10, 12]);
  run(273, SUN, "15:30", "16:15", [1]);
  run(274, SUN, "15:00", "15:15", [18]);
  run(275, SUN, "14:00", "15:00", [18]);
  run(276, SUN, "13:45", "15:15", [9]);
  run(277, SUN, "13:45", "14:00", [18]);
  run(278, SUN, "13:45", "15:15", [16, 15]);
  run(280, SUN, "08:30", "10:00", [13, 15, 16, 18, 9]);
  // Replaces what the run from 280 has just set for 283, its fourth room, 18, with the end at
  // 10:00. Room 18 is split that morning: 283 ends at 09:00 and 285 follows. Set before that run,
  // this entry would be overwritten.
  rows.set(283, [SUN, 18, "08:30", "09:00"]);
  run(285, SUN, "09:00", "10:00", [18]);
  run(286, SUN, "10:15", "11:45", [1, 21, 3, 20, 5, 6, 8, 2, 4, 7, 10, 12, 13, 15, 16, 18, 9]);
  // The same override for the run from 286, whose sixteenth room is 18, hence id 301. Its quarter
  // of an hour is followed in room 18 by 303 and 304, which fill the slot up to 11:45.
  rows.set(301, [SUN, 18, "10:15", "10:30"]);
  run(303, SUN, "10:30", "10:45", [18]);
  run(304, SUN, "10:45", "11:45", [18]);
  run(305, SUN, "12:00", "13:30", [21, 3, 20, 5, 6, 8, 2, 4, 7, 10, 12, 13, 15, 16, 18, 9]);
  // Room 18 is already taken from 12:00 to 13:30 by 319, the fifteenth id of the run from 305, so
  // this row lies within it. That is the one pair the overlap figure expects.
  run(321, SUN, "12:30", "13:30", [18]);
  run(322, SUN, "13:45", "15:15", [21, 3, 20, 5, 6, 2, 4, 7, 10, 12, 13]);
  run(333, FRI, "11:00", "12:30", [14]);
  run(334, FRI, "08:30", "12:00", [23]);
  return rows;
}

function ids(rows: readonly ConferenceRecord[]): string {
  return runs(rows.map((c) => c.id));
}

/**
 * Keyed by location id, so the expected lists read "room: rows". A room without rows in the given
 * selection has no entry, as room 22 has none in any list.
 */
function perRoom(rows: readonly ConferenceRecord[]): string {
  return tally(rows.map((c) => c.location_id));
}

/** Codes of one date and start in the order the title list shows them. */
function codesAt(all: readonly ConferenceRecord[], date: string, start: string): string {
  // The order is by text and not by number: S11 comes before S2, and capitals precede small
  // letters, so RV11 stands ahead of v10.
  return all
    .filter((c) => c.date === date && c.start === start)
    .map((c) => c.ident)
    .sort(compareCodePoints)
    .join(" ");
}

/**
 * Compares each row with each other one, about 100,000 pairs for 316 rows. Demanding a smaller id
 * on the left reports a pair once and keeps a row from meeting itself.
 */
function overlaps(all: readonly ConferenceRecord[]): string[] {
  const found: string[] = [];
  for (const a of all) {
    for (const b of all) {
      // Both comparisons are strict, so a row that starts when another ends does not overlap it.
      // For 319 (12:00-13:30) and 321 (12:30-13:30), 720 < 810 and 750 < 810 hold, which gives
      // "319/321".
      if (a.id < b.id && a.date === b.date && a.location_id === b.location_id && mins(a.start) < mins(b.end) && mins(b.start) < mins(a.end)) {
        found.push(`${a.id}/${b.id}`);
      }
    }
  }
  return found;
}

/**
 * Each figure is given as label, expected value and value found, in that order. Most expected
 * values are written out by hand; a few are computed from the rows to compare two selections with
 * each other.
 */
export function scheduleFigures(loaded: Loaded): Figure[] {
  const { exact, figures } = topic("conference schedule");
  const all = loaded.conferences;
  // The split at 251 decides how a row is checked: the early ones against the slot tables below,
  // the late ones one by one against lateRows. The late ones are not all of the third day: 252 to
  // 260 belong to the second, 333 and 334 to the first.
  const early = all.filter((c) => c.id <= 251);
  const late = all.filter((c) => c.id > 251);
  const byId = new Map(all.map((c) => [c.id, c]));
  const idList = all.map((c) => c.id);
  // Tries every id from 1 to 334; the 18 without a row are the difference between 334 and the 316
  // rows.
  const missing = Array.from({ length: 334 }, (_, i) => i + 1).filter((id) => !byId.has(id));

  exact("conference rows", 316, all.length);
  // Strictly ascending also rules out duplicate ids, so byId loses no row. Lists filtered from the
  // rows keep this order, and the expected id lists below are written in it.
  exact("ids ascend in seed order", true, idList.every((id, i) => i === 0 || id > idList[i - 1]!));
  exact("id range", "1-334", range(idList));
  exact("ids without a row", "18-22, 44, 81, 103, 132, 141-142, 144-147, 165, 204, 223", runs(missing));
  exact("rows per date", `${FRI}: 115, ${SAT}: 129, ${SUN}: 72`, tally(all.map((c) => c.date)));
  exact("rows per date, ids 1 to 251", `${FRI}: 113, ${SAT}: 120`, tally(early.map((c) => c.date)));
  exact("times of the form HH:MM on a quarter", true, all.every((c) => [c.start, c.end].every((t) => /^([01][0-9]|2[0-3]):(00|15|30|45)$/.test(t))));
  // Sorting as text finds the extremes because the times are padded to HH:MM. The sort works on
  // the fresh array from map and leaves the rows in their order.
  exact("earliest start and latest end", "08:30-20:00", `${all.map((c) => c.start).sort()[0]}-${all.map((c) => c.end).sort().at(-1)}`);
  exact("rows whose end is not after their start", 0, count(all, (c) => length(c) <= 0));
  const roomIds = new Set(loaded.locations.map((l) => l.id));
  exact("rows naming no location", 0, count(all, (c) => !roomIds.has(c.location_id)));
  const starts = new Set<string>();
  let shared = 0;
  for (const c of all) {
    const key = `${c.date} ${c.location_id} ${c.start}`;
    // Counts the rows after the first for a key, so three rows with the same date, room and start
    // would add 2.
    if (starts.has(key)) shared++;
    starts.add(key);
  }
  exact("rows of one room and date sharing a start", 0, shared);
  exact("overlapping rows of one room and date", "319/321", overlaps(all));

  const codes = all.map((c) => c.ident);
  exact("codes unique", 316, new Set(codes).size);
  exact("codes unique ignoring case", 316, new Set(codes.map((c) => c.toLowerCase())).size);
  exact("rows whose code is not the one their id carries", "none", all.filter((c) => c.ident !== expectedCode(c.id)).map((c) => c.id).join(", ") || "none");
  exact("code lengths, ids 1 to 251", "2: 15, 3: 166, 4: 52", tally(early.map((c) => c.ident.length)));
  exact("code lengths, ids 252 to 334", "2: 9, 3: 64, 4: 10", tally(late.map((c) => c.ident.length)));
  // "D" also takes in the DR codes. The last branch is for rv1 and RV11, which match none of the
  // case-sensitive prefixes and belong to the first day. The three expected exceptions are v83 and
  // v90, held on the second day, and S110 (id 232), held on the first.
  const prefixDay = (c: ConferenceRecord): string => (c.ident.startsWith("v") ? FRI : c.ident.startsWith("S") ? SAT : c.ident.startsWith("D") ? SUN : FRI);
  exact("rows whose code's day is not their date", "83, 90, 232", all.filter((c) => prefixDay(c) !== c.date).map((c) => c.id));

  // These three rows sit among ids of the other day and would break the order by date and start.
  // They are removed first, so that each remaining row is compared with its neighbour in the
  // shortened list.
  const dated = early.filter((c) => ![83, 90, 232].includes(c.id));
  exact(
    "ids 1 to 251 but 83, 90 and 232: rows before the previous one by date and start",
    "none",
    ids(dated.filter((c, i) => i > 0 && `${c.date} ${c.start}` < `${dated[i - 1]!.date} ${dated[i - 1]!.start}`)) || "none",
  );
  const slot = (date: string, start: string, end: string, pool = early): ConferenceRecord[] =>
    pool.filter((c) => c.date === date && c.start === start && c.end === end);
  // Date, start, end, number of rows and their ids. A row must match both start and end to count,
  // so one that starts with a slot but ends elsewhere belongs in offSlot, such as 136, 08:30 to
  // 12:30.
  const slots: [string, string, string, number, string][] = [
    [FRI, "08:30", "10:00", 16, "1-16"],
    [FRI, "10:15", "11:45", 19, "24-42"],
    [FRI, "12:00", "12:30", 18, "45-62"],
    [FRI, "13:00", "14:30", 18, "63-80"],
    [FRI, "16:30", "18:00", 19, "84-89, 91-102, 232"],
    [FRI, "18:15", "19:45", 19, "104-122"],
    [SAT, "08:30", "10:00", 15, "123-131, 133-135, 137-139"],
    [SAT, "10:15", "11:45", 17, "83, 149-164"],
    [SAT, "12:00", "12:30", 17, "168-182, 184-185"],
    [SAT, "13:00", "14:30", 17, "186-201, 203"],
    [SAT, "15:00", "16:30", 17, "205-219, 221-222"],
    [SAT, "16:45", "18:15", 17, "90, 225-231, 233-240, 242"],
    [SAT, "18:30", "20:00", 8, "244-251"],
  ];
  for (const [date, start, end, n, list] of slots) {
    const rows = slot(date, start, end);
    exact(`main slot ${date} ${start}-${end}, ids 1 to 251`, `${n}: ${list}`, `${rows.length}: ${ids(rows)}`);
    // The expected value is the number of rows just found, so this figure fails when two of them
    // share a room, independently of whether the count itself is right.
    exact(`main slot ${date} ${start}-${end} in distinct rooms`, rows.length, new Set(rows.map((c) => c.location_id)).size);
  }
  // Id, room, start and end. The main slots hold 217 rows and these are 16, together the 233 rows
  // up to id 251; a row moved between the two groups has to be changed in both tables.
  const offSlot: [number, number, string, string][] = [
    [17, 11, "09:00", "10:30"], [23, 14, "10:00", "11:00"], [43, 11, "11:00", "12:30"], [82, 19, "14:45", "16:15"],
    [136, 16, "08:30", "12:30"], [140, 11, "09:00", "10:30"], [143, 14, "10:00", "11:00"], [148, 1, "10:15", "11:15"],
    [166, 11, "11:00", "12:30"], [167, 1, "11:15", "11:45"], [183, 17, "12:00", "20:00"], [202, 23, "13:00", "14:00"],
    [220, 18, "15:00", "15:30"], [224, 18, "15:30", "16:30"], [241, 18, "16:45", "17:00"], [243, 18, "17:00", "18:15"],
  ];
  exact(
    "conferences off the main slots: room, start-end",
    offSlot.map(([id, room, s, e]) => `${id} r${room} ${s}-${e}`),
    offSlot.map(([id]) => byId.get(id)).map((c) => (c ? `${c.id} r${c.location_id} ${c.start}-${c.end}` : "missing")),
  );
  const late83 = lateRows();
  // An id that is not tabled yields four undefined values and is therefore reported. The walk goes
  // over the rows, so a tabled id without a row does not show here but in the figure on ids
  // without a row.
  exact(
    "rows 252 to 334 not as tabled (day, room, start, end)",
    "none",
    late.filter((c) => {
      const [date, room, start, end] = late83.get(c.id) ?? [];
      return c.date !== date || c.location_id !== room || c.start !== start || c.end !== end;
    }).map((c) => c.id).join(", ") || "none",
  );
  const startsOf = (date: string, pool = all): string => [...new Set(pool.filter((c) => c.date === date).map((c) => c.start))].sort().join(" ");
  exact("start times of the first day", "08:30 09:00 10:00 10:15 11:00 12:00 13:00 14:45 16:30 18:15", startsOf(FRI));
  exact("start times of the second day", "08:30 09:00 10:00 10:15 11:00 11:15 12:00 13:00 15:00 15:30 16:45 17:00 18:30", startsOf(SAT));
  exact("start times of the third day", "08:30 09:00 10:15 10:30 10:45 12:00 12:30 13:45 14:00 15:00 15:30", startsOf(SUN));
  // Both sides are computed: the late rows of the first two days must add no start time that the
  // early ones lack. Row 333 starts at 11:00, for instance, as row 43 does.
  exact("start times of the first two days, ids 1 to 251 alone", `${startsOf(FRI)} / ${startsOf(SAT)}`, `${startsOf(FRI, early)} / ${startsOf(SAT, early)}`);
  exact(
    "rows per start, first day, ids 1 to 251",
    "08:30: 16, 09:00: 1, 10:00: 1, 10:15: 19, 11:00: 1, 12:00: 18, 13:00: 18, 14:45: 1, 16:30: 19, 18:15: 19",
    tally(early.filter((c) => c.date === FRI).map((c) => c.start)),
  );
  exact(
    "rows per start, second day, ids 1 to 251",
    "08:30: 16, 09:00: 1, 10:00: 1, 10:15: 18, 11:00: 1, 11:15: 1, 12:00: 18, 13:00: 18, 15:00: 18, 15:30: 1, 16:45: 18, 17:00: 1, 18:30: 8",
    tally(early.filter((c) => c.date === SAT).map((c) => c.start)),
  );
  exact(
    "third day: rows per start",
    "08:30: 17, 09:00: 1, 10:15: 17, 10:30: 1, 10:45: 1, 12:00: 16, 12:30: 1, 13:45: 15, 14:00: 1, 15:00: 1, 15:30: 1",
    tally(late.filter((c) => c.date === SUN).map((c) => c.start)),
  );
  exact(
    "third day: rows per end",
    "09:00: 1, 10:00: 17, 10:30: 1, 10:45: 1, 11:45: 17, 13:30: 17, 14:00: 1, 15:00: 1, 15:15: 15, 16:15: 1",
    tally(late.filter((c) => c.date === SUN).map((c) => c.end)),
  );
  const window = (date: string): string => {
    const day = all.filter((c) => c.date === date);
    return `${day.map((c) => c.start).sort()[0]}-${day.map((c) => c.end).sort().at(-1)}`;
  };
  exact("timetable window of each day", "08:30-19:45, 08:30-20:00, 08:30-16:15", [FRI, SAT, SUN].map(window));
  exact(
    "third day's rows ending after 15:15",
    "273",
    all.filter((c) => c.date === SUN && mins(c.end) > mins("15:15")).map((c) => c.id),
  );
  exact("durations, ids 1 to 251", "15: 1, 30: 37, 60: 5, 75: 1, 90: 187, 240: 1, 480: 1", tally(early.map(length)));
  exact("durations, ids 252 to 334", "15: 4, 30: 1, 45: 1, 60: 4, 90: 72, 210: 1", tally(late.map(length)));
  exact("rows of 90 minutes", 259, count(all, (c) => length(c) === 90));
  exact(
    "rows of 15 minutes",
    "241, 274, 277, 301, 303",
    all.filter((c) => length(c) === 15).map((c) => c.id),
  );
  // Takes the first row of each length, which is enough because the two tallies of durations
  // expect each of these lengths once.
  exact("longest rows: 480, 240 and 210 minutes", "183, 136, 334", [480, 240, 210].map((n) => all.find((c) => length(c) === n)?.id ?? "none"));

  exact(
    "rows per room, first day, ids 1 to 251",
    "1: 6, 2: 6, 3: 6, 4: 6, 5: 6, 6: 6, 7: 6, 8: 6, 9: 5, 10: 6, 11: 4, 12: 6, 13: 6, 14: 1, 15: 6, 16: 6, 17: 6, 18: 6, 19: 3, 20: 5, 21: 5",
    perRoom(early.filter((c) => c.date === FRI)),
  );
  exact(
    "rows per room, second day, ids 1 to 251",
    "1: 8, 2: 7, 3: 7, 4: 6, 5: 6, 6: 7, 7: 6, 8: 7, 9: 5, 10: 6, 11: 4, 12: 6, 13: 6, 14: 1, 15: 6, 16: 4, 17: 3, 18: 8, 19: 4, 20: 7, 21: 5, 23: 1",
    perRoom(early.filter((c) => c.date === SAT)),
  );
  exact(
    "rows per room, ids 1 to 251",
    "1: 14, 2: 13, 3: 13, 4: 12, 5: 12, 6: 13, 7: 12, 8: 13, 9: 10, 10: 12, 11: 8, 12: 12, 13: 12, 14: 2, 15: 12, 16: 10, 17: 9, 18: 14, 19: 7, 20: 12, 21: 10, 23: 1",
    perRoom(early),
  );
  exact(
    "rows per room, whole table",
    "1: 17, 2: 17, 3: 17, 4: 17, 5: 16, 6: 17, 7: 17, 8: 16, 9: 15, 10: 17, 11: 8, 12: 17, 13: 17, 14: 3, 15: 17, 16: 15, 17: 9, 18: 25, 19: 7, 20: 16, 21: 14, 23: 2",
    perRoom(all),
  );
  exact(
    "rows per room, third day",
    "1: 3, 2: 4, 3: 4, 4: 4, 5: 4, 6: 4, 7: 4, 8: 3, 9: 4, 10: 4, 12: 4, 13: 4, 15: 4, 16: 4, 18: 10, 20: 4, 21: 4",
    perRoom(all.filter((c) => c.date === SUN)),
  );
  exact(
    "rooms of ids 244 to 251",
    "1, 21, 3, 20, 5, 6, 8, 2",
    all.filter((c) => c.id >= 244 && c.id <= 251).map((c) => c.location_id),
  );
  exact(
    "rooms of ids 252 to 260 whose previous row of the day does not end at 18:15",
    "none",
    all.filter((c) => c.id >= 252 && c.id <= 260).filter((c) => {
      // Earlier rows of the same room on the second day, including one that ends just when this
      // one starts. The latest of their ends must be 18:15; a room with no earlier row gives
      // undefined and is reported as well.
      const before = all.filter((o) => o.date === SAT && o.location_id === c.location_id && o.id !== c.id && mins(o.end) <= mins(c.start));
      return before.map((o) => o.end).sort().at(-1) !== "18:15";
    }).map((c) => c.location_id).join(", ") || "none",
  );
  exact("rows in room 14", "23, 143, 333", all.filter((c) => c.location_id === 14).map((c) => c.id));
  exact("rows in room 23", "202, 334", all.filter((c) => c.location_id === 23).map((c) => c.id));

  // Gaps in the numbering show up here: S10 is absent from the second morning because its id, 132,
  // has no row.
  const listing: [string, string, string][] = [
    [FRI, "08:30", "RV11 v10 v11 v12 v13 v14 v15 v16 v1a v1b v1c v4 v5 v6 v7 v8 v9"],
    [FRI, "11:00", "rv1 v43"],
    [FRI, "16:30", "S110 v100 v101 v102 v84 v85 v86 v87 v88 v89 v91 v92 v93 v94 v95 v96 v97 v98 v99"],
    [SAT, "08:30", "S1 S11 S12 S13 S14 S15 S16 S17 S2 S3 S4 S5 S6 S7 S8 S9"],
    [SUN, "08:30", "D1 D10 D11 D12 D13 D14 D15 D16 D17 D2 D3 D4 D5 D6 D7 D8 D9"],
    [SUN, "13:45", "D55 D56 D57 D58 D59 D60 D61 D62 D63 D64 D65 DR4 DR5 DR6 DR7"],
  ];
  for (const [date, start, expected] of listing) exact(`title list of ${date} ${start} by code`, expected, codesAt(all, date, start));
  // S067 leads because "0" sorts before "6"; written S67 it would come after S64. In the next
  // figure S100 leads in the same way, ahead of the two-digit codes.
  exact("title list of the second day at 13:00 begins with", "S067 S64", codesAt(all, SAT, "13:00").split(" ").slice(0, 2).join(" "));
  exact("title list of the second day at 15:00 begins with", "S100", codesAt(all, SAT, "15:00").split(" ")[0]!);
  // S122 to S138 are ids 244 to 260, so this list joins the 8 early rows of the slot with the 9
  // late ones. With three digits throughout, text order and number order agree.
  exact("title list of the second day at 18:30", Array.from({ length: 17 }, (_, i) => `S${122 + i}`).join(" "), codesAt(all, SAT, "18:30"));
  return figures;
}
