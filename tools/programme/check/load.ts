// Reads a seed script through the engine's reader and loads it into freshly
// created tables.
import initSqlJs from "sql.js";
import { CREATE_STATEMENTS } from "../../../www/qor/Schema";
import { readSeedScript, statementRow, type Seed } from "../../../www/qor/SeedScript";

export interface SpeakerRecord {
  id: number;
  name: string;
  lastN: string;
  inicial: string;
}

export interface ConferenceRecord {
  id: number;
  date: string;
  location_id: number;
  start: string;
  end: string;
  ident: string;
  title: string;
  extra: string;
}

/**
 * One shape for three tables: other holds the speaker, type or field id, depending on the list
 * that the row stands in.
 */
export interface LinkRecord {
  id: number;
  conf_id: number;
  other: number;
}

export interface Loaded {
  seed: Seed;
  script: string;
  /**
   * The statements that the database rejected, each cut to 80 characters and followed by the error
   * message; empty when all of them ran.
   */
  failures: string[];
  speakers: SpeakerRecord[];
  locations: { id: number; name: string; shortN: string; place: string }[];
  types: { id: number; name: string }[];
  fields: { id: number; name: string }[];
  conferences: ConferenceRecord[];
  speakerLinks: LinkRecord[];
  typeLinks: LinkRecord[];
  fieldLinks: LinkRecord[];
}

/** The ids that the seed gives each table, in the order in which it inserts them. */
function seedOrder(statements: readonly string[]): Map<string, number[]> {
  const order = new Map<string, number[]>();
  // Statements that statementRow does not parse, or whose row has no id, add nothing to the order.
  for (const parsed of statements.map(statementRow)) {
    const id = parsed?.row["id"];
    if (!parsed || id === undefined) continue;
    const ids = order.get(parsed.table) ?? [];
    ids.push(Number(id));
    order.set(parsed.table, ids);
  }
  return order;
}

/** The table's rows in the order in which the seed inserts them. */
function inSeedOrder<T extends { id: number }>(rows: T[], order: Map<string, number[]>, table: string): T[] {
  // Follows the ids of the seed rather than the order the database returns. An id whose insert
  // failed has no row and is dropped, and a table that the seed does not fill gives an empty list.
  const byId = new Map(rows.map((r) => [r.id, r]));
  return (order.get(table) ?? []).flatMap((id) => (byId.has(id) ? [byId.get(id)!] : []));
}

/**
 * Rejects with an error when the reader refuses the script, before a database is created. A single
 * failing statement does not reject: the load goes on and reports it in failures, so callers have
 * to look there before relying on the rows.
 */
export async function loadScript(script: string): Promise<Loaded> {
  const read = readSeedScript(script);
  if (!read.ok) throw new Error(`the seed script is refused: ${read.reason}`);
  const { statements } = read.seed;
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  try {
    for (const create of CREATE_STATEMENTS) db.run(create);
    const failures: string[] = [];
    for (const statement of statements) {
      // Caught per statement, so that one bad row does not hide the rest of the programme from the
      // checks.
      try {
        db.run(statement);
      } catch (error) {
        failures.push(`${statement.slice(0, 80)}: ${(error as Error).message}`);
      }
    }
    const order = seedOrder(statements);
    // Turns a result of column names and value arrays into objects keyed by column. The cast is
    // unchecked, so the selected columns and their aliases have to match the record type's fields.
    // A query without rows yields no result at all, hence the empty list.
    const all = <T>(sql: string): T[] => {
      const result = db.exec(sql)[0];
      if (!result) return [];
      return result.values.map((values) => Object.fromEntries(result.columns.map((c, i) => [c, values[i]])) as T);
    };
    // The lists are plain objects built before the finally block closes the database, so they stay
    // usable afterwards. The main tables are put in seed order and the link tables in id order.
    // The column end is quoted because END is an SQL keyword.
    return {
      seed: read.seed,
      script,
      failures,
      speakers: inSeedOrder(all("SELECT id, name, lastN, inicial FROM tblSpeakers"), order, "tblSpeakers"),
      locations: inSeedOrder(all("SELECT id, name, shortN, place FROM tblLocation"), order, "tblLocation"),
      types: inSeedOrder(all("SELECT id, name FROM tblSessionType"), order, "tblSessionType"),
      fields: inSeedOrder(all("SELECT id, name FROM tblSessionField"), order, "tblSessionField"),
      conferences: inSeedOrder(all('SELECT id, date, location_id, start, "end", ident, title, extra FROM tblConference'), order, "tblConference"),
      speakerLinks: all("SELECT id, conf_id, speaker_id AS other FROM tblConfSpeaker ORDER BY id"),
      typeLinks: all("SELECT id, conf_id, type_id AS other FROM tblConfType ORDER BY id"),
      fieldLinks: all("SELECT id, conf_id, field_id AS other FROM tblConfField ORDER BY id"),
    };
  } finally {
    db.close();
  }
}
