// The seed script: the programme as text, a version header and one insert
// statement per line, section by section. The reader takes the version values
// and the statements and runs nothing; the writer produces what it accepts.

export interface Seed {
  /**
   * The writer insists on a decimal such as 2 or 2.15; the reader takes any text without quotes or
   * backslashes.
   */
  version: string;
  versionDate: string;
  /** always equal to the version date */
  lastCheck: string;
  /**
   * The bare SQL in script order, without the a.push wrapper around it.
   */
  statements: string[];
}

/** A seed's version values, without its statements. */
export type SeedHeader = Omit<Seed, "statements">;

export type SeedReading = { ok: true; seed: Seed } | { ok: false; reason: string };

export interface SectionSpec {
  /**
   * Names the section in its marker line and can differ from the table: tblConf marks the rows of
   * tblConference.
   */
  marker: string;
  table: string;
  /**
   * This order binds both the column list and the values of each statement.
   */
  columns: readonly string[];
  /**
   * Shapes the writer's output only; the reader accepts one or more blanks there.
   */
  blanksAfterInto: number;
}

/** The eight sections with statements, in script order; the ninth is empty. */
export const SECTIONS = [
  { marker: "tblSpeakers", table: "tblSpeakers", columns: ["id", "name", "lastN", "inicial"], blanksAfterInto: 1 },
  { marker: "tblLocation", table: "tblLocation", columns: ["id", "name", "shortN", "place"], blanksAfterInto: 1 },
  { marker: "tblSessionType", table: "tblSessionType", columns: ["id", "name"], blanksAfterInto: 1 },
  { marker: "tblSessionField", table: "tblSessionField", columns: ["id", "name"], blanksAfterInto: 1 },
  {
    marker: "tblConf",
    table: "tblConference",
    columns: ["id", "date", "location_id", "start", "end", "ident", "title", "extra"],
    blanksAfterInto: 1,
  },
  { marker: "tblConfSpeaker", table: "tblConfSpeaker", columns: ["conf_id", "speaker_id"], blanksAfterInto: 1 },
  { marker: "tblConfType", table: "tblConfType", columns: ["conf_id", "type_id"], blanksAfterInto: 1 },
  { marker: "tblConfField", table: "tblConfField", columns: ["conf_id", "field_id"], blanksAfterInto: 2 },
] as const satisfies readonly SectionSpec[];

/**
 * It has no entry in SECTIONS, so a statement after this marker finds no spec and ends the
 * reader's loop.
 */
export const LAST_MARKER = "tblConfig";

export type SeedTable = (typeof SECTIONS)[number]["table"];
export type SeedRow = Record<string, string | number>;
export type SeedTables = Record<SeedTable, readonly SeedRow[]>;

const INTEGER_COLUMNS = new Set(["id", "location_id", "conf_id", "speaker_id", "type_id", "field_id"]);
/**
 * No sign and no leading zero: 0 and 17 pass, 07 and -1 do not.
 */
const INTEGER = /^(0|[1-9][0-9]*)$/;
/**
 * A value sits in double quotes inside a single-quoted script string on one line, with no escaping
 * at either level, so each of these characters would end or alter one of them.
 */
const FORBIDDEN = /["'\\\r\n]/;
const DECIMAL = /^[0-9]+(\.[0-9]+)?$/;

const QUALIFIED = "QOR.db.";
const STATEMENT_OPEN = "a.push('";
const STATEMENT_CLOSE = "');";
const HEAD_LINES = {
  lastCheck: `${QUALIFIED}db_version_last_check= ${QUALIFIED}db_version_date;`,
  functionHead: `${QUALIFIED}fillDataConf= function(){`,
  listLine: "var a=[];",
};
const CLOSING_CALL = `${QUALIFIED}batchExecute(a, ${QUALIFIED}fillVersion, ${QUALIFIED}errorCB, "toDB2Conf");`;
const CLOSING_LINE = "};";

/**
 * The reader compares markers exactly once the line's ends are trimmed, so the inner blanks and
 * the asterisks count, unlike the blanks in the head lines.
 */
export function sectionMarker(name: string): string {
  return `//  ********** ${name} ***************`;
}

function assignment(name: string, value: string): string {
  return `${QUALIFIED}${name}="${value}";`;
}

/** The line with blanks and tabs outside double quotes removed. */
function compact(line: string): string {
  // The quote flips the state before the test, so blanks between quotes stay: db_version = "1 2";
  // becomes db_version="1 2";.
  let out = "";
  let quoted = false;
  for (const ch of line) {
    if (ch === '"') quoted = !quoted;
    if (quoted || (ch !== " " && ch !== "\t")) out += ch;
  }
  return out;
}

/** The nine section markers in script order. */
const MARKER_LINES = [...SECTIONS.map((s) => s.marker), LAST_MARKER].map(sectionMarker);

/** What may stand after the marker of the section at the index (-1: none read yet). */
function expectedAfter(section: number): string {
  // At -1 this is the first marker; at 8, after the ninth marker, there is none and only the
  // closing call may follow.
  const next = MARKER_LINES[section + 1];
  if (next === undefined) return CLOSING_CALL;
  const spec = SECTIONS[section];
  return spec ? `a statement of ${spec.table} or ${next}` : next;
}

const TABLES = new Map<string, SectionSpec>(SECTIONS.map((s) => [s.table, s]));
/**
 * Captures the table, the column list and the text of the values. The s flag lets a value with a
 * line end match, so that valuesFault can name its column.
 */
const STATEMENT = /^insert into +([A-Za-z]+) \(([^)]*)\) values\((.*)\)$/s;

/** Why a statement is not a seed statement, or null when it is one. */
export function statementFault(statement: string): string | null {
  // Goes from the outer form inward: table, exact column list, number of values, then each value.
  // The first fault found is the one reported.
  const parts = STATEMENT.exec(statement);
  if (!parts) return "not an insert of the seed's form";
  const spec = TABLES.get(parts[1]!);
  if (!spec) return `table ${parts[1]!} is not a programme table`;
  if (parts[2] !== spec.columns.join(", ")) return `column list of ${spec.table} is not (${spec.columns.join(", ")})`;
  const values = splitValues(parts[3]!);
  if (!values || values.length !== spec.columns.length) {
    return `${spec.table} needs ${spec.columns.length} double-quoted values`;
  }
  return valuesFault(spec.columns, values);
}

/** The table and the row of a seed statement, column by column; null for any other text. */
export function statementRow(statement: string): { table: SeedTable; row: Record<string, string> } | null {
  // Passing this check is what makes the non-null assertions below hold.
  if (statementFault(statement)) return null;
  const parts = STATEMENT.exec(statement)!;
  const spec = TABLES.get(parts[1]!)!;
  const values = splitValues(parts[3]!)!;
  // Ids come out as strings too, such as "12".
  return { table: spec.table as SeedTable, row: Object.fromEntries(spec.columns.map((c, i) => [c, values[i]!])) };
}

function splitValues(text: string): string[] | null {
  // Once the whole text fits this pattern, no value holds a double quote, so splitting on "," in
  // its quotes is exact: "1","a,b" gives 1 and a,b.
  if (!/^"[^"]*"(,"[^"]*")*$/.test(text)) return null;
  return text.slice(1, -1).split('","');
}

/**
 * Reader and writer share this check, so they hold values to the same rules. Dates and times are
 * not checked for form.
 */
function valuesFault(columns: readonly string[], values: readonly string[]): string | null {
  for (const [i, value] of values.entries()) {
    const column = columns[i]!;
    if (FORBIDDEN.test(value)) return `value of ${column} holds a quote, a backslash or a line end`;
    if (INTEGER_COLUMNS.has(column) && !INTEGER.test(value)) return `value of ${column} is not a whole number`;
  }
  return null;
}

export function readSeedScript(text: string): SeedReading {
  // Numbers are given before empty lines are dropped, so a refusal names the line of the script
  // itself. Carriage returns are not trimmed, and a script with CRLF line ends is refused.
  const lines = text
    .split("\n")
    .map((line, i) => ({ number: i + 1, text: line.replace(/^[ \t]+|[ \t]+$/g, "") }))
    .filter((line) => line.text !== "");
  // The index counts kept lines, not script lines; one past the end reads "line after the last".
  const refuse = (index: number, why: string): SeedReading => ({
    ok: false,
    reason: `line ${lines[index]?.number ?? "after the last"}: ${why}`,
  });
  // A missing line counts as empty and gives null. An empty value is a valid result, so callers
  // compare with null.
  const quoted = (index: number, name: string): string | null => {
    const found = new RegExp(`^QOR\\.db\\.${name}="([^"'\\\\]*)";$`).exec(compact(lines[index]?.text ?? ""));
    return found ? found[1]! : null;
  };
  const version = quoted(0, "db_version");
  if (version === null) return refuse(0, "expected the assignment of db_version");
  const versionDate = quoted(1, "db_version_date");
  if (versionDate === null) return refuse(1, "expected the assignment of db_version_date");
  const fixed = [HEAD_LINES.lastCheck, HEAD_LINES.functionHead, HEAD_LINES.listLine];
  for (const [k, form] of fixed.entries()) {
    if (compact(lines[2 + k]?.text ?? "") !== compact(form)) return refuse(2 + k, `expected ${form}`);
  }
  const statements: string[] = [];
  let section = -1;
  // Two assignments and three fixed lines come first, so the sections start at index 5.
  let i = 2 + fixed.length;
  for (; i < lines.length; i++) {
    const line = lines[i]!.text;
    // Only the next marker in order matches; a repeated or skipped one falls through and ends the
    // loop.
    if (line === MARKER_LINES[section + 1]) {
      section++;
      continue;
    }
    // Leaves the loop without refusing, because this may be the closing call; the checks below
    // decide.
    if (!line.startsWith(STATEMENT_OPEN) || !line.endsWith(STATEMENT_CLOSE)) break;
    const spec = SECTIONS[section];
    if (!spec) break;
    const statement = line.slice(STATEMENT_OPEN.length, -STATEMENT_CLOSE.length);
    const fault = statementFault(statement);
    if (fault) return refuse(i, fault);
    const table = STATEMENT.exec(statement)![1]!;
    // A valid statement must also belong to the section it stands in.
    if (table !== spec.table) return refuse(i, `expected ${expectedAfter(section)}, not a statement of ${table}`);
    statements.push(statement);
  }
  // The section index reaches 8, the length of SECTIONS, only when all nine markers have been
  // read.
  if (section < SECTIONS.length) return refuse(i, `expected ${expectedAfter(section)}`);
  if (compact(lines[i]?.text ?? "") !== compact(CLOSING_CALL)) return refuse(i, `expected ${CLOSING_CALL}`);
  if (compact(lines[i + 1]?.text ?? "") !== CLOSING_LINE) return refuse(i + 1, `expected ${CLOSING_LINE}`);
  // Empty lines at the end were dropped above and do not count.
  if (i + 2 < lines.length) return refuse(i + 2, "nothing may follow the closing line");
  return { ok: true, seed: { version, versionDate, lastCheck: versionDate, statements } };
}

/** Writes a seed script; throws on a value that the format cannot carry. */
export function writeSeedScript(version: string, versionDate: string, tables: SeedTables): string {
  // Both header values are checked before any line is built, so a bad one yields no partial
  // script.
  if (!DECIMAL.test(version)) throw new Error(`seed version ${JSON.stringify(version)} is not a decimal number`);
  if (FORBIDDEN.test(versionDate)) throw new Error("seed version date holds a quote, a backslash or a line end");
  const lines = [
    assignment("db_version", version),
    assignment("db_version_date", versionDate),
    HEAD_LINES.lastCheck,
    HEAD_LINES.functionHead,
    HEAD_LINES.listLine,
  ];
  // A table without rows still gets its marker, since the reader requires each one.
  for (const spec of SECTIONS) {
    lines.push(sectionMarker(spec.marker));
    for (const row of tables[spec.table]) lines.push(STATEMENT_OPEN + insertStatement(spec, row) + STATEMENT_CLOSE);
  }
  lines.push(sectionMarker(LAST_MARKER), CLOSING_CALL, CLOSING_LINE);
  return lines.map((line) => line + "\n").join("");
}

function insertStatement(spec: SectionSpec, row: SeedRow): string {
  const values = spec.columns.map((column) => {
    const value = row[column];
    // Only undefined counts as lacking: 0 and an empty string go on to valuesFault. Properties
    // outside the column list are ignored.
    if (value === undefined) throw new Error(`${spec.table} row lacks ${column}: ${JSON.stringify(row)}`);
    return String(value);
  });
  const fault = valuesFault(spec.columns, values);
  if (fault) throw new Error(`${spec.table} row ${JSON.stringify(row)}: ${fault}`);
  const into = "insert into" + " ".repeat(spec.blanksAfterInto);
  // For tblSessionType, id 3 and name Panel give: insert into tblSessionType (id, name)
  // values("3","Panel"). Numbers are quoted as well, as splitValues requires.
  return `${into}${spec.table} (${spec.columns.join(", ")}) values(${values.map((v) => `"${v}"`).join(",")})`;
}
