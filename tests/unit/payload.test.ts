/*
 * Checks both directions of the payload format, a single call whose only argument is a JSON string
 * holding the seed text. The reader is tried on text and on raw bytes, with what it must refuse
 * and the sizes at its limits; the writer is checked by its exact output and by reading that back.
 * A last test ties the shipped payload file to the shipped seed script.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { PAYLOAD_LIMIT, readPayload, readPayloadBytes, VALUE_LIMIT, writePayload } from "../../www/qor/Payload";
import { readSeedScript } from "../../www/qor/SeedScript";

/**
 * The literal goes in with its own quotes, so a test can pass a malformed one.
 */
const call = (literal: string, after = "") => `QOR.UD.updateDone(${literal})${after}`;

describe("payload reader", () => {
  it.each([
    ["nothing", ""],
    ["a semicolon", ";"],
    ["a line feed", "\n"],
    ["blanks, CR LF and a semicolon among line breaks", " \r\n;\n \t"],
  ])("takes the call followed by %s", (_, after) => {
    expect(readPayload(call('"seed"', after))).toEqual({ ok: true, seedText: "seed" });
  });

  // The reader accepts one exact form instead of evaluating script, so even harmless variants that
  // JavaScript would run, such as a blank inside the call or a joined string, are refused.
  it.each([
    ["text before the call", ' QOR.UD.updateDone("a")'],
    ["another reader", 'QOR.UD.updateData("a")'],
    ["a blank inside the call", 'QOR.UD.updateDone( "a")'],
    ["a single-quoted string", "QOR.UD.updateDone('a')"],
    ["an expression", 'QOR.UD.updateDone("a"+"b")'],
    ["a second argument", 'QOR.UD.updateDone("a","b")'],
    ["an unclosed string", 'QOR.UD.updateDone("a)'],
    ["no closing parenthesis", 'QOR.UD.updateDone("a"'],
    ["an escape JSON does not know", 'QOR.UD.updateDone("\\x41")'],
    ["a raw control character", 'QOR.UD.updateDone("a\nb")'],
    ["a short \\u escape", 'QOR.UD.updateDone("\\u00e")'],
    ["two semicolons", 'QOR.UD.updateDone("a");;'],
    ["code after the call", 'QOR.UD.updateDone("a");window.hit=1'],
    ["a second call", 'QOR.UD.updateDone("a")\nQOR.UD.updateDone("b")'],
    ["a comment after the call", 'QOR.UD.updateDone("a")//'],
    ["an empty response", ""],
  ])("refuses %s", (_, text) => {
    expect(readPayload(text)).toMatchObject({ ok: false, reason: expect.any(String) });
  });

  it("decodes every JSON escape, surrogate pairs and upper-case hex included", () => {
    // String.raw keeps the backslashes, so the reader and not TypeScript decodes the escapes.
    const literal = String.raw`"\"q\" \\ \/ \b\f\n\r\t \u00e9\u00C9 \u2019 \u001f \ud83d\ude00 ' /"`;
    expect(readPayload(call(literal))).toEqual({
      ok: true,
      seedText: "\"q\" \\ / \b\f\n\r\t éÉ \u2019 \u001f 😀 ' /",
    });
  });

  it("a string holding a script element is text, not code", () => {
    const seedText = 'a.push(\'<script>window.hit=1</script>\');\n")</script><script>window.hit=2</script>';
    const reading = readPayload(writePayload(seedText));
    expect(reading).toEqual({ ok: true, seedText });
    // Had the text been run as script, one of its two assignments would have left a value here.
    expect((globalThis as { hit?: number }).hit).toBeUndefined();
  });
});

describe("payload bytes", () => {
  // Strings are encoded as UTF-8 while number arrays go in as they are, which lets a case place
  // broken bytes anywhere.
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(parts.flatMap((part) => (typeof part === "string" ? [...new TextEncoder().encode(part)] : part)));
  const NOT_UTF8 = { ok: false, reason: "its bytes are not valid UTF-8" };
  const UNPAIRED = { ok: false, reason: "its string holds an unpaired surrogate escape" };
  const VALUE_TOO_LARGE = { ok: false, reason: "a value of its seed is larger than 64 KiB" };
  // Wraps the value in a seed statement, because the 64 KiB limit holds for one value and not for
  // the payload.
  const seedWith = (value: string) => writePayload(`a.push('insert into tblSessionType (id, name) values("1","${value}")');`);

  // The value limit counts decoded UTF-8 bytes, neither characters nor escapes: 32,769 two-byte
  // letters make 65,538 bytes and are refused, while 32,768 make exactly 65,536 and pass, though
  // writePayload spells each letter with six characters.
  it.each([
    ["a lone continuation byte", bytes('QOR.UD.updateDone("a', [0x80], '")'), NOT_UTF8],
    ["an invalid lead byte", bytes('QOR.UD.updateDone("', [0xff], '")'), NOT_UTF8],
    ["an overlong encoding of a slash", bytes('QOR.UD.updateDone("', [0xc0, 0xaf], '")'), NOT_UTF8],
    ["an encoded surrogate", bytes('QOR.UD.updateDone("', [0xed, 0xa0, 0x80], '")'), NOT_UTF8],
    ["a sequence cut short at the end", bytes('QOR.UD.updateDone("a")', [0xe2, 0x82]), NOT_UTF8],
    ["Latin-1 bytes after the call", bytes('QOR.UD.updateDone("a");', [0xe9]), NOT_UTF8],
    ["an unpaired high surrogate escape", bytes(String.raw`QOR.UD.updateDone("\ud800 a")`), UNPAIRED],
    ["a low surrogate escape alone", bytes(String.raw`QOR.UD.updateDone("\udc00")`), UNPAIRED],
    ["a surrogate pair with a second low surrogate", bytes(String.raw`QOR.UD.updateDone("\ud83d\ude00\ude00")`), UNPAIRED],
    ["a value one byte over 64 KiB", bytes(seedWith("x".repeat(VALUE_LIMIT + 1))), VALUE_TOO_LARGE],
    ["a value of 64 KiB + 2 bytes in two-byte letters", bytes(seedWith("é".repeat(VALUE_LIMIT / 2 + 1))), VALUE_TOO_LARGE],
    ["a value of exactly 64 KiB", bytes(seedWith("é".repeat(VALUE_LIMIT / 2))), { ok: true }],
    ["raw UTF-8 letters and a surrogate pair escape", bytes(String.raw`QOR.UD.updateDone("é’ \ud83d\ude00")`), { ok: true, seedText: "é’ 😀" }],
  ])("%s", (_, payload, reading) => {
    expect(readPayloadBytes(payload)).toMatchObject(reading);
  });

  it("refuses a payload over 32 MiB and takes one of exactly 32 MiB", () => {
    // Blanks may follow the call, so filling with 0x20 reaches any size and keeps the payload
    // valid; only its length decides.
    const filled = (size: number) => {
      const payload = new Uint8Array(size).fill(0x20);
      payload.set(new TextEncoder().encode('QOR.UD.updateDone("a")'));
      return payload;
    };
    expect(readPayloadBytes(filled(PAYLOAD_LIMIT + 1))).toEqual({ ok: false, reason: "it is larger than 32 MiB" });
    expect(readPayloadBytes(filled(PAYLOAD_LIMIT))).toEqual({ ok: true, seedText: "a" });
  });
});

describe("payload writer", () => {
  it("escapes quotes, line feeds and everything outside printable ASCII as lower-case \\u", () => {
    expect(writePayload('a"b\nc é\u2019\u001f\u007f 😀 \'/<>&\\')).toBe(
      String.raw`QOR.UD.updateDone("a\"b\nc \u00e9\u2019\u001f\u007f \ud83d\ude00 '/<>&\\")`,
    );
  });

  it("writes printable ASCII only, which the reader takes back unchanged", () => {
    // Covers the code units 0 to 0x2fff, control characters, quotes and the backslash included,
    // and stays below the surrogates; the emoji adds one valid pair.
    const text = Array.from({ length: 0x3000 }, (_, code) => String.fromCharCode(code)).join("") + "😀";
    const payload = writePayload(text);
    expect(payload).toMatch(/^[\x20-\x7e]*$/);
    expect(readPayload(payload)).toEqual({ ok: true, seedText: text });
  });
});

describe("the shipped payload copy", () => {
  it("is the payload of the shipped seed script (after changing the seed, run npm run payload)", () => {
    const local = resolve(import.meta.dirname, "../../www/local");
    const script = readFileSync(resolve(local, "DbDataConfs"), "utf8");
    expect(readFileSync(resolve(local, "DbDataConfs.json"), "utf8")).toBe(writePayload(script));
    const reading = readPayload(readFileSync(resolve(local, "DbDataConfs.json"), "utf8"));
    // Compares what the two files mean once read, beyond their text. A refused payload gives false
    // here, which can't equal the script's reading.
    expect(reading.ok && readSeedScript(reading.seedText)).toEqual(readSeedScript(script));
  });
});
