import { describe, expect, it } from "vitest";
import { readSeedScript, writeSeedScript, type SeedTables } from "../../www/qor/SeedScript";

const tables: SeedTables = {
  tblSpeakers: [{ id: 1, name: "Ana\u001fa", lastN: "D´Alba", inicial: "D" }],
  tblLocation: [{ id: 1, name: "Asunción", shortN: "", place: " Pabellón " }],
  tblSessionType: [{ id: 1, name: "Mesa Redonda" }],
  tblSessionField: [{ id: 1, name: "CARDIOLOGÍA CLÍNICA" }],
  tblConference: [
    {
      id: 1, date: "10/18/2013", location_id: 1, start: "08:30", end: "10:00", ident: "v1a",
      title: "&quot;Hola&quot;, mundo", extra: "Coordinador:<br />Dr. X",
    },
  ],
  tblConfSpeaker: [{ conf_id: 1, speaker_id: 1 }],
  tblConfType: [{ conf_id: 1, type_id: 1 }],
  tblConfField: [{ conf_id: 1, field_id: 1 }],
};

describe("seed script", () => {
  const script = writeSeedScript("1.0", "2013-10-09 17:10:07.462452", tables);

  it("reads back what the writer wrote, statement for statement", () => {
    const read = readSeedScript(script);
    expect(read).toEqual({
      ok: true,
      seed: {
        version: "1.0",
        versionDate: "2013-10-09 17:10:07.462452",
        lastCheck: "2013-10-09 17:10:07.462452",
        statements: [
          'insert into tblSpeakers (id, name, lastN, inicial) values("1","Ana\u001fa","D´Alba","D")',
          'insert into tblLocation (id, name, shortN, place) values("1","Asunción",""," Pabellón ")',
          'insert into tblSessionType (id, name) values("1","Mesa Redonda")',
          'insert into tblSessionField (id, name) values("1","CARDIOLOGÍA CLÍNICA")',
          'insert into tblConference (id, date, location_id, start, end, ident, title, extra) values("1","10/18/2013","1","08:30","10:00","v1a","&quot;Hola&quot;, mundo","Coordinador:<br />Dr. X")',
          'insert into tblConfSpeaker (conf_id, speaker_id) values("1","1")',
          'insert into tblConfType (conf_id, type_id) values("1","1")',
          'insert into  tblConfField (conf_id, field_id) values("1","1")',
        ],
      },
    });
  });

  it("writes the fixed frame, one LF after every line", () => {
    const lines = script.split("\n");
    expect(lines.slice(0, 6)).toEqual([
      'QOR.db.db_version="1.0";',
      'QOR.db.db_version_date="2013-10-09 17:10:07.462452";',
      "QOR.db.db_version_last_check= QOR.db.db_version_date;",
      "QOR.db.fillDataConf= function(){",
      "var a=[];",
      "//  ********** tblSpeakers ***************",
    ]);
    expect(lines.slice(-4)).toEqual([
      "//  ********** tblConfig ***************",
      'QOR.db.batchExecute(a, QOR.db.fillVersion, QOR.db.errorCB, "toDB2Conf");',
      "};",
      "",
    ]);
  });

  it("accepts indentation, blank lines and blanks outside quotes", () => {
    const loose = script
      .split("\n")
      .map((line) => (line ? "\t  " + line.replace("=", " = ") + "  " : line))
      .join("\n\n");
    expect(readSeedScript(loose)).toEqual(readSeedScript(script));
  });

  const refusals: [string, (s: string) => string][] = [
    ["a line after the closing line", (s) => s + "alert(1);\n"],
    ["a statement line before the list line", (s) => s.replace("var a=[];\n", "a.push('insert into tblSessionType (id, name) values(\"2\",\"X\")');\nvar a=[];\n")],
    ["a table outside the eight", (s) => s.replace("insert into tblSessionType (id, name)", "insert into tblFavorites (id, name)")],
    ["a statement of another kind", (s) => s.replace('insert into tblSessionType (id, name) values("1","Mesa Redonda")', "drop table tblFavorites")],
    ["a wrong column list", (s) => s.replace("tblSessionType (id, name)", "tblSessionType (name, id)")],
    ["a missing value", (s) => s.replace('values("1","Mesa Redonda")', 'values("1")')],
    ["a non-numeric id", (s) => s.replace('values("1","Mesa Redonda")', 'values("x","Mesa Redonda")')],
    ["a trailing statement after the values", (s) => s.replace('"Mesa Redonda")', '"Mesa Redonda"); drop table tblFavorites')],
    ["a line of no known form", (s) => s.replace("var a=[];\n", "var a=[];\nfetch(1);\n")],
    ["a missing closing line", (s) => s.replace("};\n", "")],
    ["a missing version", (s) => s.replace('QOR.db.db_version="1.0";\n', "")],
    ["a carriage return", (s) => s.replace(/\n/g, "\r\n")],
  ];
  it.each(refusals)("refuses the whole script on %s", (_, spoil) => {
    const read = readSeedScript(spoil(script));
    expect(read.ok).toBe(false);
  });

  const marker = (name: string) => `//  ********** ${name} ***************`;
  const markerLine = (name: string) => marker(name) + "\n";
  const lineOf = (s: string, start: string) => s.split("\n").findIndex((line) => line.startsWith(start));
  const moveLine = (s: string, from: number, to: number) => {
    const lines = s.split("\n");
    lines.splice(to, 0, ...lines.splice(from, 1));
    return lines.join("\n");
  };
  const CLOSING = 'QOR.db.batchExecute(a, QOR.db.fillVersion, QOR.db.errorCB, "toDB2Conf");';
  const markerCases: [string, (s: string) => string, string][] = [
    ["no section markers at all", (s) => s.replace(/^\/\/.*\n/gm, ""), `line 6: expected ${marker("tblSpeakers")}`],
    ["an extra comment line", (s) => s.replace(markerLine("tblLocation"), "// hello\n" + markerLine("tblLocation")),
      `line 8: expected a statement of tblSpeakers or ${marker("tblLocation")}`],
    ["a link row before the first marker", (s) => moveLine(s, lineOf(s, "a.push('insert into tblConfSpeaker"), 5),
      `line 6: expected ${marker("tblSpeakers")}`],
    ["a missing marker", (s) => s.replace(markerLine("tblSessionType"), ""),
      `line 10: expected a statement of tblLocation or ${marker("tblSessionType")}, not a statement of tblSessionType`],
    ["a missing last marker", (s) => s.replace(markerLine("tblConfig"), ""),
      `line 22: expected a statement of tblConfField or ${marker("tblConfig")}`],
    ["a marker twice", (s) => s.replace(markerLine("tblSpeakers"), markerLine("tblSpeakers").repeat(2)),
      `line 7: expected a statement of tblSpeakers or ${marker("tblLocation")}`],
    ["two sections out of order", (s) => moveLine(moveLine(s, 19, 17), 20, 18),
      `line 18: expected a statement of tblConfSpeaker or ${marker("tblConfType")}`],
    ["a marker after its section's first row", (s) => moveLine(s, 7, 8),
      `line 8: expected a statement of tblSpeakers or ${marker("tblLocation")}, not a statement of tblLocation`],
    ["a marker of another spacing", (s) => s.replace(marker("tblConf") + "\n", "// ********** tblConf ***************\n"),
      `line 14: expected a statement of tblSessionField or ${marker("tblConf")}`],
    ["a row after the last marker", (s) => moveLine(s, 20, 21), `line 22: expected ${CLOSING}`],
  ];
  it.each(markerCases)("refuses %s, naming the line and what it expected", (_, spoil, reason) => {
    expect(readSeedScript(spoil(script))).toEqual({ ok: false, reason });
  });

  it("refuses to write what the format cannot carry", () => {
    expect(() => writeSeedScript("1.x", "d", tables)).toThrow(/decimal/);
    const quote = { ...tables, tblSessionType: [{ id: 1, name: "O'Neil" }] };
    expect(() => writeSeedScript("1.0", "d", quote)).toThrow(/quote/);
  });
});
