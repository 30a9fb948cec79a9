// What the details carry as stored beyond their composition: control
// characters where letters are missing, quotation marks, blanks where they
// do not belong, doubled and trailing line breaks and times written freely.
import { BR, HONORIFICS } from "./mentions";
import type { Rng } from "./prng";
import { hasControl, utf8Length } from "./text";
import { LATE_TEXT } from "./titles";
import { fieldTalks, LATE_ENDINGS } from "./details";
import { LECTURE_ITEM } from "./fitting";
import { PART_HEADING } from "./check/textFigures";
import { PAPER_TITLES, TOPIC_TALKS } from "./talks";

const EMPTY_LINE = BR + BR;

/** What a control character stands for: in ids 1 to 251, and in ids 252 to 334. */
const EARLY_LETTERS = { fi: "\u001f", fl: "\u001e", ff: "\u001d" } as const;
const LATE_LETTERS = { fi: "\u001f", ff: "\u001e", fl: "\u001d" } as const;

type Letters = keyof typeof EARLY_LETTERS;

const PROTECTED = new Set([241, 283, 315]);

function isTime(line: string): boolean {
  return /^\d{2}:\d{2}$/.test(line);
}

function holdsMention(line: string): boolean {
  return HONORIFICS.some((h) => line.includes(`${h} `)) || /\([A-Za-z]/.test(line);
}

/** A line of free text: a talk title, a part's heading. */
function isText(line: string): boolean {
  return line.trim() !== "" && !isTime(line) && !holdsMention(line) && !line.trim().endsWith(":") && /[a-z]{3}/.test(line);
}

/** A draw that left no room for one of the irregularities; the caller draws again. */
function noRoom(what: string): Error {
  const error = new Error(`no room for ${what}`);
  error.name = "NoRoom";
  return error;
}

/** The details as lines, value by value, edited in place and joined again at the end. */
interface Texts {
  lines: Map<number, string[]>;
  rng: Rng;
  /** intact occurrences of each word over the whole programme */
  intact: Map<string, number>;
}

function wordsIn(text: string): string[] {
  return text.match(/\p{L}+/gu) ?? [];
}

/** Puts a control character into a word of a text line, in place of its letters or beside them. */
function damage(t: Texts, conf: number, letters: Letters, control: string, beside: boolean): boolean {
  const lines = t.lines.get(conf)!;
  const spots: [number, string][] = [];
  lines.forEach((line, i) => {
    if (!isText(line)) return;
    for (const w of new Set(wordsIn(line))) if (w.includes(letters) && (t.intact.get(w.toLowerCase()) ?? 0) >= 3) spots.push([i, w]);
  });
  if (spots.length === 0) return false;
  const [i, word] = t.rng.pick(spots);
  const broken = beside ? word.replace(letters, `${letters}${control}`) : word.replace(letters, control);
  lines[i] = lines[i]!.replace(new RegExp(`(?<!\\p{L})${word}(?!\\p{L})`, "u"), broken);
  t.intact.set(word.toLowerCase(), t.intact.get(word.toLowerCase())! - 1);
  return true;
}

/** Lines that hold words with the letters, for a conference that needs more of them than its text has. */
const FILLERS: Record<Letters, string> = {
  fi: "Identificación, clasificación y perfil de riesgo: beneficios y dificultades",
  fl: "Influencia del flujo coronario: reflexiones",
  ff: "Uso off-label de anticoagulantes",
};

function spots(t: Texts, conf: number, letters: Letters): number {
  return t.lines.get(conf)!.filter(isText).flatMap((l) => [...new Set(wordsIn(l))]).filter((w) => w.includes(letters) && (t.intact.get(w.toLowerCase()) ?? 0) >= 3).length;
}

/** Adds a line of words with the letters where the conference has fewer than it needs; in place of a title where its lines are counted. */
function ensureWords(t: Texts, conf: number, letters: Letters, needed: number, inPlace = false): void {
  while (spots(t, conf, letters) < needed) {
    const lines = t.lines.get(conf)!;
    const at = lines.findIndex(isText);
    if (inPlace && at >= 0) lines[at] = FILLERS[letters];
    else addLine(t, conf, FILLERS[letters]);
    for (const w of wordsIn(FILLERS[letters])) t.intact.set(w.toLowerCase(), (t.intact.get(w.toLowerCase()) ?? 0) + 1);
  }
}

function spread(t: Texts, confs: readonly number[], times: number, act: (conf: number) => boolean): number[] {
  const hit: number[] = [];
  for (const conf of confs) {
    if (hit.length === times) break;
    if (act(conf)) hit.push(conf);
  }
  if (hit.length < times) throw noRoom(`only ${hit.length} of ${times} places`);
  return hit;
}

/** The last line of the first run of text lines: a title over several lines is not split. */
function endOfFirstText(lines: readonly string[]): number {
  let at = lines.findIndex(isText);
  while (at >= 0 && at + 1 < lines.length && isText(lines[at + 1]!)) at++;
  return at;
}

function addLine(t: Texts, conf: number, line: string): void {
  const lines = t.lines.get(conf)!;
  const at = endOfFirstText(lines);
  if (at < 0) lines.push(line);
  else lines.splice(at + 1, 0, line);
}

/** Control characters of conferences 1 to 251. */
function earlyControls(t: Texts, early: readonly number[]): void {
  const rng = t.rng;
  const order = rng.shuffle(early);
  // the values with the most words to break take the control characters first
  const flValues = order.filter((c) => spots(t, c, "fl") > 0);
  // five values with words of "fl" keep them for U+001E alone; two of the others are to take both characters
  const flAlone = flValues.slice(0, 5);
  const rank = (c: number): number => spots(t, c, "fi") + (flValues.includes(c) ? 100 : 0);
  const fiValues = spread(t, order.filter((c) => !flAlone.includes(c)).sort((a, b) => rank(b) - rank(a)), 64, (conf) => damage(t, conf, "fi", EARLY_LETTERS.fi, false));
  spread(t, rng.shuffle(fiValues), 5, (conf) => damage(t, conf, "fi", EARLY_LETTERS.fi, true));
  let more = 120 - 64 - 5;
  for (const conf of rng.shuffle([...fiValues, ...fiValues, ...fiValues])) if (more > 0 && damage(t, conf, "fi", EARLY_LETTERS.fi, false)) more--;
  if (more > 0) throw noRoom("U+001F");
  const others = order.filter((c) => !fiValues.includes(c));
  const flInside = spread(t, rng.shuffle(fiValues), 2, (conf) => damage(t, conf, "fl", EARLY_LETTERS.fl, false));
  spread(t, others, 5, (conf) => !flInside.includes(conf) && damage(t, conf, "fl", EARLY_LETTERS.fl, false));
  // the added lines go on a talk's title, which the titles' lines count; a value of one line has none
  const clean = others.filter((c) => t.lines.get(c)!.some(isTime) && !t.lines.get(c)!.some((l) => hasControl(l)));
  const [ffValue, intactValue] = clean;
  // the words that the control characters break stand whole elsewhere
  if (ffValue === undefined || intactValue === undefined) throw noRoom("the value with U+001D");
  addLine(t, intactValue, FILLERS.ff);
  addLine(t, ffValue, `Revascularizaci${"ó"}n o${EARLY_LETTERS.ff}-pump: valores de cut-o${EARLY_LETTERS.ff}`);
}

/** Control characters of conferences 252 to 334; two more stand inside given names, as their rows write them. */
function lateControls(t: Texts, late: readonly number[]): void {
  const rng = t.rng;
  const besides: [number, number][] = [[253, 1], [256, 1], [258, 4], [299, 1]];
  for (const [conf, times] of besides) {
    ensureWords(t, conf, "fi", times);
    for (let i = 0; i < times; i++) if (!damage(t, conf, "fi", LATE_LETTERS.fi, true)) throw noRoom(`beside in ${conf}`);
  }
  let left = 36;
  for (const conf of rng.shuffle([...late, ...late])) if (left > 0 && damage(t, conf, "fi", LATE_LETTERS.fi, false)) left--;
  if (left > 0) throw noRoom("late U+001F");
  addLine(t, 287, `Uso o${LATE_LETTERS.ff}-label de anticoagulantes`);
  ensureWords(t, 315, "fl", 1, true);
  if (!damage(t, 315, "fl", LATE_LETTERS.fl, false)) throw noRoom("U+001D in 315");
}

function quote(t: Texts, conf: number, pairs: number, single: boolean): void {
  const lines = t.lines.get(conf)!;
  const texts = t.rng.shuffle(lines.map((l, i) => [l, i] as const).filter(([l]) => isText(l) && l.split(" ").length >= 4));
  // a pair quotes a whole talk's title; a lone mark closes one
  for (let k = 0; k < pairs; k++) {
    const [, i] = texts.pop()!;
    lines[i] = `&quot;${lines[i]}&quot;`;
  }
  if (single) {
    const [, i] = texts.pop()!;
    lines[i] = `${lines[i]}&quot;`;
  }
}

function earlyMarks(t: Texts, early: readonly number[]): void {
  const rng = t.rng;
  const open = rng.shuffle(early.filter((c) => c !== 37 && t.lines.get(c)!.filter((l) => isText(l) && l.split(" ").length >= 4).length >= 3));
  const [a, b, c, d, e] = open;
  quote(t, a!, 1, false);
  quote(t, b!, 1, false);
  quote(t, c!, 1, false);
  quote(t, d!, 0, true);
  quote(t, e!, 1, true);
  const lines37 = t.lines.get(37)!;
  const at = endOfFirstText(lines37);
  if (at < 0) addLine(t, 37, "Evaluación de los pacientes con FEVI <40%");
  else lines37[at] = `${lines37[at]} en pacientes con FEVI <40%`;
}

/** Blanks and line breaks of conferences 1 to 251. */
function earlyBlanks(t: Texts, early: readonly number[]): void {
  const rng = t.rng;
  const order = rng.shuffle(early);
  const candidates = order.flatMap((conf) =>
    t.lines.get(conf)!.map((line, i) => ({ conf, i, line })).filter(({ i, conf: c }) => i < t.lines.get(c)!.length - 1),
  );
  const times = candidates.filter((x) => isTime(x.line)).slice(0, 20);
  // headings and texts; a time written with a colon after its minutes is no heading, and a title on its time's line keeps that line's count
  const others = candidates.filter((x) => !/^\s*\d/.test(x.line) && (x.line.trim().endsWith(":") || isText(x.line))).slice(0, 60);
  if (times.length < 20 || others.length < 60) throw noRoom("blanks before line breaks");
  for (const { conf, i } of [...times, ...others]) t.lines.get(conf)![i] += " ";
  const twoBlanks = order.filter((c) => t.lines.get(c)!.some((l) => holdsMention(l) && !l.includes(":"))).slice(0, 2);
  for (const conf of twoBlanks) {
    const lines = t.lines.get(conf)!;
    const i = lines.findIndex((l, k) => k > 0 && holdsMention(l) && !l.includes(":"));
    lines[i] = `  ${lines[i]}`;
  }
  // a doubled blank stands in a text of its own, not after a time nor in a part's numbered heading
  const plainText = (l: string): boolean => isText(l) && !/^\s*\d/.test(l) && !PART_HEADING.test(l.trim());
  const doubled = order.filter((c) => !twoBlanks.includes(c) && t.lines.get(c)!.some(plainText)).slice(0, 3);
  for (const conf of doubled) {
    const lines = t.lines.get(conf)!;
    const i = lines.findIndex(plainText);
    lines[i] = lines[i]!.replace(" ", "  ");
  }
}

function endings(t: Texts, confs: readonly number[], ending: string): void {
  for (const conf of confs) {
    const lines = t.lines.get(conf)!;
    lines.push(...ending.split(BR).slice(1));
  }
}

/** Free forms of times in conferences 1 to 251: one-digit hours, a colon after the minutes, a semicolon, a title on the line. */
function earlyTimes(t: Texts, early: readonly number[]): void {
  const rng = t.rng;
  const timeLines = rng.shuffle(early.flatMap((c) => t.lines.get(c)!.map((l, i) => [c, i] as const).filter(([, i]) => isTime(t.lines.get(c)![i]!))));
  const dropped = new Set<number>();
  const take = (n: number, test: (line: string, next: string) => boolean, change: (line: string, conf: number, i: number) => void): void => {
    for (let k = 0; k < n; k++) {
      const at = timeLines.findIndex(([c, i]) => test(t.lines.get(c)![i]!, t.lines.get(c)![i + 1] ?? "") && !dropped.has(c));
      if (at < 0) throw noRoom("time lines");
      const [c, i] = timeLines.splice(at, 1)[0]!;
      change(t.lines.get(c)![i]!, c, i);
    }
  };
  // a conference drops the leading zero of one of its times at the most
  take(16, (l) => l.startsWith("0"), (l, c, i) => {
    t.lines.get(c)![i] = l.slice(1);
    dropped.add(c);
  });
  take(3, () => true, (l, c, i) => (t.lines.get(c)![i] = `${l}:`));
  take(1, () => true, (l, c, i) => (t.lines.get(c)![i] = l.replace(":", ";")));
  // the time that follows a role line directly carries its title: the role block holds no title line of its own
  const inRoleBlock = ([c, i]: readonly [number, number]): boolean => i > 0 && t.lines.get(c)![i - 1]!.trim() !== "";
  timeLines.sort((a, b) => Number(inRoleBlock(b)) - Number(inRoleBlock(a)));
  // a lecture's line keeps its own line, which names its role
  take(22, (_, next) => isText(next) && !next.startsWith(LECTURE_ITEM), (l, c, i) => {
    const lines = t.lines.get(c)!;
    lines.splice(i, 2, `${l} ${lines[i + 1]}`);
    // the later lines of the text move up by one
    timeLines.forEach(([tc, ti], k) => {
      if (tc === c && ti > i) timeLines[k] = [tc, ti - 1];
    });
  });
}

function lateForms(t: Texts): void {
  const lines254 = t.lines.get(254)!;
  const panel = lines254.findIndex((l) => l === "Panelistas:");
  if (panel < 0) throw noRoom("the panel heading of 254");
  lines254[panel] = "Panelistas: ";
  const lines258 = t.lines.get(258)!;
  const time = lines258.findIndex(isTime);
  lines258[time] = `${lines258[time]} `;
  const lines291 = t.lines.get(291)!;
  const time291 = lines291.findIndex(isTime);
  lines291[time291] = lines291[time291]!.replace(":", "");
  for (const conf of [262, 270]) t.lines.get(conf)!.push(`${t.lines.get(conf)!.pop()} `);
  const lines300 = t.lines.get(300)!;
  const text = lines300.findIndex(isText);
  lines300[text] = lines300[text]!.replace(" ", "  ");
}

function tripleBreak(t: Texts, conf: number): void {
  const lines = t.lines.get(conf)!;
  const empty = lines.findIndex((l, i) => l === "" && i > 0 && lines[i - 1] !== "");
  if (empty < 0) throw noRoom(`no empty line in ${conf}`);
  lines.splice(empty, 0, "");
}

/** Replaces talk titles of a value until it has exactly the characters and bytes that the programme pins. */
function tune(t: Texts, conf: number, pools: readonly (readonly string[])[], chars: number, bytes: number, late: boolean): void {
  const lines = t.lines.get(conf)!;
  const tunable = lines.map((l, i) => [l, i] as const).filter(([l]) => isText(l) && !hasControl(l)).map(([, i]) => i);
  const fits = (title: string): boolean => !late || LATE_TEXT.test(title);
  const [own, any] = [pools[0]!.filter(fits), pools.flat().filter(fits)];
  const measure = (): [number, number] => {
    const text = lines.join(BR);
    return [text.length, utf8Length(text)];
  };
  const distance = (): number => {
    const [c, b] = measure();
    return Math.abs(c - chars) + 4 * Math.abs(b - c - (bytes - chars));
  };
  let current = distance();
  for (let step = 0; step < 60000 && current > 0; step++) {
    // one title at a time, or two where one alone leaves the count a little off
    const at = t.rng.shuffle(tunable).slice(0, step % 2 === 0 ? 1 : 2);
    const before = at.map((i) => lines[i]!);
    const drawn = at.map(() => t.rng.pick(step < 20000 ? own : any));
    if (drawn.some((title, k) => lines.includes(title) || drawn.indexOf(title) !== k)) continue;
    at.forEach((i, k) => (lines[i] = drawn[k]!));
    const next = distance();
    if (next <= current) current = next;
    else at.forEach((i, k) => (lines[i] = before[k]!));
  }
  if (current > 0 && !tuneExhaustively(lines, tunable, any, chars, bytes)) throw noRoom(`the length of ${conf}`);
}

/** Tries every set of distinct titles for a few lines, for the exact characters and bytes that a draw of one line at a time missed. */
function tuneExhaustively(lines: string[], tunable: readonly number[], pool: readonly string[], chars: number, bytes: number): boolean {
  if (tunable.length > 4) return false;
  for (const i of tunable) lines[i] = "";
  const rest = lines.join(BR);
  const titles = [...new Set(pool)].filter((title) => !lines.includes(title));
  const need = [chars - rest.length, bytes - utf8Length(rest)] as const;
  const chosen: string[] = [];
  const search = (from: number, c: number, b: number): boolean => {
    if (chosen.length === tunable.length) return c === need[0] && b === need[1];
    for (let k = from; k < titles.length; k++) {
      chosen.push(titles[k]!);
      if (search(k + 1, c + titles[k]!.length, b + utf8Length(titles[k]!))) return true;
      chosen.pop();
    }
    return false;
  };
  if (!search(0, 0, 0)) return false;
  tunable.forEach((i, k) => (lines[i] = chosen[k]!));
  return true;
}

export interface QuirkInput {
  details: Map<number, string>;
  titles: Map<number, string>;
  names: readonly string[];
  fields: Map<number, number>;
  longestEarly: number;
}

/** Applies the stored irregularities to the composed details, or says what a draw left no room for. */
export function applyQuirks(input: QuirkInput, rng: Rng): Map<number, string> | string {
  const lines = new Map([...input.details].map(([id, text]) => [id, text === "" ? [] : text.split(BR)]));
  const intact = new Map<string, number>();
  const corpus = [...input.details.values(), ...input.titles.values(), ...input.names];
  for (const text of corpus) for (const w of wordsIn(text)) intact.set(w.toLowerCase(), (intact.get(w.toLowerCase()) ?? 0) + 1);
  const t: Texts = { lines, rng, intact };
  const filled = (test: (id: number) => boolean): number[] =>
    [...lines.keys()].filter((id) => test(id) && lines.get(id)!.length > 0 && !PROTECTED.has(id) && id !== input.longestEarly);
  const early = filled((id) => id <= 251);
  const late = filled((id) => id > 251);
  try {
    earlyControls(t, early);
    lateControls(t, late);
    earlyMarks(t, early);
    earlyTimes(t, early);
    earlyBlanks(t, early);
    lateForms(t);
    const breakable = (ids: number[]): number[] => ids.filter((id) => lines.get(id)!.includes(""));
    const shuffled = rng.shuffle(breakable(early));
    for (const conf of shuffled.slice(0, 17)) tripleBreak(t, conf);
    for (const conf of [256, 264, 287, 309, 311, 314]) tripleBreak(t, conf);
    // single-line values stay single lines
    const endable = rng.shuffle(early.filter((id) => lines.get(id)!.length > 1 && !lines.get(id)!.at(-1)!.endsWith(" ")));
    endings(t, endable.slice(0, 27), BR);
    endings(t, endable.slice(27, 30), EMPTY_LINE);
    const opening = endable[30]!;
    lines.get(opening)!.unshift("");
    const blankEnd = endable.slice(31, 35);
    for (const conf of blankEnd) lines.get(conf)!.push(`${lines.get(conf)!.pop()} `);
    endings(t, LATE_ENDINGS.one, BR);
    endings(t, LATE_ENDINGS.two, EMPTY_LINE);
    // the talks of the conference's field first, those of any field where they do not reach the length
    tune(t, input.longestEarly, [fieldTalks(input.fields.get(input.longestEarly)!, null).flat(), Object.values(TOPIC_TALKS).flat()], 2210, 2249, false);
    tune(t, 315, [PAPER_TITLES], 1198, 1209, true);
  } catch (error) {
    if (error instanceof Error && error.name === "NoRoom") return error.message;
    throw error;
  }
  return new Map([...lines].map(([id, l]) => [id, l.join(BR)]));
}
