// The ten tables of the local database, and the statements that drop and
// create them during a rebuild. tblFavorites is never dropped.

const ID = '"id" integer NOT NULL PRIMARY KEY';

/**
 * Puts ID ahead of the given definitions, so each table made here starts with an integer primary
 * key.
 */
function createTable(name: string, definitions: string[], ifNotExists = false): string {
  return `CREATE TABLE ${ifNotExists ? "IF NOT EXISTS " : ""}"${name}" (${[ID, ...definitions].join(", ")})`;
}

/**
 * A row pairs one conf_id with one target id. The seed's inserts for these tables give no id, and
 * SQLite then numbers the row itself.
 */
function link(name: string, target: string, targetTable: string): string {
  return createTable(name, [
    '"conf_id" integer NOT NULL REFERENCES "tblConference" ("id")',
    `"${target}" integer NOT NULL REFERENCES "${targetTable}" ("id")`,
  ]);
}

/**
 * Referenced tables stand before the tables that refer to them. Except for tblFavorites these are
 * plain CREATEs, which fail on an existing table, so the drops must run first.
 */
export const CREATE_STATEMENTS: readonly string[] = [
  createTable("tblSpeakers", [
    '"name" varchar(200) NOT NULL',
    '"lastN" varchar(200) NOT NULL',
    '"inicial" varchar(1) NOT NULL',
    'UNIQUE ("name", "lastN")',
  ]),
  createTable("tblLocation", [
    '"name" varchar(200) NOT NULL',
    '"shortN" varchar(20) NOT NULL',
    '"place" varchar(200) NOT NULL',
  ]),
  createTable("tblSessionType", ['"name" varchar(200) NOT NULL']),
  createTable("tblSessionField", ['"name" varchar(200) NOT NULL']),
  createTable("tblConference", [
    '"date" date NOT NULL',
    '"location_id" integer NOT NULL REFERENCES "tblLocation" ("id")',
    '"start" time NOT NULL',
    '"end" time NOT NULL',
    '"ident" varchar(10) NOT NULL UNIQUE',
    '"title" varchar(200) NOT NULL',
    '"extra" text NOT NULL',
  ]),
  link("tblConfSpeaker", "speaker_id", "tblSpeakers"),
  link("tblConfType", "type_id", "tblSessionType"),
  link("tblConfField", "field_id", "tblSessionField"),
  createTable("tblFavorites", ['"conf_id" integer NOT NULL REFERENCES "tblConference" ("id")'], true),
  createTable("tblConfig", ['"key" varchar(20) NOT NULL UNIQUE', '"val" varchar(20) NOT NULL']),
];

/**
 * A table created without IF NOT EXISTS must be named here too, or the next rebuild fails at its
 * CREATE.
 */
export const DROPPED_TABLES = [
  "tblSpeakers",
  "tblLocation",
  "tblSessionType",
  "tblSessionField",
  "tblConference",
  "tblConfSpeaker",
  "tblConfType",
  "tblConfField",
  "tblConfig",
] as const;

/**
 * IF EXISTS lets the same list run on a new database that has none of these tables.
 */
export const DROP_STATEMENTS: readonly string[] = DROPPED_TABLES.map((name) => `DROP TABLE IF EXISTS ${name}`);
