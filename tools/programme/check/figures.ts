// One line of the checker's table: a figure, what the programme should show
// and what the script holds.

export interface Figure {
  topic: string;
  figure: string;
  expected: string;
  found: string;
  /** structural figures must match exactly; descriptive ones as closely as the content allows */
  structural: boolean;
  /** where the texts also state another value that cannot hold with the rest: that value and why */
  otherwise?: string;
}

export type Value = string | number | boolean | readonly (string | number | boolean)[];

function show(value: Value): string {
  return Array.isArray(value) ? value.join(", ") : String(value);
}

export function matches(f: Figure): boolean {
  return f.expected === f.found;
}

export type Add = (figure: string, expected: Value, found: Value) => void;

/** A figure stated twice with values that cannot both hold: the one kept, and the other with its reason; exact unless told. */
export type Contradicted = (figure: string, kept: Value, otherwise: { value: Value; why: string }, found: Value, structural?: boolean) => void;

/** Collects the figures of one topic. */
export function topic(name: string): { figures: Figure[]; exact: Add; about: Add; contradicted: Contradicted } {
  const figures: Figure[] = [];
  const add = (structural: boolean): Add => (figure, expected, found) => {
    figures.push({ topic: name, figure, expected: show(expected), found: show(found), structural });
  };
  const contradicted: Contradicted = (figure, kept, otherwise, found, structural = true) => {
    figures.push({ topic: name, figure, expected: show(kept), found: show(found), structural, otherwise: `${show(otherwise.value)} (${otherwise.why})` });
  };
  return { figures, exact: add(true), about: add(false), contradicted };
}

/** "value: count" pairs in ascending order of value. */
export function tally<T extends string | number>(values: Iterable<T>): string {
  const counts = new Map<T, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts.entries()]
    .sort(([a], [b]) => (typeof a === "number" && typeof b === "number" ? a - b : String(a) < String(b) ? -1 : 1))
    .map(([v, n]) => `${v}: ${n}`)
    .join(", ");
}

export function count<T>(items: Iterable<T>, test: (item: T) => boolean): number {
  let n = 0;
  for (const item of items) if (test(item)) n++;
  return n;
}

/** Ids as runs, "18-22, 44". */
export function runs(ids: readonly number[]): string {
  const sorted = [...ids].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    parts.push(j > i ? `${sorted[i]}-${sorted[j]}` : `${sorted[i]}`);
    i = j;
  }
  return parts.join(", ");
}

export function range(values: readonly number[]): string {
  return values.length === 0 ? "none" : `${Math.min(...values)}-${Math.max(...values)}`;
}
