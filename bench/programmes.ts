// The programmes the benchmark measures, and which timetable of each is the largest.
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { ROOT } from "../server/build";
import { QOR } from "../www/qor/Global";
import { statementRow } from "../www/qor/SeedScript";
import "../www/local/Config";

/** Index in the timetable menu of the day and room group with the most conferences. */
export function largestTimetable(statements: readonly string[]): number {
  const conferences = statements.map(statementRow).filter((parsed) => parsed?.table === "tblConference");
  const dates = [...new Set(conferences.map((c) => c!.row["date"]!))].sort();
  const groups = QOR.grid.confSalon;
  let best = { index: 0, count: -1 };
  dates.forEach((date, d) =>
    groups.forEach((group, g) => {
      const count = conferences.filter(
        (c) => c!.row["date"] === date && group.includes(Number(c!.row["location_id"])),
      ).length;
      if (count > best.count) best = { index: d * groups.length + g, count };
    }),
  );
  return best.index;
}

/** Writes the programme ten times larger with the programme generator and gives its file. */
export function largeSeedFile(): string {
  const file = join(ROOT, "dist-bench", "DbDataConfs.large");
  execFileSync("npx", ["tsx", join(ROOT, "tools/programme/generate.ts"), "--scale", "10", "--out", file], {
    stdio: "inherit",
  });
  return file;
}
