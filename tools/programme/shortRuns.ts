// Persons written in the short form among the persons listed one a line: in
// some lists they stand together, and a comma ends each of their lines but the last.
import { BR, findMentions, isRegistry, splitLines } from "./mentions";
import type { Rng } from "./prng";

type Kind = "short" | "other" | null;

/** A line that holds one person alone: in the short form without a country, or otherwise. */
function personLine(line: string): Kind {
  const [only, ...more] = findMentions(line, () => false);
  if (!only || more.length > 0 || only.before.trim() !== "" || only.honorifics.length === 0) return null;
  return !/[(,]/.test(line) && !isRegistry(only) ? "short" : "other";
}

interface List {
  /** the indexes of its lines */
  at: number[];
  /** the indexes of its lines in the short form */
  short: number[];
}

/** Lists of persons one a line that hold two or more in the short form. */
function listsOf(lines: readonly string[]): List[] {
  const lists: List[] = [];
  let list: List = { at: [], short: [] };
  const close = (): void => {
    if (list.short.length >= 2) lists.push(list);
    list = { at: [], short: [] };
  };
  lines.forEach((line, i) => {
    const kind = personLine(line);
    if (!kind) return close();
    list.at.push(i);
    if (kind === "short") list.short.push(i);
  });
  close();
  return lists;
}

/** Moves the short forms of a list to its end, a comma after each but the last. */
function joinShortForms(lines: string[], { at, short }: List): void {
  const others = at.filter((i) => !short.includes(i)).map((i) => lines[i]!);
  const shorts = short.map((i, k) => (k < short.length - 1 ? `${lines[i]!},` : lines[i]!));
  [...others, ...shorts].forEach((line, k) => (lines[at[k]!] = line));
}

/** Writes `commas` commas after persons in the short form followed by another; false where the lists leave no room. */
export function commaRuns(texts: Map<number, string>, commas: number, open: (id: number) => boolean, rng: Rng): boolean {
  let left = commas;
  const lists = rng.shuffle([...texts].filter(([id]) => open(id)).flatMap(([id, text]) => listsOf(splitLines(text)).map((list) => ({ id, list }))));
  for (const { id, list } of lists) {
    if (left === 0) break;
    if (list.short.length - 1 > left) continue;
    const lines = splitLines(texts.get(id)!);
    joinShortForms(lines, list);
    texts.set(id, lines.join(BR));
    left -= list.short.length - 1;
  }
  return left === 0;
}
