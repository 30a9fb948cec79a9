// Figures of the conference titles and details: characters, lengths,
// entities, control characters, blanks, line breaks and the quirks of the
// rows that carry them.
import { BR, splitLines } from "../mentions";
import { isControl, letterRuns, utf8Length, withoutControls } from "../text";
import { count, range, tally, topic, type Add, type Contradicted, type Figure } from "./figures";
import type { ConferenceRecord, Loaded } from "./load";

/**
 * Measures the raw titles and details of the conferences and sets each result beside a literal.
 * textFigures parts the conferences at id 251, because the permitted characters and the letters
 * behind the control characters differ on the two sides. It also gathers the words that hold no
 * control character and passes them to both detail functions, where damages uses them to judge
 * each word that does hold one. Line breaks and quote entities stay in the text as written, so
 * lengths include them and the word functions have to remove them first.
 */
const EARLY_CHARACTERS = /^[\u0020-\u007eáéíóúñüçìòÁÉÍÑÓÜ¿ª´]*$/u;
/**
 * Unlike the early set it admits Ú and ’, and it leaves out ü, ç, ì, ò, Á, É, Ü, ª and ´. Control
 * characters lie outside both sets, so they must be removed before the test.
 */
const LATE_CHARACTERS = /^[\u0020-\u007eáéíóúñÑÍÓÚ¿’]*$/u;
/**
 * The order here is the order of the counts in the figures that map over this list, so it cannot
 * change without their literals.
 */
const CONTROLS = ["\u001d", "\u001e", "\u001f"] as const;
/** The letters that each control character stands for: in ids 1 to 251, and in ids 252 to 334. */
const EARLY_LETTERS: Record<string, string> = { "\u001f": "fi", "\u001e": "fl", "\u001d": "ff" };
/**
 * U+001E and U+001D change places against the early table, while U+001F is fi in both. The same
 * character U+001E thus reads fl in conference 100 and ff in conference 300.
 */
const LATE_LETTERS: Record<string, string> = { "\u001f": "fi", "\u001e": "ff", "\u001d": "fl" };

/** A line between two parts of a conference: a run of "=" or of "-". */
export const SEPARATOR = /^\s*(=+|-+)\s*$/;
/** The separator lines the parts are counted by: 2 to 10 "=", and four "-". */
export const EQUALS_SEPARATOR = /^\s*={2,10}\s*$/;
/**
 * Exactly four dashes, with blanks allowed around them, whereas SEPARATOR takes a run of any
 * length.
 */
const DASHES_SEPARATOR = /^\s*----\s*$/;
/** A part's heading: "Sesión", a roman numeral, " - " and a topic. */
export const PART_HEADING = /^(&quot;)?Sesión [IVXL]+ - \S/;

/** Runs of exactly two line breaks: one empty line; `between` keeps those with text on both sides. */
function emptyLines(text: string, between: boolean): number {
  // The capturing group makes split keep the runs of breaks as parts of their own. The + takes a
  // run whole, so three breaks form one part that is not equal to two.
  const runs = text.split(/((?:<br \/>)+)/).map((part, i, all) => ({ part, i, all }));
  // When the text begins or ends with a run, split puts an empty string on that side. The tests
  // against "" therefore drop runs at the edges when between is set.
  return count(runs, ({ part, i, all }) => part === BR + BR && (!between || (i > 0 && all[i - 1] !== "" && i < all.length - 1 && all[i + 1] !== "")));
}

/**
 * Counts without overlap: n hits cut the text into n + 1 pieces, and an empty text gives 0. Four
 * breaks in a row thus hold one run of three. The part must not be empty, or split would cut
 * between the characters.
 */
function occurrences(text: string, part: string): number {
  return text.split(part).length - 1;
}

/**
 * Keeps the order of the list, and writes "none" for an empty one so that the figure is not blank.
 */
function ids(list: readonly ConferenceRecord[]): string {
  return list.map((c) => c.id).join(", ") || "none";
}

/** Words of letters, with the control characters that stand inside them. */
function wordsOf(text: string): string[] {
  // Breaks and quote entities become blanks first; otherwise their own letters would be read as
  // words, or the words on both sides would run together.
  return letterRuns(text.replaceAll(BR, " ").replaceAll("&quot;", " "));
}

/**
 * One entry for each control character, not for each word or conference, so a conference can
 * appear several times.
 */
interface Damage {
  conf: number;
  control: string;
  kind: "in place of the letters" | "beside the letters" | "unexplained";
}

/** How each control character stands in its word: in place of its letters, or beside them intact. */
function damages(conferences: readonly ConferenceRecord[], intact: ReadonlySet<string>, letters: (id: number) => Record<string, string>): Damage[] {
  const out: Damage[] = [];
  for (const c of conferences) {
    for (const word of wordsOf(c.extra)) {
      [...word].forEach((ch, i) => {
        if (!isControl(ch)) return;
        // The table must have an entry for each control character that occurs in the details.
        const l = letters(c.id)[ch]!;
        const chars = [...word];
        const removed = [...chars.slice(0, i), ...chars.slice(i + 1)].join("");
        const replaced = [...chars.slice(0, i), l, ...chars.slice(i + 1)].join("");
        // Looks at the two characters before and the two after. In "ofi", U+001F, "cina" the two
        // before are "fi", so the letters stand beside it. Close to an end of the word the slice
        // is too short to match.
        const beside = chars.slice(i - 2, i).join("") === l || chars.slice(i + 1, i + 3).join("") === l;
        // A word with two control characters stays unknown, because one is still there after the
        // other has been removed or replaced.
        const known = (w: string): boolean => intact.has(w.toLowerCase()) && ![...w].some(isControl);
        // The letters beside are tried first, and the word must be known once the character is
        // gone. With "o", U+001F, "cina" that fails, but putting in "fi" gives "oficina", which
        // counts as in place if that word occurs intact somewhere. If neither form is known, the
        // character is unexplained.
        const kind = beside && known(removed) ? "beside the letters" : known(replaced) ? "in place of the letters" : "unexplained";
        out.push({ conf: c.id, control: ch, kind });
      });
    }
  }
  return out;
}

/**
 * Takes the whole list beside the two halves because some titles recur across the bound: 32 and
 * 154 share theirs with 310.
 */
function titleFigures(exact: Add, about: Add, early: readonly ConferenceRecord[], late: readonly ConferenceRecord[], all: readonly ConferenceRecord[]): void {
  const lengths = (list: readonly ConferenceRecord[]): number[] => list.map((c) => c.title.length);
  // Length counts UTF-16 units, and an accented letter is one unit but two bytes in UTF-8, so the
  // byte figure is the higher one.
  exact("titles 1-251: lengths; most bytes", "11-174; 179", `${range(lengths(early))}; ${Math.max(...early.map((c) => utf8Length(c.title)))}`);
  // Both ends of a band belong to it, and 999 merely closes the last one. The bands add up to 233
  // titles, so the ids from 1 to 251 have gaps.
  exact(
    "titles 1-251 by length: up to 40, 41-80, 81-120, 121-160, 161 and more",
    "55, 74, 73, 28, 3",
    [[0, 40], [41, 80], [81, 120], [121, 160], [161, 999]].map(([a, b]) => count(early, (c) => c.title.length >= a! && c.title.length <= b!)),
  );
  // The three numbers fit together: 4 titles with one entity leave 4 of the 8 for the other 2
  // titles.
  exact("titles 1-251: &quot; times; titles; titles with one", "8; 6; 4", [
    early.reduce((n, c) => n + occurrences(c.title, "&quot;"), 0),
    count(early, (c) => c.title.includes("&quot;")),
    count(early, (c) => occurrences(c.title, "&quot;") === 1),
  ].join("; "));
  exact("titles with a < before a digit; with an & standing alone", "59; 66", `${ids(all.filter((c) => /<\d/.test(c.title)))}; ${ids(all.filter((c) => /&(?!quot;)/.test(c.title)))}`);
  // Covers what the figure before lets through: a < without a digit after it, or an & followed by
  // neither the entity's name nor a blank.
  exact("titles with another < or &", "none", ids(all.filter((c) => /<(?!\d)/.test(c.title) || /&(?!quot;| )/.test(c.title))));
  exact("titles 1-251 beginning with a blank; ending with one", "214; 70, 107, 118, 143, 201, 248", `${ids(early.filter((c) => c.title.startsWith(" ")))}; ${ids(early.filter((c) => c.title.endsWith(" ")))}`);
  exact("titles 1-251 with a doubled blank", 6, count(early, (c) => c.title.includes("  ")));
  // Counts texts that occur exactly twice; one that occurred three times would drop out.
  exact("titles 1-251: texts standing on two conferences", 1, [...new Set(early.map((c) => c.title))].filter((t) => count(early, (c) => c.title === t) === 2).length);
  exact("titles 1-251: Dr.", 3, early.reduce((n, c) => n + occurrences(c.title, "Dr. "), 0));
  exact("titles holding a control character", 0, count(all, (c) => [...c.title].some(isControl)));
  exact("empty titles", 0, count(all, (c) => c.title === ""));
  // find returns the first title of the extreme length, so on a tie the one that comes earlier in
  // the list is named.
  exact("titles 252-334: lengths; shortest; longest; most bytes", "12-185; 265; 259; 192", [
    range(lengths(late)),
    late.find((c) => c.title.length === Math.min(...lengths(late)))?.id ?? "",
    late.find((c) => c.title.length === Math.max(...lengths(late)))?.id ?? "",
    Math.max(...late.map((c) => utf8Length(c.title))),
  ].join("; "));
  exact("titles 252-334: distinct", 83, new Set(late.map((c) => c.title)).size);
  exact("titles 252-334 with &quot;, once each; beginning with it", "256, 273, 287, 316; 273", `${ids(late.filter((c) => occurrences(c.title, "&quot;") === 1))}; ${ids(late.filter((c) => c.title.startsWith("&quot;")))}`);
  const same = (a: number, b: number): boolean => all.find((c) => c.id === a)?.title === all.find((c) => c.id === b)?.title;
  exact("one title on 32, 154 and 310; another on 237 and 315", true, same(32, 154) && same(32, 310) && same(237, 315));
  const repeatedTitles = [...new Set(all.map((c) => c.title))].filter((t) => count(all, (c) => c.title === t) > 1);
  exact("titles standing on more than one conference", 2, repeatedTitles.length);
  // Splits at a full stop and a blank, except after "Dr". A full stop at the very end has no blank
  // after it and adds no sentence: "A b. C d." gives 2.
  const sentences = (t: string): number => t.split(/(?<!\bDr)\. /).length;
  exact("titles 252-334 by sentences", "1: 38, 2: 37, 3: 8", tally(late.map((c) => sentences(c.title))));
  // Numerals built from I, V and X are taken out before the search for two capitals in a row, or
  // "II" would count as an acronym.
  exact("titles 252-334 with an acronym; with a Roman numeral", "17; 26", [
    count(late, (c) => /\b[A-Z]{2,}\b/.test(c.title.replace(/\b[IVX]+\b/g, ""))),
    count(late, (c) => /\b[IVX]+\b/.test(c.title)),
  ].join("; "));
  exact("titles 252-334 with a year", "261, 315", ids(late.filter((c) => /\b(19|20)\d\d\b/.test(c.title))));
  const firstSentence = (id: number): string => all.find((c) => c.id === id)?.title.split(". ")[0] ?? "";
  const lastSentence = (id: number): string => all.find((c) => c.id === id)?.title.split(". ").at(-1) ?? "";
  // Compares each title's part with that of the first id. The title must also contain a full stop
  // and a blank, because a title of one sentence is its own first and last sentence.
  const sharing = (list: number[], part: (id: number) => string): boolean => list.every((id) => part(id) === part(list[0]!) && all.find((c) => c.id === id)!.title.includes(". "));
  exact("the nursing day's sessions begin with the series' name", true, sharing([274, 275, 277, 283, 285, 301, 303, 304, 319, 321], firstSentence));
  exact("the students' day's sessions begin with the series' name", true, sharing([278, 282, 300, 318], firstSentence));
  exact("the paediatric meeting's sessions end with its name", true, sharing([260, 276, 284, 302, 320], lastSentence));
}

/**
 * Expects conferences up to id 251 and a set of lower-case words without control characters. The
 * damage counts depend on how complete that set is.
 */
function earlyDetailFigures(exact: Add, about: Add, contradicted: Contradicted, early: readonly ConferenceRecord[], intact: ReadonlySet<string>): void {
  // Empty details are left out so that the shortest length is that of a real text and not 0.
  const filled = early.filter((c) => c.extra !== "");
  exact("details 1-251: empty", "68, 194, 195", ids(early.filter((c) => c.extra === "")));
  exact("details 1-251: lengths; most bytes", "40-2210; 2249", `${range(filled.map((c) => c.extra.length))}; ${Math.max(...filled.map((c) => utf8Length(c.extra)))}`);
  // Here the three empty details are included in the first band, and the sum is 233 again, as for
  // the titles.
  exact(
    "details 1-251 by length: under 500, 500-999, 1000-1499, more",
    "109, 120, 3, 1",
    [[0, 499], [500, 999], [1000, 1499], [1500, 99999]].map(([a, b]) => count(early, (c) => c.extra.length >= a! && c.extra.length <= b!)),
  );
  exact("details 1-251: <br />", 3543, early.reduce((n, c) => n + occurrences(c.extra, BR), 0));
  // An odd number in a value means that one quotation mark has no partner.
  exact("details 1-251: &quot; times; values; values with an odd number", "11; 6; 3", [
    early.reduce((n, c) => n + occurrences(c.extra, "&quot;"), 0),
    count(early, (c) => c.extra.includes("&quot;")),
    count(early, (c) => occurrences(c.extra, "&quot;") % 2 === 1),
  ].join("; "));
  exact("details with a < before a digit", "37", ids([...early].filter((c) => /<\d/.test(c.extra))));
  const d = damages(early, intact, () => EARLY_LETTERS);
  // Writes occurrences and then distinct conferences, so "2 in 1" is two characters in the same
  // details.
  const per = (ch: string): string => `${count(d, (x) => x.control === ch)} in ${new Set(d.filter((x) => x.control === ch).map((x) => x.conf)).size}`;
  exact("details 1-251: U+001F, U+001E, U+001D (times in values)", "120 in 64, 7 in 7, 2 in 1", ["\u001f", "\u001e", "\u001d"].map(per));
  // Less than 64 + 7 + 1 = 72, because some details hold more than one of the three control
  // characters and are counted once here.
  exact("details 1-251: values with a control character", 70, new Set(d.map((x) => x.conf)).size);
  // Takes two literals, the second with the reason for it, and then the computed tally. Both add
  // up to the 129 characters of the figure before last (120 + 7 + 2), so they differ just in where
  // one character belongs.
  contradicted(
    "details 1-251: control characters by how they stand (U+001E for fl, U+001D for ff)",
    "beside the letters: 5, in place of the letters: 124",
    { value: "beside the letters: 4, in place of the letters: 125", why: "5 words with the letters beside their control character need 5 such characters" },
    tally(d.map((x) => x.kind)),
  );
  exact("details 1-251: values ending with a blank", 4, count(early, (c) => c.extra.endsWith(" ")));
  exact("details 1-251: blanks before and after <br />", "80, 2", [
    early.reduce((n, c) => n + occurrences(c.extra, ` ${BR}`), 0),
    early.reduce((n, c) => n + occurrences(c.extra, `${BR} `), 0),
  ]);
  exact("details 1-251: values with a doubled blank; lines beginning with two blanks", "5; 2", [
    count(early, (c) => c.extra.includes("  ")),
    early.reduce((n, c) => n + count(splitLines(c.extra), (l) => l.startsWith("  ")), 0),
  ].join("; "));
  // The first number counts runs of exactly two breaks, also at the edges of the text. Runs of
  // three are not among them and are counted apart.
  exact("details 1-251: empty lines; three line breaks in a row", "790; 17", [
    early.reduce((n, c) => n + emptyLines(c.extra, false), 0),
    early.reduce((n, c) => n + occurrences(c.extra, BR + BR + BR), 0),
  ].join("; "));
  exact("details 1-251: lines of blanks alone", 0, early.reduce((n, c) => n + count(splitLines(c.extra), (l) => l !== "" && l.trim() === ""), 0));
  const lines = early.flatMap((c) => splitLines(c.extra));
  // A value counts once, however many separators or headings it has.
  exact("details 1-251 divided into parts", 9, count(early, (c) => splitLines(c.extra).some((l) => SEPARATOR.test(l) || PART_HEADING.test(l))));
  exact("conferences 80 and 102: a line of = between their two sessions", true, [80, 102].every((id) => early.some((c) => c.id === id && splitLines(c.extra).some((l) => /^\s*=+\s*$/.test(l)))));
  exact("details 1-251: separator lines of 2 to 10 =; of four -", "14; 1", `${count(lines, (l) => EQUALS_SEPARATOR.test(l))}; ${count(lines, (l) => DASHES_SEPARATOR.test(l))}`);
  // The pattern is anchored at the start, so the line is trimmed to let a heading with blanks
  // before it count.
  exact("details 1-251: part headings of the form Sesión, roman numeral, - and topic", 11, count(lines, (l) => PART_HEADING.test(l.trim())));
  // Single-line values are counted among the filled ones, since an empty text has no break either.
  // A text that ends with two breaks also ends with one, so the first of the last two counts has
  // to exclude it.
  exact("details 1-251: single-line values; beginning with a line break; ending with one, two", "6; 1; 27, 3", [
    count(filled, (c) => !c.extra.includes(BR)),
    count(early, (c) => c.extra.startsWith(BR)),
    `${count(early, (c) => c.extra.endsWith(BR) && !c.extra.endsWith(BR + BR))}, ${count(early, (c) => c.extra.endsWith(BR + BR))}`,
  ].join("; "));
}

function lateDetailFigures(exact: Add, about: Add, late: readonly ConferenceRecord[], loaded: Loaded, intact: ReadonlySet<string>): void {
  const filled = late.filter((c) => c.extra !== "");
  // Sorts a copy, so filled keeps the order of the conferences; the first entry is the shortest
  // and the last the longest.
  const byLength = [...filled].sort((a, b) => a.extra.length - b.extra.length);
  exact("details 252-334: empty", "274, 301, 334", ids(late.filter((c) => c.extra === "")));
  exact("details 252-334: shortest; longest: characters, bytes, lines", "283 44; 315 1198, 1209, 37", [
    `${byLength[0]?.id} ${byLength[0]?.extra.length}`,
    `${byLength.at(-1)?.id} ${byLength.at(-1)?.extra.length}, ${utf8Length(byLength.at(-1)?.extra ?? "")}, ${splitLines(byLength.at(-1)?.extra ?? "").length}`,
  ].join("; "));
  exact("details 252-334: <br />", 1333, late.reduce((n, c) => n + occurrences(c.extra, BR), 0));
  // Known breaks and entities are removed before the search, so that their own < and & are not
  // counted.
  exact("details 252-334: &quot; times; another < or &", "1; 0", [
    late.reduce((n, c) => n + occurrences(c.extra, "&quot;"), 0),
    late.reduce((n, c) => n + (c.extra.replaceAll(BR, "").replaceAll("&quot;", "").match(/[<&]/g)?.length ?? 0), 0),
  ].join("; "));
  exact("details 252-334: U+001D, U+001E, U+001F", "1, 1, 45", CONTROLS.map((ch) => late.reduce((n, c) => n + occurrences(c.extra, ch), 0)).join(", "));
  exact("details 252-334: &quot;", "329", ids(late.filter((c) => c.extra.includes("&quot;"))));
  exact("details 252-334: ’", "313", ids(late.filter((c) => c.extra.includes("’"))));
  const d = damages(late, intact, () => LATE_LETTERS);
  // Keeps one id for each character, which is why 258 stands four times in the figure below. With
  // the 38 in place, these 7 make the 45 occurrences of U+001F.
  const beside = d.filter((x) => x.kind === "beside the letters").map((x) => x.conf);
  exact(
    "details 252-334: U+001F in place of fi; beside it (conferences)",
    "38; 253, 256, 258, 258, 258, 258, 299",
    `${count(d, (x) => x.control === "\u001f" && x.kind === "in place of the letters")}; ${beside.join(", ")}`,
  );
  // Asks for each conference whether it has such a damage, so an id is written once even if the
  // character occurs there again.
  exact(
    "details 252-334: U+001E for ff; U+001D for fl (conferences)",
    "287; 315",
    `${ids(late.filter((c) => d.some((x) => x.conf === c.id && x.control === "\u001e" && x.kind === "in place of the letters")))}; ${ids(late.filter((c) => d.some((x) => x.conf === c.id && x.control === "\u001d" && x.kind === "in place of the letters")))}`,
  );
  exact("details 252-334: control characters unexplained", 0, count(d, (x) => x.kind === "unexplained"));
  // The names are compared raw, so the details must carry the same U+001F at the same place in the
  // name.
  const namesWith = loaded.speakers.filter((s) => s.name.includes("\u001f"));
  exact(
    "details naming a given name with U+001F as its row writes it",
    "259, 281",
    ids(late.filter((c) => namesWith.some((s) => c.extra.includes(s.name)))),
  );
  exact("details 252-334 beginning with a line break", 0, count(late, (c) => c.extra.startsWith(BR)));
  exact(
    "details 252-334 ending with one line break; with two",
    "265, 271, 275, 276, 278, 326, 327, 330; 279, 295, 298, 303, 323",
    `${ids(late.filter((c) => c.extra.endsWith(BR) && !c.extra.endsWith(BR + BR)))}; ${ids(late.filter((c) => c.extra.endsWith(BR + BR)))}`,
  );
  exact("details 252-334 with two empty lines in a row", "256, 264, 287, 309, 311, 314", ids(late.filter((c) => c.extra.includes(BR + BR + BR))));
  // Runs at the beginning or end of the details are left out here, unlike in the early figure.
  exact("details 252-334: empty lines between blocks", 298, late.reduce((n, c) => n + emptyLines(c.extra, true), 0));
  // Pairs each line with its conference id and sorts by length, longest first. The function
  // wrapped around it allows "none" when there is no line at all.
  exact("details 252-334: longest line", "292 163", (() => {
    const longest = filled.flatMap((c) => splitLines(c.extra).map((l) => [c.id, l.length] as const)).sort((a, b) => b[1] - a[1])[0];
    return longest ? `${longest[0]} ${longest[1]}` : "none";
  })());
}

export function textFigures(loaded: Loaded): Figure[] {
  const { exact, about, contradicted, figures } = topic("titles and details");
  const all = loaded.conferences;
  const early = all.filter((c) => c.id <= 251);
  const late = all.filter((c) => c.id > 251);
  // Words that hold a control character are left out, or a damaged word could vouch for itself.
  // Both halves and the given names contribute, so a word damaged in one place can be recognised
  // from another. Lower case matches the look-up in damages.
  const intact = new Set(
    [...all.flatMap((c) => wordsOf(`${c.title} ${c.extra}`)), ...loaded.speakers.flatMap((s) => wordsOf(s.name))]
      .filter((w) => ![...w].some(isControl))
      .map((w) => w.toLowerCase()),
  );
  // Control characters are removed first because they lie below U+0020 and would fail the set;
  // they have figures of their own.
  exact("titles and details 1-251 outside their characters", "none", ids(early.filter((c) => !EARLY_CHARACTERS.test(withoutControls(c.title + c.extra)))));
  exact("titles and details 252-334 outside their characters", "none", ids(late.filter((c) => !LATE_CHARACTERS.test(withoutControls(c.title + c.extra)))));
  titleFigures(exact, about, early, late, all);
  earlyDetailFigures(exact, about, contradicted, early, intact);
  lateDetailFigures(exact, about, late, loaded, intact);
  const values = [...all.flatMap((c) => [c.title, c.extra]), ...loaded.speakers.flatMap((s) => [s.name, s.lastN])];
  exact("values with a blank at the start or end; with two blanks in a row", "13; 12", [
    count(values, (v) => v !== v.trim()),
    count(values, (v) => v.includes("  ")),
  ].join("; "));
  exact("titles and details with a double quote, apostrophe, backslash, tab or line feed", 0, count(all, (c) => /["'\\\t\n]/.test(c.title + c.extra)));
  // The sum of the two halves: 3543 + 1333.
  exact("<br /> in all values", 4876, all.reduce((n, c) => n + occurrences(c.extra, BR), 0));
  // The 24 are 8 and 4 in the titles and 11 and 1 in the details. Before < is counted the details
  // lose their line breaks, which leaves the signs in title 59 and details 37.
  exact("&quot; in all values; bare & ; bare <", "24; 1; 2", [
    all.reduce((n, c) => n + occurrences(c.title + c.extra, "&quot;"), 0),
    all.reduce((n, c) => n + ((c.title + c.extra).match(/&(?!quot;)/g)?.length ?? 0), 0),
    all.reduce((n, c) => n + ((c.title + c.extra.replaceAll(BR, "")).match(/</g)?.length ?? 0), 0),
  ].join("; "));
  // The parts add up: 120 early and 45 late in the details make 165, and 3 in given names bring it
  // to 168.
  exact(
    "U+001D, U+001E, U+001F in all values (U+001F in details, in names)",
    "3, 8, 168 (165, 3)",
    `${CONTROLS.map((ch) => values.reduce((n, v) => n + occurrences(v, ch), 0)).join(", ")} (${all.reduce((n, c) => n + occurrences(c.extra, "\u001f"), 0)}, ${loaded.speakers.reduce((n, s) => n + occurrences(s.name, "\u001f"), 0)})`,
  );
  // The 6 empty details are the three listed for each half.
  exact("empty values: short names, places, details", "22, 1, 6", [
    count(loaded.locations, (l) => l.shortN === ""),
    count(loaded.locations, (l) => l.place === ""),
    count(all, (c) => c.extra === ""),
  ]);
  return figures;
}
