// Figures of the script as a whole: its lines, statements and the load.
import { count, topic, type Figure } from "./figures";
import type { Loaded } from "./load";
import { SECTIONS, type SectionSpec } from "../../../www/qor/SeedScript";

/** A table's statement as written: its blanks after "into", its column list and its double-quoted values. */
function statementForm(section: SectionSpec): RegExp {
  // One quoted value per column, none containing a double quote. Columns are parted by a comma and
  // a blank, values by a comma alone. The number of blanks after "into" belongs to the form, as
  // tblConfField has two and tblConfType one.
  const values = section.columns.map(() => '"[^"]*"').join(",");
  return new RegExp(`^insert into${" ".repeat(section.blanksAfterInto)}${section.table} \\(${section.columns.join(", ")}\\) values\\(${values}\\)$`);
}

const TABLE_OF = /^insert into +(\w+)/;

/**
 * The counts add up to the 4437 statements expected below. Their order matters too, since the Map
 * they are compared with lists tables by first appearance.
 */
const SECTION_COUNTS = "tblSpeakers: 1406, tblLocation: 22, tblSessionType: 15, tblSessionField: 11, tblConference: 316, tblConfSpeaker: 2035, tblConfType: 316, tblConfField: 316";

export function scriptFigures(loaded: Loaded, payload: string | undefined): Figure[] {
  const { exact, figures } = topic("seed script");
  const { script, seed } = loaded;
  const lines = script.split("\n");
  exact("version and version date", "1.0 / 2013-10-09 17:10:07.462452", `${seed.version} / ${seed.versionDate}`);
  // A final line break leaves an empty last piece after the split, which is not counted as a line.
  exact("lines", 4453, script.endsWith("\n") ? lines.length - 1 : lines.length);
  exact("statements", 4437, seed.statements.length);
  const tables = new Map<string, number>();
  for (const s of seed.statements) {
    const table = TABLE_OF.exec(s)![1]!;
    tables.set(table, (tables.get(table) ?? 0) + 1);
  }
  exact("statements per table, in section order", SECTION_COUNTS, [...tables].map(([t, n]) => `${t}: ${n}`).join(", "));
  // A comment line without a name between asterisks is listed whole, so a stray one makes the
  // figure fail.
  exact(
    "section markers",
    "tblSpeakers tblLocation tblSessionType tblSessionField tblConf tblConfSpeaker tblConfType tblConfField tblConfig",
    lines.filter((l) => l.startsWith("//")).map((l) => /\*+ (\w+) \*+/.exec(l)?.[1] ?? l).join(" "),
  );
  const forms = new Map<string, RegExp>(SECTIONS.map((section) => [section.table, statementForm(section)]));
  // A statement for a table not in SECTIONS has no form and is reported too.
  exact(
    "statements not in their table's fixed form",
    "none",
    seed.statements.filter((s) => !forms.get(TABLE_OF.exec(s)![1]!)?.test(s)).map((s) => s.slice(0, 40)).join("; ") || "none",
  );
  exact("lines with a carriage return, a tab, indentation or a blank at the end", 0, count(lines, (l) => /[\r\t]/.test(l) || /^ | $/.test(l)));
  exact("statements that fail on freshly created tables", 0, loaded.failures.length);
  exact("first statement is a speaker row", true, seed.statements[0]!.startsWith("insert into tblSpeakers (id, name, lastN, inicial) values("));
  // Counts UTF-8 bytes, so an accented letter counts for more than one.
  if (payload !== undefined) exact("update payload size in bytes", 643319, Buffer.byteLength(payload));
  return figures;
}
