// A programme some times larger, in the same forms and under the same rules:
// each copy of the speakers, conferences and links stands on days of its own,
// with ids, codes and speaker names of its own; rooms, session types and
// session fields are the congress's own and stay as they are.
import type { SeedRow, SeedTables } from "../../www/qor/SeedScript";

const DAYS_PER_COPY = 3;
const UNITS = ["Segundo", "Tercero", "Cuarto", "Quinto", "Sexto", "Séptimo", "Octavo", "Noveno"];
/** A further given name for the speakers of each copy after the first (names hold no digits). */
const COPY_NAMES = [
  ...UNITS,
  "Décimo",
  "Undécimo",
  "Duodécimo",
  "Decimotercero",
  "Decimocuarto",
  "Decimoquinto",
  "Decimosexto",
  "Decimoséptimo",
  "Decimoctavo",
  "Decimonoveno",
  "Vigésimo",
  ...["Primero", ...UNITS].map((unit) => "Vigésimo " + unit),
  "Trigésimo",
];

function maxId(rows: readonly SeedRow[]): number {
  return Math.max(...rows.map((row) => Number(row["id"])));
}

/** The date `days` days after a MM/DD/YYYY date, in the same form. */
function laterDate(date: string, days: number): string {
  const [m, d, y] = date.split("/").map(Number);
  const later = new Date(Date.UTC(y!, m! - 1, d! + days));
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(later.getUTCMonth() + 1)}/${two(later.getUTCDate())}/${later.getUTCFullYear()}`;
}

/** Code-point order of surname, then given names, as the speaker section stands. */
function byName(a: SeedRow, b: SeedRow): number {
  const key = (row: SeedRow) => [String(row["lastN"]), String(row["name"])] as const;
  const [la, na] = key(a);
  const [lb, nb] = key(b);
  if (la !== lb) return la < lb ? -1 : 1;
  return na < nb ? -1 : na > nb ? 1 : 0;
}

export function scaleProgramme(tables: SeedTables, factor: number): SeedTables {
  if (!Number.isInteger(factor) || factor < 1 || factor > COPY_NAMES.length + 1) {
    throw new Error(`scale ${factor} is not a whole number from 1 to ${COPY_NAMES.length + 1}`);
  }
  const speakerStep = maxId(tables.tblSpeakers);
  const conferenceStep = maxId(tables.tblConference);
  const copies = Array.from({ length: factor }, (_, k) => k);
  const speaker = (id: SeedRow[string] | undefined, k: number) => Number(id) + k * speakerStep;
  const conference = (id: SeedRow[string] | undefined, k: number) => Number(id) + k * conferenceStep;
  type Value = SeedRow[string];
  const links = (rows: readonly SeedRow[], column: string, mapped: (value: Value, k: number) => Value): SeedRow[] =>
    copies.flatMap((k) =>
      rows.map((row) => ({ ...row, conf_id: conference(row["conf_id"], k), [column]: mapped(row[column]!, k) })),
    );
  const same = (value: SeedRow[string]) => value;
  return {
    tblSpeakers: copies
      .flatMap((k) =>
        tables.tblSpeakers.map((row) => ({
          ...row,
          id: speaker(row["id"], k),
          name: k === 0 ? row["name"]! : `${String(row["name"])} ${COPY_NAMES[k - 1]!}`,
        })),
      )
      .sort(byName),
    tblLocation: tables.tblLocation,
    tblSessionType: tables.tblSessionType,
    tblSessionField: tables.tblSessionField,
    tblConference: copies.flatMap((k) =>
      tables.tblConference.map((row) => ({
        ...row,
        id: conference(row["id"], k),
        date: laterDate(String(row["date"]), k * DAYS_PER_COPY),
        ident: k === 0 ? row["ident"]! : `${String(row["ident"])}r${k + 1}`,
      })),
    ),
    tblConfSpeaker: links(tables.tblConfSpeaker, "speaker_id", speaker),
    tblConfType: links(tables.tblConfType, "type_id", same),
    tblConfField: links(tables.tblConfField, "field_id", same),
  };
}
