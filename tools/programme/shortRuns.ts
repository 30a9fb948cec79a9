// Persons written in the short form among the persons listed one a line: in
// some lists they stand together, and a comma ends each of their lines but the last.
import { BR, findMentions, splitLines } from "./mentions";
import type { Rng } from "./prng";

type Kind = "short" | "other" | null;

/** A line that holds one person alone: in the short form without a country, or otherwise. */
function personLine(line: string): Kind {
  const [only, ...more] = findMentions(line, () => false);
  if (!only || more.length > 0 || only.before.trim() !== "" || only.honorifics.length === 0) return null;
  const rest = only.text.slice(only.honorifics.join(" ").length);
  return !/[(,]/.test(line) && !/\p{Lu}{2}/u.test(rest) ? "short" : "other";
}

/** Lists of persons one a line that hold two or more in the short form, as the indexes of their lines. */
function listsOf(lines: readonly string[]): { at: number[]; short: number }[] {
  const lists: { at: number[]; short: number }[] = [];
  let list: number[] = [];
  const close = (): void => {
    const short = list.filter((i) => personLine(lines[i]!) === "short").length;
    if (short >= 2) lists.push({ at: list, short });
    list = [];
  };
  lines.forEach((line, i) => (personLine(line) ? list.push(i) : close()));
  close();
  return lists;
}

/** Moves the short forms of a list to its end, a comma after each but the last. */
function joinShortForms(lines: string[], at: readonly number[]): void {
  const persons = at.map((i) => lines[i]!);
  const short = persons.filter((l) => personLine(l) === "short");
  const ordered = [...persons.filter((l) => personLine(l) !== "short"), ...short.map((l, k) => (k < short.length - 1 ? `${l},` : l))];
  at.forEach((i, k) => (lines[i] = ordered[k]!));
}

/** Writes `commas` commas after persons in the short form followed by another; false where the lists leave no room. */
export function commaRuns(texts: Map<number, string>, commas: number, open: (id: number) => boolean, rng: Rng): boolean {
  let left = commas;
  const lists = rng.shuffle([...texts].filter(([id]) => open(id)).flatMap(([id, text]) => listsOf(splitLines(text)).map((list) => ({ id, ...list }))));
  for (const { id, at, short } of lists) {
    if (short - 1 > left) continue;
    const lines = splitLines(texts.get(id)!);
    joinShortForms(lines, at);
    texts.set(id, lines.join(BR));
    left -= short - 1;
    if (left === 0) return true;
  }
  return left === 0;
}
