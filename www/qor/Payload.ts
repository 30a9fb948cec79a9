// The update payload: one call of QOR.UD.updateDone around one JSON string
// literal that holds a seed script. The reader checks the call's frame and
// decodes the literal with the JSON parser, so nothing of a payload runs; the
// writer encodes in plain ASCII what the reader takes.

const OPENING = "QOR.UD.updateDone(";
const CLOSING = ")";
/** after the closing parenthesis: blanks and line breaks, with at most one semicolon among them */
const TRAILER = /^[ \t\r\n]*(;[ \t\r\n]*)?$/;

export type PayloadReading = { ok: true; seedText: string } | { ok: false; reason: string };

export function readPayload(text: string): PayloadReading {
  const refuse = (reason: string): PayloadReading => ({ ok: false, reason });
  if (!text.startsWith(OPENING)) return refuse(`it does not begin with ${OPENING}`);
  const start = OPENING.length;
  const end = stringLiteralEnd(text, start);
  if (end < 0) return refuse(`no complete string literal follows ${OPENING}`);
  let seedText: unknown;
  try {
    seedText = JSON.parse(text.slice(start, end));
  } catch (error) {
    return refuse("its string literal is not JSON: " + String(error));
  }
  if (!text.startsWith(CLOSING, end)) return refuse("the string literal is not followed by " + CLOSING);
  if (!TRAILER.test(text.slice(end + CLOSING.length))) return refuse("text follows the closing parenthesis");
  return { ok: true, seedText: seedText as string };
}

/** The index just past the literal that opens at start with a double quote, or -1. */
function stringLiteralEnd(text: string, start: number): number {
  if (text[start] !== '"') return -1;
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === "\\") i++;
    else if (text[i] === '"') return i + 1;
  }
  return -1;
}

/** The payload that carries the seed script, in printable ASCII. */
export function writePayload(seedScript: string): string {
  return OPENING + '"' + seedScript.replace(/["\\\n]|[^\x20-\x7e]/g, escape) + '"' + CLOSING;
}

function escape(unit: string): string {
  if (unit === '"' || unit === "\\") return "\\" + unit;
  if (unit === "\n") return "\\n";
  return "\\u" + unit.charCodeAt(0).toString(16).padStart(4, "0");
}
