// @vitest-environment node
import { describe, expect, it } from "vitest";
import { compareCodePoints } from "../../tools/programme/text";

describe("code-point order of texts", () => {
  it("agrees with comparing the texts' UTF-8 bytes, astral characters and private-use letters included", () => {
    // U+1F600 is held as the surrogates D83D DE00, so plain string comparison puts it before
    // U+E000 and U+FFFF, while its UTF-8 bytes begin with F0 and sort after EE and EF.
    const texts = ["", "a", "ab", "A", "Á", "Ñ", "ñ", "\u001f", " ", "_", "´", "’", "\ue000", "\uffff", "\u{1f600}", "a\u{1f600}", "a\uffff", "a\u{10000}", "a\ud7ff"];
    const sign = (n: number): number => Math.sign(n);
    // Pairs run in both orders and each text also meets itself, so antisymmetry and equality are
    // checked too.
    const mismatches = texts.flatMap((a) =>
      texts
        .filter((b) => sign(compareCodePoints(a, b)) !== sign(Buffer.compare(Buffer.from(a, "utf8"), Buffer.from(b, "utf8"))))
        .map((b) => `${JSON.stringify(a)} / ${JSON.stringify(b)}`),
    );
    expect(mismatches).toEqual([]);
  });
});
