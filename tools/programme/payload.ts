// The update payload as the endpoint serves it: one call of the reader around
// the seed script written as a JSON string of printable ASCII.

function escape(ch: string): string {
  if (ch === '"') return '\\"';
  if (ch === "\n") return "\\n";
  const code = ch.codePointAt(0)!;
  if (code >= 0x20 && code < 0x7f) return ch;
  if (code > 0xffff) {
    const high = Math.floor((code - 0x10000) / 0x400) + 0xd800;
    const low = ((code - 0x10000) % 0x400) + 0xdc00;
    return `\\u${high.toString(16)}\\u${low.toString(16)}`;
  }
  return `\\u${code.toString(16).padStart(4, "0")}`;
}

export function updatePayload(script: string): string {
  return `QOR.UD.updateDone("${[...script].map(escape).join("")}")`;
}
