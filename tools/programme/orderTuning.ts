// The directory's last pass: brings the neighbouring pairs that other orders
// would swap to the directory's counts. It changes only rows that it is told
// it may, and only so that every text keeps its length and form: two rows
// exchange given names of one shape, or a run of rows that another order
// would move, or a row after its surname's first words, takes other surname
// words of the same length.
import { compareCodePoints, compareNames, OTHER_ORDERS, swappedUnder, words, type OtherOrder } from "./text";

interface Row {
  lastN: string;
  name: string;
}

export interface OrderTuning<T extends Row> {
  /** neighbouring pairs wanted under each order */
  targets: Record<OtherOrder, number>;
  /** rows whose given names or surname this pass may change */
  free: (r: T) => boolean;
  /** whether two rows may exchange their given names */
  sameShape: (a: T, b: T) => boolean;
  /** unused words that may stand at a place of the row's surname instead of its own, in the order to try them */
  otherWords: (r: T, at: number) => string[];
  /** whether the directory still holds together once a change is made */
  sound: () => boolean;
}

const ORDERS = Object.keys(OTHER_ORDERS) as OtherOrder[];

function counts<T extends Row>(rows: readonly T[]): Record<OtherOrder, number> {
  return Object.fromEntries(ORDERS.map((o) => [o, swappedUnder(rows, OTHER_ORDERS[o])])) as Record<OtherOrder, number>;
}

function distance<T extends Row>(rows: readonly T[], targets: Record<OtherOrder, number>): number {
  const found = counts(rows);
  return ORDERS.reduce((sum, o) => sum + Math.abs(found[o] - targets[o]), 0);
}

/** A change and the way back from it. */
type Change = () => () => void;

function exchangeNames<T extends Row>(a: T, b: T): Change {
  return () => {
    [a.name, b.name] = [b.name, a.name];
    return () => ([a.name, b.name] = [b.name, a.name]);
  };
}

function renameWord<T extends Row>(r: T, at: number, word: string): Change {
  return () => {
    const before = r.lastN;
    r.lastN = words(before)
      .map((w, i) => (i === at ? word : w))
      .join(" ");
    return () => (r.lastN = before);
  };
}

/**
 * Changes the rows until every order swaps as many neighbouring pairs as its target.
 * Each step takes the first change that brings the counts nearer and leaves the directory sound.
 */
export function tuneOrders<T extends Row>(rows: T[], tuning: OrderTuning<T>): void {
  const sorted = [...rows].sort(compareNames);
  let current = distance(sorted, tuning.targets);
  const attempt = (change: Change, reorders: boolean): boolean => {
    const undo = change();
    if (reorders) sorted.sort(compareNames);
    const next = distance(sorted, tuning.targets);
    if (next < current && tuning.sound()) {
      current = next;
      return true;
    }
    undo();
    if (reorders) sorted.sort(compareNames);
    return false;
  };
  while (current > 0) {
    const found = counts(sorted);
    const done =
      (found.joined !== tuning.targets.joined &&
        (exchanges(sorted, tuning, found.joined < tuning.targets.joined).some((c) => attempt(c, false)) ||
          longerSurnames(sorted, tuning, found.joined < tuning.targets.joined).some((c) => attempt(c, true)))) ||
      ORDERS.some((o) => found[o] > tuning.targets[o] && runsMoved(sorted, o, tuning).some((c) => attempt(c, true)));
    if (!done) throw new Error(`no change brings the neighbouring pairs of other orders to ${JSON.stringify(tuning.targets)}: ${JSON.stringify(found)}`);
  }
}

/** Pairs of a row and the next, whose surname is the row's with more words after it, that the joined text keeps or swaps. */
function continuedSurnames<T extends Row>(sorted: readonly T[], swapped: boolean): [T, T][] {
  return sorted.slice(1).flatMap((b, i) => {
    const a = sorted[i]!;
    return b.lastN.startsWith(`${a.lastN} `) && OTHER_ORDERS.joined(a, b) > 0 === swapped ? [[a, b] as [T, T]] : [];
  });
}

/** Whether the joined text would put the row before a text that continues its surname with these words. */
function joinedAfter(name: string, continuation: string): boolean {
  return compareCodePoints(name, continuation) > 0;
}

/**
 * Exchanges of given names that turn a row followed by its surname with more words round under the
 * joined text (to swap more pairs), or back.
 */
function exchanges<T extends Row>(sorted: readonly T[], tuning: OrderTuning<T>, more: boolean): Change[] {
  const free = sorted.filter(tuning.free);
  return continuedSurnames(sorted, !more).flatMap(([a, b]) => {
    if (!tuning.free(a)) return [];
    const continuation = `${b.lastN.slice(a.lastN.length + 1)} ${b.name}`;
    return free.filter((q) => q !== a && q !== b && tuning.sameShape(a, q) && joinedAfter(q.name, continuation) === more).map((q) => exchangeNames(a, q));
  });
}

/** Other words after the shorter surname, that turn the two rows round under the joined text (to swap more pairs), or back. */
function longerSurnames<T extends Row>(sorted: readonly T[], tuning: OrderTuning<T>, more: boolean): Change[] {
  return continuedSurnames(sorted, !more).flatMap(([a, b]) => {
    if (!tuning.free(b)) return [];
    const at = words(a.lastN).length;
    const rest = [...words(b.lastN).slice(at + 1), b.name].join(" ");
    return tuning
      .otherWords(b, at)
      .filter((w) => joinedAfter(a.name, `${w} ${rest}`) === more)
      .map((w) => renameWord(b, at, w));
  });
}

/** How many words each row of a run may try in turn. */
const WORD_TRIES = 4;

/**
 * For each pair that the order swaps, the rows just before the second that the order would put
 * after it, given other first surname words; only when every row of the run is free.
 */
function runsMoved<T extends Row>(sorted: readonly T[], order: OtherOrder, tuning: OrderTuning<T>): Change[] {
  const compare = OTHER_ORDERS[order];
  return sorted.slice(1).flatMap((b, i) => {
    const run: T[] = [];
    for (let j = i; j >= 0 && compare(sorted[j]!, b) > 0; j--) run.push(sorted[j]!);
    if (run.length === 0 || !run.every(tuning.free)) return [];
    return Array.from({ length: WORD_TRIES }, (_, k) => renamedRun(run, k, tuning));
  });
}

/** Each row of the run in turn takes the k-th of the words still left to it. */
function renamedRun<T extends Row>(run: readonly T[], k: number, tuning: OrderTuning<T>): Change {
  return () => {
    const undos: (() => void)[] = [];
    for (const r of run) {
      const word = tuning.otherWords(r, 0)[k];
      if (word === undefined) break;
      undos.push(renameWord(r, 0, word)());
    }
    return () => undos.reverse().forEach((u) => u());
  };
}
