// What the operating system counts for the browser's processes of one profile.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";

/** Process ids of every process started with the profile directory. */
export function profileProcesses(profile: string): number[] {
  try {
    const found = execFileSync("pgrep", ["-f", "--", `user-data-dir=${profile}`], { encoding: "utf8" });
    return found.split("\n").filter(Boolean).map(Number);
  } catch {
    return []; // pgrep exits 1 when nothing matches
  }
}

function procFile(pid: number | "self", name: string): string {
  try {
    return readFileSync(`/proc/${pid}/${name}`, "utf8");
  } catch {
    return ""; // the process has ended
  }
}

function field(text: string, name: string): number {
  return Number(new RegExp(`^${name}:\\s+(\\d+)`, "m").exec(text)?.[1] ?? 0);
}

/** Bytes handed to storage (page-cache pages dirtied, write_bytes of /proc/PID/io), summed. */
export function bytesWritten(pids: readonly (number | "self")[]): number {
  return pids.reduce((sum: number, pid) => sum + field(procFile(pid, "io"), "write_bytes"), 0);
}

/** Private memory (clean and dirty, /proc/PID/smaps_rollup) of the profile's renderer processes, in bytes. */
export function rendererPrivateBytes(profile: string): number {
  return profileProcesses(profile)
    .filter((pid) => procFile(pid, "cmdline").includes("--type=renderer"))
    .map((pid) => procFile(pid, "smaps_rollup"))
    .reduce((sum, rollup) => sum + (field(rollup, "Private_Clean") + field(rollup, "Private_Dirty")) * 1024, 0);
}
