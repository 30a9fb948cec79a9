// Text helpers shared by the generator and the checker: code-point order,
// accent folding, and how a registry-form surname becomes a speaker's lastN.

/** Compares two texts code point by code point; a text that begins the other comes first. */
export function compareCodePoints(a: string, b: string): number {
  const x = [...a];
  const y = [...b];
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const d = x[i]!.codePointAt(0)! - y[i]!.codePointAt(0)!;
    if (d !== 0) return d;
  }
  return x.length - y.length;
}

/** Name order: surname, then given names, each by code point. */
export function compareNames(a: { lastN: string; name: string }, b: { lastN: string; name: string }): number {
  return compareCodePoints(a.lastN, b.lastN) || compareCodePoints(a.name, b.name);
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

/** The capitals that a registry mention writes for a surname, keeping the given accented capitals. */
export function toCapitals(text: string): string {
  return text.toUpperCase();
}

export function words(text: string): string[] {
  return text.split(" ").filter((w) => w !== "");
}

export function isAsciiUpperLetter(ch: string): boolean {
  return ch >= "A" && ch <= "Z";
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
