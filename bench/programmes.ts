// The programmes the benchmark measures, and which timetable of each is the largest.
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { ROOT } from "../server/build";
import { QOR } from "../www/qor/Global";
import { statementRow } from "../www/qor/SeedScript";
import "../www/local/Config";

export const BENCH_DIR = join(ROOT, "dist-bench");
const SHIPPED_SEED = join(ROOT, "www/local/DbDataConfs");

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

/** The shipped seed script, or one the programme generator writes `scale` times larger. */
export function seedFile(scale: number): string {
  if (scale === 1) return SHIPPED_SEED;
  const dir = join(BENCH_DIR, "programmes");
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `DbDataConfs.x${scale}`);
  execFileSync("npx", ["tsx", join(ROOT, "tools/programme/generate.ts"), "--scale", String(scale), "--out", file], {
    stdio: "inherit",
  });
  return file;
}
