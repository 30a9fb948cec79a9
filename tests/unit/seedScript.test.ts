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

  it("refuses to write what the format cannot carry", () => {
    expect(() => writeSeedScript("1.x", "d", tables)).toThrow(/decimal/);
    const quote = { ...tables, tblSessionType: [{ id: 1, name: "O'Neil" }] };
    expect(() => writeSeedScript("1.0", "d", quote)).toThrow(/quote/);
  });
});
