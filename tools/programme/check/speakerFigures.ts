// Figures of the speaker rows: ids, forms of names, quirks, order, twins.
import { compareNames, foldCase, hasControl, hasNonAscii, OTHER_ORDERS, swappedUnder, words } from "../text";
import { findTwinPairs, TWIN_KINDS, twinKind } from "../twins";
import { count, range, tally, topic, type Add, type Figure } from "./figures";
import type { Loaded, SpeakerRecord } from "./load";

/**
 * Recomputes facts about the speaker rows and sets each one beside a literal, under a label that
 * says what was measured. speakerFigures does the set-up: it cuts the rows at HEAD into head and
 * tail, indexes them by id and collects the ids that the speaker links name. It hands its own
 * exact and the rows to quirkFigures and orderFigures, then goes on to the head, some telling
 * rows, the tail and the twin pairs. Slices, neighbours and positions are read from the order of
 * loaded.speakers, so that array must not be sorted in place.
 */
const HEAD = 237;
const U001F = "\u001f";
/**
 * The counts add up to the 1406 rows. X is absent because no surname begins with it.
 */
const INITIALS =
  "A: 92, B: 119, C: 122, D: 81, E: 27, F: 57, G: 111, H: 31, I: 24, J: 6, K: 28, L: 70, M: 142, N: 26, O: 18, P: 102, Q: 3, R: 94, S: 106, T: 41, U: 6, V: 66, W: 12, Y: 2, Z: 20";
/**
 * The head uses up A and B and 26 of the 122 rows of C, which leaves 96 here. From D on the counts
 * equal those of INITIALS, and the sum is 1406 - 237 = 1169.
 */
const TAIL_INITIALS =
  "C: 96, D: 81, E: 27, F: 57, G: 111, H: 31, I: 24, J: 6, K: 28, L: 70, M: 142, N: 26, O: 18, P: 102, Q: 3, R: 94, S: 106, T: 41, U: 6, V: 66, W: 12, Y: 2, Z: 20";

/**
 * There is no g flag, so test keeps no position between calls and the pattern can be shared.
 * Accented capitals outside these seven are not counted.
 */
const ACCENTED_CAPITAL = /[ÁÉÍÓÚÑÜ]/u;

/**
 * Tallies the number of words of each value, so "1: 674, 2: 705" reads as 674 values of one word
 * and 705 of two.
 */
function wordCounts(values: readonly string[]): string {
  return tally(values.map((v) => words(v).length));
}

/** Words holding an accented capital after their first character. */
function accentedInside(lastN: string): string[] {
  // slice(1) drops the first character, so an accent on a word's opening capital does not count. A
  // word is returned once, however many accented capitals it holds.
  return words(lastN).filter((w) => ACCENTED_CAPITAL.test(w.slice(1)));
}

/**
 * Blanks, hyphens and other signs are taken out before the test, so they neither help nor hinder.
 * At least two letters are needed, or a surname of a single capital would count as written in
 * capitals.
 */
function allCapitals(lastN: string): boolean {
  const letters = lastN.replace(/[^A-Za-zÁÉÍÓÚÑÜáéíóúñü]/g, "");
  return letters.length > 1 && letters === letters.toUpperCase();
}

function joined(r: SpeakerRecord): string {
  return `${r.lastN} ${r.name}`;
}

/**
 * The patterns overlap, so one row may be counted under several labels: a given name that is a
 * single letter is also one that ends in a one-letter word.
 */
function quirkFigures(exact: Add, rows: readonly SpeakerRecord[]): void {
  // One entry for each word, not for each row. That is why the figures below go from 41 rows to 43
  // words and then to 44 letters, the sum of the tally by letter.
  const inside = rows.flatMap((r) => accentedInside(r.lastN));
  exact("rows with an accented capital inside a surname word", 41, count(rows, (r) => accentedInside(r.lastN).length > 0));
  exact("surname words with an accented capital inside (reading: one word holds two)", 43, inside.length);
  exact(
    "accented capitals inside surname words",
    "Á: 6, É: 2, Í: 1, Ñ: 28, Ó: 4, Ú: 1, Ü: 2",
    tally(inside.flatMap((w) => [...w.slice(1)].filter((ch) => ACCENTED_CAPITAL.test(ch)))),
  );
  exact("surnames all in capitals", 9, count(rows, (r) => allCapitals(r.lastN)));
  // A first character without case equals its own upper-case form, so a word that opens with a
  // sign is not taken for lower case.
  exact("surnames with a word in lower case", 1, count(rows, (r) => words(r.lastN).some((w) => w[0] !== w[0]!.toUpperCase())));
  // Asking for more than one word keeps out a surname that is itself one letter. The 13 are the
  // head's 3 and the tail's 10, both counted again further down.
  exact("surnames ending in a one-letter word", 13, count(rows, (r) => words(r.lastN).length > 1 && words(r.lastN).at(-1)!.length === 1));
  exact("surnames opening with a one-letter word (apostrophe as a blank)", 3, count(rows, (r) => words(r.lastN).length > 1 && words(r.lastN)[0]!.length === 1));
  exact("surnames with a low line, ´ and ’", "1, 2, 1", ["_", "´", "’"].map((ch) => count(rows, (r) => r.lastN.includes(ch))));
  // The 4 equals 1 + 2 + 1 from the figure before, so no surname carries one of these signs
  // anywhere but directly after a first D or O.
  exact("surnames with ´, ’ or _ after a first D or O", 4, count(rows, (r) => /^[DO][´’_]/.test(r.lastN)));
  exact("surnames with a hyphen followed by a small letter", 1, count(rows, (r) => /-[a-z]/.test(r.lastN)));
  // The blank at the end of each title belongs to the test: without it "Dr" would also match a
  // longer name that merely begins with those letters.
  exact(
    "given names after a title word: Docente, Sr., Est., Dr",
    "3, 1, 1, 1",
    ["Docente ", "Sr. ", "Est. ", "Dr "].map((w) => count(rows, (r) => r.name.startsWith(w))),
  );
  exact("given names ending in a one-letter word without a full stop", 72, count(rows, (r) => /(^| )[A-Z]$/.test(r.name)));
  exact("given names that are one letter", 1, count(rows, (r) => /^[A-Z]$/.test(r.name)));
  exact("given names opening with an initial, then given names", 1, count(rows, (r) => /^[A-Z]\.? [A-Z][a-z]/.test(r.name)));
  exact("given names with an initial followed by a full stop", 4, count(rows, (r) => /(^| )[A-Z]\./.test(r.name)));
  exact("given names with a full stop after the first name and a one-letter word", 2, count(rows, (r) => /^[A-Z][a-z]+\. [A-Z]$/.test(r.name)));
  exact("given names with U+001F inside a word", 3, count(rows, (r) => r.name.includes(U001F)));
}

function orderFigures(exact: Add, rows: readonly SpeakerRecord[]): void {
  // slice(1) shifts the index by one, so rows[i] is the row before r. The comparison must be below
  // zero, so two equal neighbours would fail as well as two in the wrong order.
  exact("rows in strict code-point order of surname, then given names", true, rows.slice(1).every((r, i) => compareNames(rows[i]!, r) < 0));
  // A count above zero here and in the next three figures means that the rows themselves can tell
  // the seed order from the other order named in the label.
  exact("neighbouring pairs that the joined text would swap", 30, swappedUnder(rows, OTHER_ORDERS.joined));
  exact("neighbouring pairs that a case-blind order would swap", 8, swappedUnder(rows, OTHER_ORDERS.caseBlind));
  exact("neighbouring pairs that an accent-blind order would swap", 18, swappedUnder(rows, OTHER_ORDERS.accentBlind));
  exact("neighbouring pairs that a case- and accent-blind order would swap", 25, swappedUnder(rows, OTHER_ORDERS.caseAndAccentBlind));
  const d = rows.filter((r) => r.inicial === "D");
  // The order of the tests matters. A one-letter first word is settled first, then capitals, and
  // only then does the second character decide, so a surname in capitals is "capitals" whatever
  // its second character is.
  const dKind = (r: SpeakerRecord): string =>
    words(r.lastN)[0]!.length === 1 ? "blank" : allCapitals(r.lastN) ? "capitals" : r.lastN[1] === "_" ? "low line" : r.lastN[1] === "´" ? "acute" : r.lastN[1] === "’" ? "quote" : "mixed";
  // The filter keeps a kind only where it differs from the one before, so a block that broke off
  // and came back would be listed twice. The sequence follows the code points of the second
  // character: blank U+0020, capitals from U+0041, low line U+005F, small letters from U+0061, ´
  // U+00B4, ’ U+2019.
  exact(
    "blocks of the initial D in seed order",
    "blank, capitals, low line, mixed, acute, quote",
    d.map(dKind).filter((k, i, a) => i === 0 || a[i - 1] !== k).join(", "),
  );
}

/**
 * Needs at least one speaker row, since the last row of the head is read without a check.
 */
export function speakerFigures(loaded: Loaded): Figure[] {
  const { exact, figures } = topic("speakers");
  const rows = loaded.speakers;
  const head = rows.slice(0, HEAD);
  const tail = rows.slice(HEAD);
  // A repeated id would leave just its last row in this map. The figure for distinct ids below
  // shows whether that happens.
  const byId = new Map(rows.map((r) => [r.id, r]));
  // Holds an id once however many links name it, so membership means at least one link.
  const linked = new Set(loaded.speakerLinks.map((l) => l.other));
  const ids = rows.map((r) => r.id);
  exact("speaker rows", 1406, rows.length);
  exact("distinct ids", 1406, new Set(ids).size);
  exact("id range", "1-1407", range(ids));
  // 1407 candidates less 1406 rows leave a single gap.
  exact("ids missing from the range", "832", Array.from({ length: 1407 }, (_, i) => i + 1).filter((id) => !byId.has(id)).join(", "));
  // The gap at 832 shows here too: there are 900 three-digit numbers, but 899 ids. The four-digit
  // ids run from 1000 to 1407, which makes 408.
  exact("ids by number of digits", "1: 9, 2: 90, 3: 899, 4: 408", tally(ids.map((id) => String(id).length)));
  exact("rows whose inicial is not the surname's first character", 0, count(rows, (r) => r.inicial !== r.lastN[0]));
  exact("initials", INITIALS, tally(rows.map((r) => r.inicial)));
  // The bar keeps the fields apart. Without it "A" with "BC" and "AB" with "C" would give the same
  // key.
  exact("distinct given names and surname pairs, exactly and ignoring case", "1406, 1406", [
    new Set(rows.map((r) => `${r.name}|${r.lastN}`)).size,
    new Set(rows.map((r) => `${r.name}|${r.lastN}`.toLowerCase())).size,
  ]);
  exact("given names by words", "1: 674, 2: 705, 3: 25, 4: 2", wordCounts(rows.map((r) => r.name)));
  exact("surnames by words", "1: 1119, 2: 252, 3: 29, 4: 6", wordCounts(rows.map((r) => r.lastN)));
  exact("given name lengths", "1-25", range(rows.map((r) => r.name.length)));
  exact("surname lengths", "2-25", range(rows.map((r) => r.lastN.length)));
  exact("values with a blank at an end or two blanks in a row", 0, count(rows, (r) => [r.name, r.lastN].some((v) => v !== v.trim() || v.includes("  "))));
  // The second test catches a first character without case, such as a digit, whose upper and lower
  // forms are the same and which would pass the first test.
  exact("given-name words not beginning with a capital", 0, count(rows.flatMap((r) => words(r.name)), (w) => w[0] !== w[0]!.toUpperCase() || w[0] === w[0]!.toLowerCase()));
  exact("list texts (surname, blank, given names) lengths", "8-38", range(rows.map((r) => joined(r).length)));
  // Á is turned into A just at the start of a word, and U+001F is removed, before the pattern is
  // tried. An Á further inside a word therefore stays and fails the row.
  exact(
    "given names outside ASCII letters, blank, Á (word start), á é í ó ú ç, full stop, U+001F",
    0,
    count(rows, (r) => !/^[A-Za-z .áéíóúç]*$/u.test(r.name.replace(/(^| )Á/g, "$1A").replaceAll(U001F, ""))),
  );
  exact(
    "surnames outside ASCII letters, blank, Á É Í Ó Ú Ñ Ü, á í ó ñ, - _ ´ ’",
    0,
    count(rows, (r) => !/^[A-Za-z ÁÉÍÓÚÑÜáíóñ\-_´’]*$/u.test(r.lastN)),
  );
  // ´ and ’ are not ASCII but are no letters either, so they are removed from the surname before
  // the test.
  exact("rows with an accented letter in the given names, in the surname", "298, 53", [
    count(rows, (r) => hasNonAscii(r.name)),
    count(rows, (r) => hasNonAscii(r.lastN.replace(/[´’]/g, ""))),
  ]);
  const surnames = new Map<string, number>();
  for (const r of rows) surnames.set(r.lastN, (surnames.get(r.lastN) ?? 0) + 1);
  // The sizes fit together: 1251 distinct surnames less 114 shared ones leave 1137 with one row
  // each, and 1137 + 269 = 1406.
  const sharedSizes = [...surnames.values()].filter((n) => n > 1);
  exact("distinct surnames", 1251, surnames.size);
  exact("surnames shared by several rows: surnames, rows, largest", "114, 269, 7", [sharedSizes.length, sharedSizes.reduce((a, b) => a + b, 0), Math.max(...sharedSizes)]);
  quirkFigures(exact, rows);
  orderFigures(exact, rows);

  // the directory's head
  exact("head: initials", "A: 92, B: 119, C: 26", tally(head.map((r) => r.inicial)));
  exact("head: id range", "7-1401", range(head.map((r) => r.id)));
  // 237 rows have 236 steps between them, and 109 + 127 = 236, so no step stays level.
  exact("head: steps to the next row that go up, down", "109, 127", [
    count(head.slice(1).map((r, i) => r.id > head[i]!.id), Boolean),
    count(head.slice(1).map((r, i) => r.id < head[i]!.id), Boolean),
  ]);
  exact("head: given names by words; lengths", "1: 114, 2: 119, 3: 4; 3-22", `${wordCounts(head.map((r) => r.name))}; ${range(head.map((r) => r.name.length))}`);
  exact("head: surnames by words; lengths", "1: 200, 2: 32, 3: 4, 4: 1; 4-20", `${wordCounts(head.map((r) => r.lastN))}; ${range(head.map((r) => r.lastN.length))}`);
  exact("head: last row", 18, head.at(-1)!.id);
  exact("head: rows with a small accented letter in the given names", 46, count(head, (r) => /[áéíóú]/.test(r.name)));
  exact("head: given names beginning with Á", "696", head.filter((r) => r.name.startsWith("Á")).map((r) => r.id));
  // The literal is sorted by the same numeric comparison as the result, so its written order does
  // not matter. A plain sort would compare the ids as text and put 1053 before 39.
  exact(
    "head: given names ending in a one-letter initial",
    "1172, 335, 266, 262, 162, 1053, 39, 464, 1290, 381, 803, 327, 439, 1315".split(", ").map(Number).sort((a, b) => a - b).join(", "),
    head.filter((r) => /(^| )[A-Z]$/.test(r.name)).map((r) => r.id).sort((a, b) => a - b).join(", "),
  );
  exact("head: given names with a full stop", "39", head.filter((r) => r.name.includes(".")).map((r) => r.id));
  exact("head: surnames ending in a one-letter initial", "332, 338, 1130", head.filter((r) => / [A-Z]$/.test(r.lastN)).map((r) => r.id).sort((a, b) => a - b));
  // Beside the id stands the first accented capital after the surname's first character. The sort
  // works on the array that filter made, so rows keeps its order.
  exact(
    "head: surnames with an accented capital inside",
    "410 Á, 483 Ñ, 516 Ñ, 671 Ñ, 939 Ó, 984 Ü, 1024 Ñ",
    head.filter((r) => accentedInside(r.lastN).length > 0).sort((a, b) => a.id - b.id).map((r) => `${r.id} ${[...r.lastN.slice(1)].find((ch) => ACCENTED_CAPITAL.test(ch))}`),
  );
  exact("head: surnames with a small accented letter", "1395 ó", head.filter((r) => /[áéíóúñ]/.test(r.lastN)).map((r) => `${r.id} ${r.lastN.match(/[áéíóúñ]/)![0]}`));
  // The map has one entry for each surname, holding its number of rows in the head; without it a
  // surname of three rows would be counted three times.
  const headShared = [...new Map(head.map((r) => [r.lastN, count(head, (o) => o.lastN === r.lastN)])).values()].filter((n) => n > 1);
  exact("head: shared surnames; rows", "17; 37", `${headShared.length}; ${headShared.reduce((a, b) => a + b, 0)}`);
  exact("head: values with a markup character, quote, backslash or control character", 0, count(head, (r) => /[<>&"'\\]/.test(r.name + r.lastN) || hasControl(r.name + r.lastN)));
  // Pairs of ids in the order of the kinds in the literal below: reordering one means reordering
  // the other.
  const pairKinds: [number, number][] = [[335, 332], [803, 1130], [910, 1206], [1398, 1212], [13, 1358], [1370, 375], [437, 162], [40, 294], [981, 553], [801, 827], [387, 39]];
  exact(
    "head: the pairs written two ways",
    "initial, initial, accent, surname, more, more, more, more, more, more, more",
    pairKinds.map(([a, b]) => {
      // An id that has no row gives "none" in the result instead of an error.
      const kind = byId.has(a) && byId.has(b) ? twinKind(byId.get(a)!, byId.get(b)!) : null;
      // Kinds are renamed by their index in TWIN_KINDS, so a new order there changes the meaning
      // of this table. A kind without an entry comes through under its own name.
      return kind === null ? "none" : ({ [TWIN_KINDS[0]]: "more", [TWIN_KINDS[1]]: "accent", [TWIN_KINDS[2]]: "initial", [TWIN_KINDS[5]]: "surname" } as Record<string, string>)[kind] ?? kind;
    }),
  );
  // Each of these three is one side of a pair in pairKinds (387 and 39, 40 and 294, 335 and 332),
  // and the other side is linked.
  exact("head: rows without a link", "39, 40, 332", head.filter((r) => !linked.has(r.id)).map((r) => r.id).sort((a, b) => a - b));

  const at = (id: number): number => rows.findIndex((r) => r.id === id);
  // findIndex gives -1 for an unknown id. Without the first test a missing a would seem to stand
  // before every row; a missing b fails the second test.
  const before = (a: number, b: number): boolean => at(a) >= 0 && at(a) < at(b);
  // The empty row keeps this function from returning undefined. The telling figures ask before
  // first, so a missing id already makes them false there.
  const r = (id: number): SpeakerRecord => byId.get(id) ?? { id, name: "", lastN: "", inicial: "" };
  // The blank after the surname makes sure that 1267 adds a word and not just more letters to the
  // same word.
  exact("telling rows: 231 before 1267, whose surname adds a word", true, before(231, 1267) && r(1267).lastN.startsWith(`${r(231).lastN} `));
  exact("telling rows: 13 before 1358, same surname, given names a beginning", true, before(13, 1358) && r(13).lastN === r(1358).lastN && r(1358).name.startsWith(r(13).name));
  // Finds the first position where the two names differ and asks that it be the full stop of 39. A
  // blank (U+0020) sorts before a full stop (U+002E), which puts 387 first.
  exact("telling rows: 387 before 39, given names differing first at a blank and a full stop", true, before(387, 39) && r(387).lastN === r(39).lastN && [...r(387).name].findIndex((ch, i) => ch !== r(39).name[i]) === r(39).name.indexOf("."));
  exact("telling rows: 910 before 1206, given names differing at i and í", true, before(910, 1206) && foldCase(r(910).name) === foldCase(r(1206).name));
  // u is U+0075 and Ü is U+00DC, so by code point Ü comes after the plain letters. The last part
  // reads the final row, in seed order, that shares the first two letters of 984.
  exact(
    "telling rows: 1008 before 984, third characters u and Ü, 984 last of its first two letters",
    true,
    before(1008, 984) && r(1008).lastN[2] === "u" && r(984).lastN[2] === "Ü" && rows.filter((o) => o.lastN.slice(0, 2) === r(984).lastN.slice(0, 2)).at(-1)?.id === 984,
  );
  // A blank sorts below any letter, so a surname whose first word has ended comes before one where
  // that word goes on.
  exact("telling rows: 1354 (two words) before 788 (one word continuing the first)", true, before(1354, 788) && words(r(1354).lastN).length === 2 && r(788).lastN.startsWith(words(r(1354).lastN)[0]!));
  exact("telling rows: 1252 (capitals) before 403 (same first letter, small after it)", true, before(1252, 403) && allCapitals(r(1252).lastN) && r(403).lastN[0] === r(1252).lastN[0] && /^[A-Z][a-z]/.test(r(403).lastN));
  exact("telling rows: 391 before 1377, an accented capital against the same small letter", true, before(391, 1377) && foldCase(r(391).lastN) === foldCase(r(1377).lastN));

  // the rows after the head
  exact("after the head: initials", TAIL_INITIALS, tally(tail.map((o) => o.inicial)));
  exact("after the head: rows with an accented capital inside a surname word", 34, count(tail, (o) => accentedInside(o.lastN).length > 0));
  exact("after the head: surnames all in capitals", 9, count(tail, (o) => allCapitals(o.lastN)));
  exact("after the head: other surnames with an ASCII capital inside a word", 1, count(tail, (o) => !allCapitals(o.lastN) && words(o.lastN).some((w) => /[A-Z]/.test(w.slice(1)))));
  // slice(1, -1) leaves the inner words, so a Y that opens or closes the surname is not taken for
  // the conjunction.
  exact(
    "after the head: surnames with a one-letter word: final initial, before an apostrophe, the conjunction Y",
    "10, 3, 1",
    [
      count(tail, (o) => / [A-Z]$/.test(o.lastN)),
      count(tail, (o) => /^[A-Z] /.test(o.lastN)),
      count(tail, (o) => words(o.lastN).slice(1, -1).includes("Y")),
    ],
  );
  // These 58 and the head's 14 make the 72 counted over all rows in quirkFigures.
  exact("after the head: given names ending in an initial without and with a full stop", "58, 3", [
    count(tail, (o) => /(^| )[A-Z]$/.test(o.name)),
    count(tail, (o) => / [A-Z]\.$/.test(o.name)),
  ]);
  exact("after the head: other given names with a full stop", 4, count(tail, (o) => o.name.includes(".") && !/ [A-Z]\.$/.test(o.name)));
  exact("after the head: given names with U+001F", "482, 567, 1100", tail.filter((o) => o.name.includes(U001F)).map((o) => o.id).sort((a, b) => a - b));
  // Two capitals in a row are required because initials such as "J. A" also equal their upper-case
  // form.
  exact("given names all in capitals", 0, count(rows, (o) => o.name.length > 1 && o.name === o.name.toUpperCase() && /[A-Z]{2}/.test(o.name)));

  // twins
  const pairs = findTwinPairs(rows);
  const accentPairs = pairs.filter((p) => p.kind === "accents or case only");
  // Neighbours by position in the seed, in either direction; the ids themselves need not be close.
  const next = (a: { id: number }, b: { id: number }): boolean => Math.abs(at(a.id) - at(b.id)) === 1;
  exact("pairs equal when accents and case are ignored", 21, accentPairs.length);
  // Equality in one field means that the difference lies in the other, so equal surnames count as
  // differing in given names. The three cases do not overlap: 17 + 3 + 1 = 21.
  exact(
    "those pairs differing in given names, in surname, in both",
    "17, 3, 1",
    [
      count(accentPairs, (p) => p.a.lastN === p.b.lastN),
      count(accentPairs, (p) => p.a.name === p.b.name),
      count(accentPairs, (p) => p.a.name !== p.b.name && p.a.lastN !== p.b.lastN),
    ],
  );
  exact("those pairs standing next to each other", 17, count(accentPairs, (p) => next(p.a, p.b)));
  exact("those pairs with both rows linked", 21, count(accentPairs, (p) => linked.has(p.a.id) && linked.has(p.b.id)));
  const oneLetter = rows.filter((o) => /^[A-Z]$/.test(o.name) && words(o.lastN).length === 2);
  // Looks for a row that moves the blank between the fields: surname "X Y" with name "Z" and
  // surname "X" with name "Y Z" both read "X Y Z" in the list.
  const partners = oneLetter.filter((o) => rows.some((p) => p.lastN === words(o.lastN)[0] && p.name === `${words(o.lastN)[1]} ${o.name}`));
  exact("rows with a one-letter name whose list text another row repeats; both linked", "1, true", [
    partners.length,
    partners.every((o) => linked.has(o.id) && rows.some((p) => p.lastN === words(o.lastN)[0] && p.name === `${words(o.lastN)[1]} ${o.name}` && linked.has(p.id))),
  ]);
  exact("twin pairs", 79, pairs.length);
  exact(
    "twin pairs by how they differ",
    "42, 21, 7, 3, 3, 2, 1",
    TWIN_KINDS.map((k) => count(pairs, (p) => p.kind === k)),
  );
  // Joins pairs that share a row into one group. After pairs 1-2 and 2-3 the ids 1, 2 and 3 all
  // point to the same set, because every member is pointed to the merged set again.
  const groups = new Map<number, Set<number>>();
  for (const p of pairs) {
    const merged = new Set([...(groups.get(p.a.id) ?? [p.a.id]), ...(groups.get(p.b.id) ?? [p.b.id])]);
    for (const id of merged) groups.set(id, merged);
  }
  // Sets are compared by identity, so this gives one entry for each group. 77 groups of two use 77
  // pairs and the one group of three uses the other 2, which makes the 79 pairs.
  const persons = [...new Set(groups.values())];
  exact("persons with twin rows; of them with three rows", "78, 1", [persons.length, count(persons, (g) => g.size === 3)]);
  exact("persons with twin rows all linked", 72, count(persons, (g) => [...g].every((id) => linked.has(id))));
  return figures;
}
