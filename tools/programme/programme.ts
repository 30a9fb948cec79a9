// The whole shipped programme, table by table, as the seed script writes it.
import { writeSeedScript, type SeedTables } from "../../www/qor/SeedScript";
import { castConferences, type Identities } from "./cast";
import { composeDetails } from "./details";
import { LOCATIONS, SESSION_FIELDS, SESSION_TYPES } from "./directory";
import { planLinks } from "./links";
import { rngFor, type Rng } from "./prng";
import { buildSchedule } from "./schedule";
import { assignSessions } from "./sessions";
import { buildDirectory } from "./speakers";
import { compareNames } from "./text";
import { buildTitles } from "./titles";
import { COUNTRIES } from "./topics";

export const SEED_VERSION = "1.0";
export const SEED_VERSION_DATE = "2013-10-09 17:10:07.462452";

function weighted<T>(items: readonly [T, number][], rng: Rng): T {
  const total = items.reduce((s, [, w]) => s + w, 0);
  let r = rng.next() * total;
  for (const [item, w] of items) {
    r -= w;
    if (r < 0) return item;
  }
  return items[items.length - 1]![0];
}

export function buildProgramme(): SeedTables {
  const sessions = assignSessions(buildSchedule());
  const directory = buildDirectory();
  const plan = planLinks(sessions, directory);
  const rng = rngFor("texts");
  const identities: Identities = { country: new Map(directory.persons.map((p) => [p, weighted(COUNTRIES, rng)])) };
  const casts = castConferences(sessions, plan, directory, identities);
  for (const cast of casts.values()) {
    for (const p of cast.persons) for (const sp of p.spellings) sp.honorific ||= sp.female ? "Dra." : "Dr.";
  }
  const titles = buildTitles(sessions, rng);
  const conferences = sessions.map((s) => {
    const rows = plan.links.get(s.id)!;
    const extra = composeDetails(s, casts.get(s.id)!.persons, { write: () => ({}) }, rng);
    return { ...s, title: titles.get(s.id)!, extra, speakers: [...rows].sort(compareNames) };
  });
  return {
    tblSpeakers: directory.rows.map((r) => ({ id: r.id, name: r.name, lastN: r.lastN, inicial: r.lastN[0]! })),
    tblLocation: LOCATIONS.map((l) => ({ id: l.id, name: l.name, shortN: "", place: l.place })),
    tblSessionType: SESSION_TYPES.map((t) => ({ id: t.id, name: t.name })),
    tblSessionField: SESSION_FIELDS.map((f) => ({ id: f.id, name: f.name })),
    tblConference: conferences.map((c) => ({
      id: c.id, date: c.date, location_id: c.room, start: c.start, end: c.end, ident: c.code, title: c.title, extra: c.extra,
    })),
    tblConfSpeaker: conferences.flatMap((c) => c.speakers.map((r) => ({ conf_id: c.id, speaker_id: r.id }))),
    tblConfType: conferences.map((c) => ({ conf_id: c.id, type_id: c.type })),
    tblConfField: conferences.map((c) => ({ conf_id: c.id, field_id: c.field })),
  };
}

/** The seed script of the shipped programme. */
export function programmeScript(): string {
  return writeSeedScript(SEED_VERSION, SEED_VERSION_DATE, buildProgramme());
}
