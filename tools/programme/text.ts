// Text helpers shared by the generator and the checker: code-point order,
// accent folding, and how a registry-form surname becomes a speaker's lastN.

/** A UTF-16 unit's place in code-point order: surrogates stand for code points above every other unit. */
function unitRank(unit: number): number {
  if (unit < 0xd800) return unit;
  return unit < 0xe000 ? unit + 0x2000 : unit - 0x800;
}

/** Compares two texts code point by code point; a text that begins the other comes first. */
export function compareCodePoints(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return unitRank(x) - unitRank(y);
  }
  return a.length - b.length;
}

/** Name order: surname, then given names, each by code point. */
export function compareNames(a: { lastN: string; name: string }, b: { lastN: string; name: string }): number {
  return compareCodePoints(a.lastN, b.lastN) || compareCodePoints(a.name, b.name);
}

interface Named {
  lastN: string;
  name: string;
}

/** Name order with both texts folded first; each text is folded once. */
function foldedNameOrder(fold: (text: string) => string): (a: Named, b: Named) => number {
  const folded = new Map<string, string>();
  const f = (text: string): string => {
    let value = folded.get(text);
    if (value === undefined) folded.set(text, (value = fold(text)));
    return value;
  };
  return (a, b) => compareCodePoints(f(a.lastN), f(b.lastN)) || compareCodePoints(f(a.name), f(b.name));
}

/** Orders that a reader may take for name order: the list text, and name order blind to case, accents or both. */
export const OTHER_ORDERS = {
  joined: (a: Named, b: Named): number => compareCodePoints(`${a.lastN} ${a.name}`, `${b.lastN} ${b.name}`),
  caseBlind: foldedNameOrder((s) => s.toLowerCase()),
  accentBlind: foldedNameOrder((s) => stripAccents(s)),
  caseAndAccentBlind: foldedNameOrder((s) => foldCase(s)),
};

export type OtherOrder = keyof typeof OTHER_ORDERS;

/** How many neighbouring rows another order would put the other way round. */
export function swappedUnder<T extends Named>(rows: readonly T[], compare: (a: T, b: T) => number): number {
  return rows.slice(1).filter((r, i) => compare(rows[i]!, r) > 0).length;
}

/** The text without its accents (Ñ becomes N, Ü becomes U). */
export function stripAccents(text: string): string {
  return text.normalize("NFD").replace(/[\u0300-\u036f]/g, "");
}

/** Folding that ignores accents and letter case only. */
export function foldCase(text: string): string {
  return stripAccents(text).toLowerCase();
}

/** A registry surname as lastN: each word keeps its first character, later A to Z become small. */
export function lastNFromCapitals(capitals: string): string {
  return capitals
    .split(" ")
    .map((word) => {
      const [first = "", ...rest] = [...word];
      return first + rest.map((ch) => (ch >= "A" && ch <= "Z" ? ch.toLowerCase() : ch)).join("");
    })
    .join(" ");
}

export function words(text: string): string[] {
  return text.split(" ").filter((w) => w !== "");
}

export function utf8Length(text: string): number {
  return Buffer.byteLength(text, "utf8");
}

/** The control characters U+001D to U+001F stand inside words where letters are missing. */
export function isControl(ch: string): boolean {
  return ch.codePointAt(0)! < 0x20;
}

export function hasControl(text: string): boolean {
  return [...text].some(isControl);
}

/** A letter or sign outside ASCII, control characters aside. */
export function hasNonAscii(text: string): boolean {
  return [...text].some((ch) => ch.codePointAt(0)! > 0x7f);
}

export function withoutControls(text: string): string {
  return [...text].filter((ch) => !isControl(ch)).join("");
}

/** Runs of letters, and of the control characters that stand inside words for missing letters. */
export function letterRuns(text: string): string[] {
  const runs: string[] = [];
  let current = "";
  for (const ch of text) {
    if (/\p{L}/u.test(ch) || isControl(ch)) current += ch;
    else if (current !== "") {
      runs.push(current);
      current = "";
    }
  }
  if (current !== "") runs.push(current);
  return runs;
}
