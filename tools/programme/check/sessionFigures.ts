// Figures of the rooms, session types and fields, and of the type and field links.
import { count, range, runs, tally, topic, type Figure } from "./figures";
import type { ConferenceRecord, LinkRecord, Loaded } from "./load";

/**
 * The position in this list selects the matching entry of TYPES_PER_DAY and FIELDS_PER_DAY, so the
 * three must stay in step.
 */
const DAYS = ["10/18/2013", "10/19/2013", "10/20/2013"];

/**
 * Compared as one string, blanks included: room 14 has no place, yet its blank after the slash
 * must stay. There are 22 rows, as id 22 is not used.
 */
const LOCATION_ROWS =
  "1 Asunción / Pabellón Amarillo; 2 Bogotá / Pabellón Amarillo; 3 México / Pabellón Amarillo; 4 Ottawa / Pabellón Amarillo; " +
  "5 Santiago / Pabellón Amarillo; 6 Montevideo / Pabellón Amarillo; 7 Lima / Pabellón Amarillo; 8 Caracas / Pabellón Amarillo; " +
  "9 Guatemala / Pabellón Rojo; 10 San Salvador / Pabellón Amarillo; 11 San José / Pabellón Rojo; " +
  "12 Sucre / Pabellon Amarillo (La Paz, en el mapa); 13 La Habana / Pabellón Amarillo; 14 San Juan / ; 15 Panamá / Pabellón Amarillo; " +
  "16 Quito / Pabellón Amarillo; 17 Managua / Pabellón Amarillo; 18 Santo Domingo / Pabellón Amarillo; 19 Buenos Aires / Pabellón Rojo; " +
  "20 Washington / Pabellón Amarillo; 21 Brasilia / Pabellón Amarillo; 23 Tegucigalpa / Pabellón Rojo";

/**
 * The position gives the id, from 1 for Mesa Redonda to 15 for Ateneo Clinico. A row whose id
 * differs from its position is printed as "#" and its id, which breaks the match.
 */
const TYPE_NAMES =
  "Mesa Redonda, Casos Clínicos, Simposio de la Industria, Temas Libres, Posters en LCD, Posters, Simposio, Interactivo, " +
  "Taller, Conferencia, Controversia, Curso, Consenso, Conferencia Plenaria, Ateneo Clinico";

const FIELD_NAMES =
  "CARDIOLOGÍA CLÍNICA, PREVENCIÓN CARDIOVASCULAR, INSUFICIENCIA CARDÍACA E HIPERTENSIÓN PULMONAR, CARDIOLOGÍA INTERVENCIONISTA, " +
  "ARRITMIAS Y FIBRILACIÓN AURICULAR, IMÁGENES EN CARDIOLOGÍA, CARDIOLOGÍA PEDIÁTRICA Y CARDIOPATÍAS CONGÉNITAS, " +
  "CARDIOPATÍA ISQUÉMICA, VALVULOPATÍAS, EDUCACIÓN Y SALUD PÚBLICA, CIRUGÍA CARDIOVASCULAR Y CARDIOLOGÍA CRÍTICA";

/**
 * Written as "type id: conferences", one entry per day. The entries add up to 115, 129 and 72, the
 * rows of each date, and those of FIELDS_PER_DAY do the same.
 */
const TYPES_PER_DAY = [
  "1: 57, 2: 3, 3: 11, 4: 11, 5: 5, 6: 1, 7: 1, 8: 3, 9: 2, 10: 13, 11: 5, 12: 2, 13: 1",
  "1: 63, 2: 3, 3: 9, 4: 8, 5: 4, 6: 1, 8: 5, 9: 7, 10: 19, 11: 2, 12: 4, 13: 3, 14: 1",
  "1: 48, 4: 11, 8: 3, 9: 2, 10: 5, 13: 2, 15: 1",
];

const FIELDS_PER_DAY = [
  "1: 30, 2: 20, 3: 10, 4: 10, 5: 10, 6: 12, 7: 5, 8: 5, 9: 4, 10: 5, 11: 4",
  "1: 40, 2: 22, 3: 13, 4: 11, 5: 7, 6: 5, 7: 8, 8: 9, 9: 4, 10: 6, 11: 4",
  "1: 25, 2: 5, 3: 6, 4: 2, 5: 4, 6: 7, 7: 6, 8: 4, 9: 2, 10: 7, 11: 4",
];

/** The single link of each conference, or undefined where it has none or several. */
function single(links: readonly LinkRecord[]): Map<number, number> {
  // Groups the links by conference first, then keeps the groups of exactly one. A conference left
  // out is counted under 0 by the tallies below, a key that no expected list contains.
  const by = new Map<number, number[]>();
  for (const l of links) by.set(l.conf_id, [...(by.get(l.conf_id) ?? []), l.other]);
  return new Map([...by].filter(([, v]) => v.length === 1).map(([k, v]) => [k, v[0]!]));
}

/**
 * Run once for the type links and once for the field links; known holds the ids of the table that
 * the link's other side refers to.
 */
function linkFigures(
  exact: (f: string, e: string | number | boolean, v: string | number | boolean) => void,
  label: string,
  links: readonly LinkRecord[],
  conferences: readonly ConferenceRecord[],
  known: ReadonlySet<number>,
): void {
  const confIds = conferences.map((c) => c.id);
  exact(`${label} link rows`, 316, links.length);
  // Strict order also means that no conference has two links. Together with the next figure, which
  // compares the two id lists in full, each conference has exactly one, so single drops none.
  exact(`${label} links in strictly ascending conference id`, true, links.every((l, i) => i === 0 || l.conf_id > links[i - 1]!.conf_id));
  exact(`${label} links' conference ids are the conference rows'`, confIds.join(","), links.map((l) => l.conf_id).join(","));
  exact(`${label} links naming no row`, 0, count(links, (l) => !known.has(l.other)));
  exact(`${label} link ids`, "1-316", range(links.map((l) => l.id)));
}

export function sessionFigures(loaded: Loaded): Figure[] {
  const { exact, figures } = topic("rooms, types and fields");
  const { locations, types, fields, conferences } = loaded;
  exact("location rows: id name / place", LOCATION_ROWS, locations.map((l) => `${l.id} ${l.name} / ${l.place}`).join("; "));
  exact("locations with a short name", 0, count(locations, (l) => l.shortN !== ""));
  exact("session type rows", TYPE_NAMES, types.map((t, i) => (t.id === i + 1 ? t.name : `#${t.id}`)).join(", "));
  exact("session field rows", FIELD_NAMES, fields.map((f, i) => (f.id === i + 1 ? f.name : `#${f.id}`)).join(", "));
  exact("type name lengths", "5-24", range(types.map((t) => t.name.length)));
  exact("field name lengths", "13-48", range(fields.map((f) => f.name.length)));

  linkFigures(exact, "type", loaded.typeLinks, conferences, new Set(types.map((t) => t.id)));
  linkFigures(exact, "field", loaded.fieldLinks, conferences, new Set(fields.map((f) => f.id)));
  const typeOf = single(loaded.typeLinks);
  const fieldOf = single(loaded.fieldLinks);
  const ofDay = (day: string): ConferenceRecord[] => conferences.filter((c) => c.date === day);
  exact(
    "conferences per type",
    "1: 168, 2: 6, 3: 20, 4: 30, 5: 9, 6: 2, 7: 1, 8: 11, 9: 11, 10: 37, 11: 7, 12: 6, 13: 6, 14: 1, 15: 1",
    tally(conferences.map((c) => typeOf.get(c.id) ?? 0)),
  );
  exact(
    "conferences per field",
    "1: 95, 2: 47, 3: 29, 4: 23, 5: 21, 6: 24, 7: 19, 8: 18, 9: 10, 10: 18, 11: 12",
    tally(conferences.map((c) => fieldOf.get(c.id) ?? 0)),
  );
  DAYS.forEach((day, i) => {
    exact(`conferences per type on ${day}`, TYPES_PER_DAY[i]!, tally(ofDay(day).map((c) => typeOf.get(c.id) ?? 0)));
    exact(`conferences per field on ${day}`, FIELDS_PER_DAY[i]!, tally(ofDay(day).map((c) => fieldOf.get(c.id) ?? 0)));
  });
  const late = conferences.filter((c) => c.id > 251);
  exact("conferences 252-334 per type", "1: 55, 4: 11, 5: 1, 8: 4, 9: 3, 10: 5, 12: 1, 13: 2, 15: 1", tally(late.map((c) => typeOf.get(c.id) ?? 0)));
  // The numeric sort is needed because the default one compares as text and would put 10 before 4.
  // The ids of each type are then shortened to runs, such as 262-266.
  exact(
    "conferences 252-334 of the types but 1",
    "4: 262-266, 268-272, 280; 5: 333; 8: 259, 267, 292, 310; 9: 297, 318, 334; 10: 273, 277, 283, 303, 319; 12: 258; 13: 281, 307; 15: 282",
    [...new Set(late.map((c) => typeOf.get(c.id) ?? 0))].filter((t) => t !== 1).sort((a, b) => a - b)
      .map((t) => `${t}: ${runs(late.filter((c) => typeOf.get(c.id) === t).map((c) => c.id))}`).join("; "),
  );
  const pairs = new Map<string, number>();
  for (const c of conferences) {
    // The key joins both ids, so "1/1" stands for type 1 with field 1, which is looked up below.
    const k = `${typeOf.get(c.id)}/${fieldOf.get(c.id)}`;
    pairs.set(k, (pairs.get(k) ?? 0) + 1);
  }
  exact("distinct pairs of type and field", 77, pairs.size);
  exact("conferences of type 1 and field 1", 50, pairs.get("1/1") ?? 0);

  const ofRoom = (room: number): ConferenceRecord[] => conferences.filter((c) => c.location_id === room);
  exact("fields of room 9", "7: 15", tally(ofRoom(9).map((c) => fieldOf.get(c.id) ?? 0)));
  exact("types of room 11", "5: 8", tally(ofRoom(11).map((c) => typeOf.get(c.id) ?? 0)));
  exact("types of room 14", "5: 1, 6: 2", tally(ofRoom(14).map((c) => typeOf.get(c.id) ?? 0)));
  exact("rooms of type 12", "16: 6", tally(conferences.filter((c) => typeOf.get(c.id) === 12).map((c) => c.location_id)));
  // Needs times of the form HH:MM, since hour and minute are cut out by position: "15:15" gives
  // 915.
  const mins = (t: string): number => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  const lengthOf = (c: ConferenceRecord): number => mins(c.end) - mins(c.start);
  const lengthsOfType = (t: number): string => tally(conferences.filter((c) => typeOf.get(c.id) === t).map(lengthOf));
  const ninetyOnly = new Set([2, 3, 4, 5, 7, 12, 13, 15]);
  // Shows the distinct lengths found, so a single row of another length among these types would
  // add a second number.
  exact("lengths of types 2, 3, 4, 5, 7, 12, 13 and 15", "90", [...new Set(conferences.filter((c) => ninetyOnly.has(typeOf.get(c.id)!)).map(lengthOf))].join(" "));
  exact("lengths of type 11", "30: 7", lengthsOfType(11));
  exact("conferences of type 10 lasting 30 minutes", 28, count(conferences, (c) => typeOf.get(c.id) === 10 && lengthOf(c) === 30));
  exact("lengths of types 6 and 14", "60: 2 / 60: 1", `${lengthsOfType(6)} / ${lengthsOfType(14)}`);
  // The limit of 210 singles out three rows, since the next longest last 90 minutes. They come in
  // id order: 136, 183 and 334.
  exact("types of the 210, 240 and 480 minute conferences", "9, 9, 9", conferences.filter((c) => lengthOf(c) >= 210).map((c) => typeOf.get(c.id) ?? 0));
  // Conference, type and field. A field of 0 means that it is not compared: both sides then show
  // "-", as in "327 1/-".
  const telling: [number, number, number][] = [[1, 1, 4], [23, 6, 2], [143, 6, 1], [25, 7, 8], [202, 14, 1], [282, 15, 10], [333, 5, 1], [334, 9, 1], [327, 1, 0]];
  exact(
    "telling rows: conference type/field",
    telling.map(([c, t, f]) => `${c} ${t}/${f || "-"}`),
    telling.map(([c, , f]) => `${c} ${typeOf.get(c) ?? 0}/${f ? (fieldOf.get(c) ?? 0) : "-"}`),
  );
  exact(
    "types in use per day",
    "13 (all but 14, 15) / 13 (all but 7, 15) / 7 (1, 4, 8, 9, 10, 13, 15)",
    DAYS.map((day) => {
      // Days with more than 7 types in use name the absent ones instead, to keep the text short.
      // The third day has exactly 7 and is therefore listed in full.
      const used = new Set(ofDay(day).map((c) => typeOf.get(c.id)!));
      const ids = [...used].sort((a, b) => a - b);
      const absent = types.map((t) => t.id).filter((t) => !used.has(t));
      return ids.length > 7 ? `${ids.length} (all but ${absent.join(", ")})` : `${ids.length} (${ids.join(", ")})`;
    }).join(" / "),
  );
  // A conference without a single field link would add undefined to the set and so raise the size.
  exact("fields in use on every day", "11, 11, 11", DAYS.map((day) => new Set(ofDay(day).map((c) => fieldOf.get(c.id))).size));
  // The last statement of the whole script stands for the last field statement, which holds as
  // long as the tblConfField section comes last.
  exact(
    "first and last field statements",
    'insert into  tblConfField (conf_id, field_id) values("1","4") / insert into  tblConfField (conf_id, field_id) values("334","1")',
    `${loaded.seed.statements.find((s) => s.includes("tblConfField"))} / ${loaded.seed.statements.at(-1)}`,
  );
  exact("first type statement", 'insert into tblConfType (conf_id, type_id) values("1","1")', loaded.seed.statements.find((s) => s.includes("tblConfType"))!);
  return figures;
}
