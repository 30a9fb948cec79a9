// Which speaker rows each conference links: the pinned links first, then the
// other rows dealt so that every conference and every row has its number of
// links, no pair twice and one row per person.
import { conferenceLinkCounts, speakerDegrees } from "./linkCounts";
import type { SpeakerRow } from "./persons";
import { rngFor, type Rng } from "./prng";
import type { Session } from "./sessions";
import type { Directory } from "./speakers";

/** Links that the programme names outright: conference id to speaker ids. */
const PINNED_LINKS: readonly [conf: number, speakers: number[]][] = [
  [1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  [88, [1370, 375]],
  [296, [1398, 1212]],
  [65, [309, 314]],
  [117, [309, 314]],
  [72, [331, 329]],
  [78, [367, 1368]],
  [265, [1113, 1144]],
  [295, [1204, 1203]],
  [213, [902, 908]],
  [228, [261]],
  [254, [261]],
  [269, [261]],
  [333, [261]],
];

/** Conferences in which two linked speakers share a surname. */
export const SHARED_SURNAME_CONFERENCES: readonly number[] = [30, 65, 88, 117, 134, 164, 224, 233];
/** Conferences that link both rows of one person. */
export const BOTH_TWIN_ROWS_CONFERENCES: readonly number[] = [78, 88, 93, 134, 224, 233, 296];

export interface LinkPlan {
  /** conference id to its linked speaker rows */
  links: Map<number, SpeakerRow[]>;
}

interface Dealing {
  links: Map<number, SpeakerRow[]>;
  left: Map<number, number>;
  slots: Map<number, number>;
}

function link(d: Dealing, conf: number, row: SpeakerRow): void {
  const list = d.links.get(conf)!;
  if (list.includes(row)) throw new Error(`conference ${conf} links speaker ${row.id} twice`);
  list.push(row);
  d.left.set(row.id, d.left.get(row.id)! - 1);
  d.slots.set(conf, d.slots.get(conf)! - 1);
  if (d.left.get(row.id)! < 0 || d.slots.get(conf)! < 0) throw new Error(`too many links at conference ${conf}, speaker ${row.id}`);
}

function fits(list: readonly SpeakerRow[], row: SpeakerRow, sharedSurnameAllowed: boolean): boolean {
  return list.every((o) => o.person !== row.person && (sharedSurnameAllowed || o.lastN !== row.lastN));
}

/** Two rows for the conferences that link both rows of a person or two namesakes. */
function pairedRows(directory: Directory, conf: number, used: Set<SpeakerRow>, rng: Rng): SpeakerRow[] {
  if (conf === 93) return directory.persons.find((p) => p.tags.has("conf93"))!.rows;
  const sameSurname = (a: SpeakerRow, b: SpeakerRow): boolean => a.lastN === b.lastN && !used.has(a) && !used.has(b);
  if (BOTH_TWIN_ROWS_CONFERENCES.includes(conf)) {
    const twins = rng.shuffle(directory.persons.filter((p) => p.rows.length === 2 && sameSurname(p.rows[0]!, p.rows[1]!) && !p.tags.has("pinned")));
    return twins[0]!.rows;
  }
  const groups = new Map<string, SpeakerRow[]>();
  for (const r of directory.rows) if (r.person.rows.length === 1 && !used.has(r)) groups.set(r.lastN, [...(groups.get(r.lastN) ?? []), r]);
  const namesakes = rng.shuffle([...groups.values()].filter((g) => g.length >= 2));
  return namesakes[0]!.slice(0, 2);
}

export function planLinks(sessions: readonly Session[], directory: Directory): LinkPlan {
  const rng = rngFor("links");
  const counts = conferenceLinkCounts(sessions, rng);
  const pinned = new Map<number, SpeakerRow[]>(PINNED_LINKS.map(([c, ids]) => [c, ids.map((id) => directory.byId.get(id)!)]));
  const used = new Set([...pinned.values()].flat());
  for (const conf of [30, 164, 93, 134, 224, 233]) {
    const rows = pairedRows(directory, conf, used, rng);
    rows.forEach((r) => used.add(r));
    pinned.set(conf, rows);
  }
  const least = new Map<number, number>();
  for (const rows of pinned.values()) for (const r of rows) least.set(r.id, (least.get(r.id) ?? 0) + 1);
  const head = new Set(directory.rows.slice(0, 237).map((r) => r.id));
  const degrees = speakerDegrees(directory.rows.map((r) => r.id), head, least, rng);
  const d: Dealing = {
    links: new Map(sessions.map((s) => [s.id, []])),
    left: degrees,
    slots: new Map(counts),
  };
  for (const [conf, rows] of pinned) for (const r of rows) link(d, conf, r);
  deal(d, directory, rng);
  return { links: d.links };
}

/** Fills every conference's open links with the rows that have the most links left. */
function deal(d: Dealing, directory: Directory, rng: Rng): void {
  const order = rng.shuffle([...d.slots.keys()]).sort((a, b) => d.slots.get(b)! - d.slots.get(a)!);
  for (const conf of order) {
    while (d.slots.get(conf)! > 0) {
      const list = d.links.get(conf)!;
      const shared = false;
      const candidates = directory.rows.filter((r) => d.left.get(r.id)! > 0 && fits(list, r, shared));
      if (candidates.length === 0) throw new Error(`no speaker left for conference ${conf}`);
      const most = Math.max(...candidates.map((r) => d.left.get(r.id)!));
      link(d, conf, rng.pick(candidates.filter((r) => d.left.get(r.id)! === most)));
    }
  }
}
