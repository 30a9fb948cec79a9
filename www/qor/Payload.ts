// The update payload: one call of QOR.UD.updateDone around one JSON string
// literal that holds a seed script. The reader takes UTF-8 bytes of a bounded
// size, checks the call's frame and decodes the literal with the JSON parser,
// so nothing of a payload runs; the writer encodes in plain ASCII what the
// reader takes.

const OPENING = "QOR.UD.updateDone(";
const CLOSING = ")";
/** after the closing parenthesis: blanks and line breaks, with at most one semicolon among them */
const TRAILER = /^[ \t\r\n]*(;[ \t\r\n]*)?$/;

export type PayloadReading = { ok: true; seedText: string } | { ok: false; reason: string };

const MIB = 1024 * 1024;
/** No programme comes near it; a larger payload is refused, and read no further. */
export const PAYLOAD_LIMIT = 32 * MIB;
/** The largest value of the seed, in UTF-8 bytes, that a payload may carry. */
export const VALUE_LIMIT = 64 * 1024;

const refuse = (reason: string): PayloadReading => ({ ok: false, reason });

/** Reads the payload's bytes: at most PAYLOAD_LIMIT of them, all of them UTF-8. */
export function readPayloadBytes(bytes: Uint8Array): PayloadReading {
  if (bytes.byteLength > PAYLOAD_LIMIT) return refuse(`it is larger than ${PAYLOAD_LIMIT / MIB} MiB`);
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return refuse("its bytes are not valid UTF-8");
  }
  return readPayload(text);
}

export function readPayload(text: string): PayloadReading {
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
  return seedTextFault(seedText as string) ?? { ok: true, seedText: seedText as string };
}

/** a high surrogate with no low one after it, or a low one with no high one before it */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The refusal of a decoded seed text that is not text, or holds a value over VALUE_LIMIT. */
function seedTextFault(seedText: string): PayloadReading | null {
  if (LONE_SURROGATE.test(seedText)) return refuse("its string holds an unpaired surrogate escape");
  // no value holds a double quote, so every other piece between double quotes is one value
  const pieces = seedText.split('"');
  for (let i = 1; i < pieces.length; i += 2) {
    if (overValueLimit(pieces[i]!)) return refuse(`a value of its seed is larger than ${VALUE_LIMIT / 1024} KiB`);
  }
  return null;
}

function overValueLimit(value: string): boolean {
  // a UTF-16 unit takes at most 3 bytes of UTF-8
  return value.length * 3 > VALUE_LIMIT && new TextEncoder().encode(value).byteLength > VALUE_LIMIT;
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
