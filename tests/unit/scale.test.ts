import { describe, expect, it } from "vitest";
import { loadSqlite, memoryEngine } from "../../www/platform/memoryEngine";
import { createDatabaseHost } from "../../www/platform/webDatabase";
import { freshTablesFault } from "../../www/qor/FreshTables";
import { readSeedScript, writeSeedScript } from "../../www/qor/SeedScript";
import { scaleProgramme } from "../../tools/programme/scale";
import { smallProgramme } from "../fixtures/programme";

describe("a programme some times larger", () => {
  const large = scaleProgramme(smallProgramme, 3);

  it("holds each copy's rows with ids, codes, names and days of their own, and loads into fresh tables", async () => {
    expect(large.tblSpeakers).toHaveLength(3 * smallProgramme.tblSpeakers.length);
    expect(large.tblConference).toHaveLength(3 * smallProgramme.tblConference.length);
    expect(large.tblLocation).toBe(smallProgramme.tblLocation);
    expect(new Set(large.tblConference.map((c) => c["date"]))).toEqual(
      new Set(["10/18/2013", "10/19/2013", "10/20/2013", "10/21/2013", "10/22/2013", "10/23/2013", "10/24/2013", "10/25/2013", "10/26/2013"]),
    );
    const read = readSeedScript(writeSeedScript("1.0", "2013-10-09 17:10:07.462452", large));
    expect(read.ok).toBe(true);
    const host = createDatabaseHost(memoryEngine(await loadSqlite()));
    expect(await freshTablesFault(host, read.ok ? read.seed.statements : [])).toBeNull();
  });

  it("keeps the section orders: speakers by surname then name, links by conference", () => {
    const names = large.tblSpeakers.map((s) => [String(s["lastN"]), String(s["name"])]);
    const key = (pair: string[]) => pair.join("\u0000");
    expect(names.map(key)).toEqual(names.map(key).sort());
    const confIds = large.tblConfSpeaker.map((l) => Number(l["conf_id"]));
    expect(confIds).toEqual([...confIds].sort((a, b) => a - b));
  });
});
