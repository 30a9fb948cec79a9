// Persons written in the short form on lines of their own, one after another:
// in some of these runs a comma ends each person's line but the last.
import { BR, findMentions, splitLines } from "./mentions";
import type { Rng } from "./prng";

/** A line that holds one person alone, in the short form, without a country. */
function shortFormLine(line: string): boolean {
  const [only, ...more] = findMentions(line, () => false);
  if (!only || more.length > 0 || only.before.trim() !== "" || only.honorifics.length === 0) return false;
  const rest = only.text.slice(only.honorifics.join(" ").length);
  return !/[(,]/.test(line) && !/\p{Lu}{2}/u.test(rest);
}

/** Runs of two or more short-form lines, as the indexes of their lines. */
function runsOf(lines: readonly string[]): number[][] {
  const runs: number[][] = [];
  let run: number[] = [];
  lines.forEach((line, i) => {
    if (shortFormLine(line)) run.push(i);
    else run = [];
    if (run.length === 2) runs.push(run);
  });
  return runs;
}

/** Ends the lines of whole runs, but each run's last, with a comma, until `commas` stand. */
export function commaRuns(texts: Map<number, string>, commas: number, open: (id: number) => boolean, rng: Rng): void {
  let left = commas;
  const runs = rng.shuffle([...texts].filter(([id]) => open(id)).flatMap(([id, text]) => runsOf(splitLines(text)).map((run) => ({ id, run }))));
  for (const { id, run } of runs) {
    if (run.length - 1 > left) continue;
    const lines = splitLines(texts.get(id)!);
    for (const i of run.slice(0, -1)) lines[i] += ",";
    texts.set(id, lines.join(BR));
    left -= run.length - 1;
    if (left === 0) return;
  }
  throw new Error(`${left} commas after persons in the short form found no run of theirs`);
}
