// Fits the lengths of the details once they stand: talk titles take a
// qualifier after a colon, or give way to another talk of their field, so that
// the details of ids 1 to 251 fall into their length groups and the update
// payload comes to its size.
import { isTimeLine } from "./check/detailFigures";
import { BR, HONORIFICS, splitLines } from "./mentions";
import type { Rng } from "./prng";
import { hasControl, isControl, letterRuns, withoutControls } from "./text";
import { LATE_TEXT } from "./titles";
import { PAPER_TITLES } from "./talks";

/** What a talk title may add after a colon. */
const QUALIFIERS: readonly string[] = [
  "¿qué dicen las guías actuales?", "experiencia de nuestro centro", "del ensayo clínico a la práctica diaria",
  "lo que el cardiólogo clínico debe saber", "la perspectiva latinoamericana", "controversias y consensos",
  "estado actual y perspectivas", "revisión crítica de la evidencia", "datos de los registros nacionales", "aspectos prácticos",
  "novedades del último año", "mitos y realidades", "errores frecuentes y cómo evitarlos", "lecciones de los grandes ensayos",
  "a propósito de un caso", "recomendaciones para la práctica", "la mirada del clínico", "evidencias en nuestra población",
  "el desafío del seguimiento", "costo y acceso en la región", "¿hay lugar para la duda?", "puesta al día",
  "lo nuevo y lo que queda", "enseñanzas de la práctica diaria", "evidencias y vacíos de conocimiento", "aplicación en el mundo real",
  "cómo lo hacemos en nuestro hospital", "qué aportan los nuevos estudios", "análisis de la experiencia regional",
  "lo que cambió en los últimos cinco años", "respuestas a preguntas frecuentes", "lo que todo residente debe conocer",
  "el papel del equipo multidisciplinario", "herramientas para la toma de decisiones", "actualización de las recomendaciones",
  "cuándo derivar al especialista", "riesgos y beneficios en la práctica",
];
/** How often one qualifier may stand in the whole programme. */
const QUALIFIER_USES = 16;
/** What a talk's title may be counted on to gain, by a qualifier or by giving way to a longer talk of its field. */
export const LIFT_PER_TALK = 50;
/** How many other talks of its field a title may give way to. */
const OTHER_TALKS = 6;
/** How many qualifiers each of those talks may take. */
const OTHER_QUALIFIERS = 6;
/** How often one talk may stand in the whole programme once others stand in for titles. */
const TALK_USES = 2;

/** Length groups of the details of ids 1 to 251: [shortest, longest, how many non-empty values]. */
export const EARLY_GROUPS: readonly [number, number, number][] = [[0, 499, 106], [500, 999, 120], [1000, 1499, 3], [1500, 99999, 1]];
const LONGEST_LINE = 160;
export const LATE_LONGEST = 1150;

/** Bytes a text takes in the update payload, which writes every character outside ASCII as an escape. */
function payloadBytes(text: string): number {
  let n = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    n += code >= 0x20 && code < 0x7f ? (ch === '"' || ch === "\\" ? 2 : 1) : code > 0xffff ? 12 : 6;
  }
  return n;
}

/** A talk's title that may change: where it stands, the title as drawn, what stands before and after it on its line,
 * what it may become. */
interface Spot {
  conf: number;
  line: number;
  base: string;
  lead: string;
  tail: string;
  options: string[];
}

export interface LengthInput {
  details: Map<number, string>;
  /** conferences whose details keep their lengths */
  fixed: ReadonlySet<number>;
  /** talks that may stand in for a title of each conference, those of its own topic first */
  talks: (conf: number) => readonly string[];
  /** whether the mention finder reads a person in a line */
  namesPerson: (line: string) => boolean;
  /** a conference whose talk stands on the longest line, and that line's length */
  longestLine?: { conf: number; length: number };
  /** bytes the payload is to gain or lose */
  bytes: number;
}

const qualifierOf = (title: string): string | null => QUALIFIERS.find((q) => title.endsWith(`: ${q}`)) ?? null;
const qualifierIn = (line: string): string | null => QUALIFIERS.find((q) => line.includes(`: ${q}`)) ?? null;
const baseOf = (title: string): string => {
  const q = qualifierOf(title);
  return q ? title.slice(0, -q.length - 2) : title;
};

/** Where the person that a talk's line names after its title begins, if the line's title is followed by one. */
function personStart(line: string, namesPerson: (text: string) => boolean): number | null {
  // an honorific of several words, "Est. Téc.", begins before the word that ends it
  const starts = HONORIFICS.map((h) => line.lastIndexOf(` ${h} `)).filter((at) => at > 0 && namesPerson(line.slice(at + 1)) && !namesPerson(line.slice(0, at)));
  return starts.length > 0 ? Math.min(...starts) : null;
}

/** A talk title's line that may take a qualifier: the line, whether the title has this line alone, what stands before
 * the title on it (its time) and what after it (blanks, or the person that the line names). */
export interface TitleLine {
  line: number;
  alone: boolean;
  lead: string;
  tail: string;
}

/** A time with the talk's title after it on its line. */
const TIME_BEFORE_TITLE = /^\s*\d{1,2}[:;]?\d{2}:? +(?=\S)/;

/** The lines of talk titles that may take a qualifier. */
export function qualifiable(ls: readonly string[], isPerson: (line: number) => boolean, personAt: (line: string) => number | null = () => null): TitleLine[] {
  return ls.flatMap((line, i) => {
    // a title on its time's line, under it, or under the title's lines before it
    const lead = isTimeLine(line) ? (TIME_BEFORE_TITLE.exec(line)?.[0] ?? null) : "";
    let above = lead ? i : i - 1;
    while (above >= 0 && above >= i - 2 && ls[above]!.trim() !== "" && !isTimeLine(ls[above]!) && !isPerson(above)) above--;
    const cut = isPerson(i) ? personAt(line) : line.length;
    if (cut === null || lead === null) return [];
    const title = line.slice(lead.length, cut).trimEnd();
    const talk = above >= 0 && isTimeLine(ls[above]!) && /[a-z]{3}/.test(title) && !/[:¿?&()<]|\s\s|Dr|Caso|^Sesión /.test(title) && title.trim() === title;
    // a title over several lines keeps its last line as it stands
    const last = ls[i + 1] === undefined || ls[i + 1]!.trim() === "" || isPerson(i + 1);
    const alone = above === i || (above === i - 1 && !TIME_BEFORE_TITLE.test(ls[above]!));
    // a title that has a colon already takes no second one
    return talk && last && !ls.slice(above + 1, i).some((l) => l.includes(":")) ? [{ line: i, alone, lead, tail: line.slice(lead.length + title.length) }] : [];
  });
}

/** Lines that hold a talk's title alone, under its time and above its speaker or the block's end. */
function talkLines(ls: readonly string[], namesPerson: (text: string) => boolean): number[] {
  const ends = (i: number): boolean => ls[i] === undefined || ls[i]!.trim() === "" || namesPerson(ls[i]!);
  return ls.flatMap((l, i) => (i > 0 && isTimeLine(ls[i - 1]!) && !isTimeLine(l) && !namesPerson(l) && ends(i + 1) ? [i] : []));
}

/** Fits the lengths; returns what is left of the bytes to gain. */
export function fitLengths(input: LengthInput, rng: Rng): number {
  const lines = new Map([...input.details].map(([id, t]) => [id, t === "" ? [] : splitLines(t)]));
  const length = (id: number): number => lines.get(id)!.join(BR).length;
  const uses = new Map<string, number>();
  const spots: Spot[] = [];
  const wordsOf = (text: string): string[] => (text.match(/\p{L}+/gu) ?? []).map((w) => w.toLowerCase());
  // words that a control character breaks somewhere, as they read whole
  const broken = new Set(
    [...input.details.values()].flatMap((t) => letterRuns(t).filter(hasControl))
      .flatMap((w) => ["fi", "fl", "ff"].map((l) => [...w].map((ch) => (isControl(ch) ? l : ch)).join("").toLowerCase())),
  );
  // whether a talk stands in a text already, over several lines or with a word broken by a control character
  const plain = (text: string): string => withoutControls(text).replace(/fi|fl|ff/g, "");
  const holds = (ls: readonly string[], talk: string): boolean => plain(ls.join(" ")).includes(plain(talk));
  for (const [id, ls] of lines) {
    if (input.fixed.has(id)) continue;
    const fits = (t: string): boolean => id <= 251 || LATE_TEXT.test(t);
    for (const { line: i, alone, lead, tail } of qualifiable(ls, (k) => input.namesPerson(ls[k]!), (l) => personStart(l, input.namesPerson))) {
      const line = ls[i]!.slice(lead.length, ls[i]!.length - tail.length);
      // a one-line title may give way to another talk of its field, unless a control character stands in it or breaks one of its words elsewhere
      const free = alone && !hasControl(line) && !wordsOf(line).some((w) => broken.has(w));
      const others = free ? input.talks(id).filter((t) => t !== line && !t.includes(":") && fits(t) && !holds(ls, t)) : [];
      // the title with any qualifier, or another talk with a few
      const some = rng.shuffle(QUALIFIERS).slice(0, OTHER_QUALIFIERS);
      const drawn = [...QUALIFIERS.map((q) => `${line}: ${q}`), ...others.slice(0, OTHER_TALKS).flatMap((t) => [t, ...some.map((q) => `${t}: ${q}`)])];
      const options = [line, ...drawn.filter((t) => lead.length + t.length + tail.length <= LONGEST_LINE && fits(t) && !input.namesPerson(t))];
      spots.push({ conf: id, line: i, base: line, lead, tail, options });
    }
  }
  const titleOf = (s: Spot): string => lines.get(s.conf)![s.line]!.slice(s.lead.length, -s.tail.length || undefined);
  // how often each talk stands over the whole programme
  const talkUses = new Map<string, number>();
  const count = (title: string, n: number): void => void talkUses.set(title, (talkUses.get(title) ?? 0) + n);
  for (const ls of lines.values()) for (const l of ls) count(l, 1);
  for (const s of spots.filter((x) => x.lead !== "" || x.tail !== "")) {
    count(lines.get(s.conf)![s.line]!, -1);
    count(s.base, 1);
  }
  let left = input.bytes;
  // the longest line of ids 252 to 334 is a talk's title of its own length
  if (input.longestLine) {
    const { conf, length: wanted } = input.longestLine;
    const ls = lines.get(conf)!;
    const mine = spots.filter((x) => x.conf === conf && x.lead === "" && x.tail === "" && !hasControl(x.base));
    // where every talk of the conference has a colon already, one of them gives way to a paper's title
    const at = mine[0]?.line ?? talkLines(ls, input.namesPerson).find((i) => !hasControl(ls[i]!));
    if (at === undefined) throw new Error(`conference ${conf} has no talk line to make its longest line`);
    const bases = [...mine.map((x) => x.base), ...PAPER_TITLES];
    const room = LATE_LONGEST - length(conf) + ls[at]!.length;
    const line = bases.flatMap((b) => [b, ...QUALIFIERS.map((q) => `${b}: ${q}`)]).find((t) => t.length === wanted && t.length <= room && LATE_TEXT.test(t) && !input.namesPerson(t));
    if (!line) throw new Error(`no talk of ${wanted} characters for conference ${conf}`);
    left -= payloadBytes(line) - payloadBytes(ls[at]!);
    ls[at] = line;
    if (mine[0]) spots.splice(spots.indexOf(mine[0]), 1);
  }
  const penalty = (id: number, len: number): number => {
    const [min, max] = id <= 251 ? group.get(id)! : [45, LATE_LONGEST];
    return 50 * (Math.max(0, min - len) + Math.max(0, len - max));
  };
  /** Whether a spot may take a title: each qualifier and each other talk in bounds, and once per text. */
  const allowed = (s: Spot, after: string): boolean => {
    const ls = lines.get(s.conf)!;
    const before = titleOf(s);
    const q = qualifierOf(after);
    if (after === before || (q && q !== qualifierOf(before) && ((uses.get(q) ?? 0) >= QUALIFIER_USES || ls.some((l) => l.includes(`: ${q}`))))) return false;
    const [was, now] = [baseOf(before), baseOf(after)];
    // another talk stands twice in the programme at the most
    return now === was || ((talkUses.get(now) ?? 0) < TALK_USES && !holds(ls, now));
  };
  const put = (s: Spot, after: string): void => {
    const before = titleOf(s);
    const [qb, q] = [qualifierOf(before), qualifierOf(after)];
    if (qb) uses.set(qb, uses.get(qb)! - 1);
    if (q) uses.set(q, (uses.get(q) ?? 0) + 1);
    const [was, now] = [baseOf(before), baseOf(after)];
    if (now !== was) {
      count(was, -1);
      count(now, 1);
    }
    lines.get(s.conf)![s.line] = s.lead + after + s.tail;
    left -= payloadBytes(after) - payloadBytes(before);
  };
  // texts that cannot change keep their group; the longer groups take, of the others, the longest texts that the
  // fewest changes bring in, and the shortest group those left that it can take
  const early = [...lines.keys()].filter((id) => id <= 251 && lines.get(id)!.length > 0).sort((a, b) => length(b) - length(a));
  const changing = new Set(spots.map((s) => s.conf));
  const group = new Map<number, [number, number]>();
  const natural = (id: number): (typeof EARLY_GROUPS)[number] => EARLY_GROUPS.find(([min, max]) => length(id) >= min && length(id) <= max)!;
  const room = new Map(EARLY_GROUPS.map((g) => [g, g[2]]));
  for (const id of early.filter((x) => !changing.has(x))) {
    group.set(id, [natural(id)[0], natural(id)[1]]);
    room.set(natural(id), room.get(natural(id))! - 1);
  }
  const open = early.filter((x) => changing.has(x));
  for (const g of [...EARLY_GROUPS].reverse()) {
    const [min, max] = g;
    for (const id of [...open]) {
      if (room.get(g)! <= 0 && g !== EARLY_GROUPS[0]) break;
      const len = length(id);
      const change = len >= min && len <= max ? [] : settle(spots.filter((s) => s.conf === id), titleOf, min - len, max - len, allowed);
      if (change.length === 0 && (len < min || len > max)) continue;
      for (const [s, after] of change) put(s, after);
      group.set(id, [min, max]);
      room.set(g, room.get(g)! - 1);
      open.splice(open.indexOf(id), 1);
    }
  }
  for (const id of open) group.set(id, [natural(id)[0], natural(id)[1]]);
  let current = [...lines.keys()].filter((id) => lines.get(id)!.length > 0 && !input.fixed.has(id)).reduce((n, id) => n + penalty(id, length(id)), 0) + Math.abs(left);
  for (let step = 0; step < 400_000 && current > 0 && spots.length > 0; step++) {
    const s = rng.pick(spots);
    const after = rng.pick(s.options);
    if (!allowed(s, after)) continue;
    const before = titleOf(s);
    const len = length(s.conf);
    const gain = payloadBytes(after) - payloadBytes(before);
    const delta = penalty(s.conf, len - before.length + after.length) - penalty(s.conf, len) + Math.abs(left - gain) - Math.abs(left);
    if (delta > 0) continue;
    put(s, after);
    current += delta;
  }
  for (const [id, ls] of lines) input.details.set(id, ls.join(BR));
  return left;
}

/** Changes for the fewest of a text's spots, at most three, that change its length by between `least` and `most`
 * characters, as little beyond `least` as they can; none where no such changes exist. */
function settle(spots: readonly Spot[], titleOf: (s: Spot) => string, least: number, most: number, allowed: (s: Spot, after: string) => boolean): [Spot, string][] {
  // each spot's moves by the length they add
  const moves = spots.map((s) => s.options.filter((o) => allowed(s, o)).map((o) => [o, o.length - titleOf(s).length] as const).sort((x, y) => x[1] - y[1]));
  const [up, down] = [moves.map((m) => Math.max(0, m.at(-1)?.[1] ?? 0)), moves.map((m) => Math.min(0, m[0]?.[1] ?? 0))];
  /** the most (or least) that n of the spots from `from` on can add */
  const bound = (ends: number[], from: number, n: number): number => ends.slice(from).sort((x, y) => Math.abs(y) - Math.abs(x)).slice(0, n).reduce((t, d) => t + d, 0);
  const clash = (change: [Spot, string][], o: string): boolean => {
    // two changes of one text take neither the same qualifier nor the same talk
    const q = qualifierOf(o);
    return change.some(([, x]) => (q !== null && qualifierOf(x) === q) || baseOf(x) === baseOf(o));
  };
  let best: { change: [Spot, string][]; over: number } | null = null;
  const visit = (from: number, change: [Spot, string][], gain: number, depth: number): void => {
    const left = depth - change.length;
    if (gain + bound(up, from, left) < least || gain + bound(down, from, left) > most) return;
    for (let k = from; k < spots.length && best?.over !== 0; k++) {
      if (left === 1) {
        // the last change: the smallest move of this spot that brings the length in
        const m = moves[k]!;
        let at = m.findIndex(([, d]) => gain + d >= least);
        while (at >= 0 && at < m.length && gain + m[at]![1] <= most && clash(change, m[at]![0])) at++;
        if (at < 0 || at >= m.length || gain + m[at]![1] > most) continue;
        const over = gain + m[at]![1] - least;
        if (!best || over < best.over) best = { change: [...change, [spots[k]!, m[at]![0]]], over };
        continue;
      }
      for (const [o, d] of moves[k]!) {
        if (clash(change, o)) continue;
        change.push([spots[k]!, o]);
        visit(k + 1, change, gain + d, depth);
        change.pop();
        if (best?.over === 0) break;
      }
    }
  };
  for (let depth = 1; depth <= 3 && !best; depth++) visit(0, [], 0, depth);
  return (best as { change: [Spot, string][] } | null)?.change ?? [];
}

/** Adds a sentence to titles of ids 1 to 251, within their length groups, until the payload has the bytes; returns what is left. */
export function fitTitleBytes(titles: Map<number, string>, bytes: number, room: (id: number, title: string) => number | null, sentences: (id: number) => readonly string[], namesPerson: (line: string) => boolean, rng: Rng): number {
  let left = bytes;
  const open = rng.shuffle([...titles].filter(([id, t]) => id <= 251 && room(id, t) !== null));
  const cost = (s: string): number => payloadBytes(`. ${s}`);
  // one sentence of each kind at most: the kind of meeting, the bodies holding it jointly
  const joint = (x: string): boolean => x.startsWith("Sesión conjunta");
  const fitting = (id: number, t: string): string[] =>
    sentences(id).filter((s) => t.length + s.length + 2 <= room(id, t)! && !sentences(id).some((x) => joint(x) === joint(s) && t.includes(x)) && !(joint(s) && /Sesión conjunta/.test(t)) && !namesPerson(`${t}. ${s}`));
  const least = Math.min(...sentences(1).map(cost));
  const added = new Map<number, [string, string]>();
  // a sentence wherever one leaves room for another, then one of exactly the bytes left
  for (const margin of [least, 0]) {
    for (let k = 0; k < open.length && left > 0; k++) {
      const [id, t] = open[k]!;
      if (titles.get(id) !== t) continue;
      const options = fitting(id, t);
      const exact = options.find((s) => cost(s) === left);
      const fits = options.filter((s) => cost(s) <= left - margin && margin > 0);
      const pick = exact ?? (fits.length > 0 ? rng.pick(fits) : null);
      if (!pick) continue;
      titles.set(id, `${t}. ${pick}`);
      added.set(id, [t, pick]);
      left -= cost(pick);
    }
  }
  // else one added sentence gives way to another that differs by the bytes left
  for (const [id, [t, was]] of added) {
    if (left === 0) break;
    const other = fitting(id, t).find((x) => cost(x) - cost(was) === left);
    if (!other) continue;
    titles.set(id, `${t}. ${other}`);
    left = 0;
  }
  return left;
}

/** The last bytes: talks' qualifiers give way to others that differ by them, each text keeping its length group; returns what is left. */
export function swapQualifier(details: Map<number, string>, bytes: number): number {
  const groupOf = (id: number, n: number): number => (id <= 251 ? EARLY_GROUPS.findIndex(([min, max]) => n >= min && n <= max) : n <= LATE_LONGEST ? 0 : 1);
  let left = bytes;
  for (let round = 0; round < 20 && left !== 0; round++) {
    let best: { id: number; lines: string[]; gain: number } | null = null as { id: number; lines: string[]; gain: number } | null;
    for (const [id, text] of details) {
      const ls = splitLines(text);
      for (const [i, l] of ls.entries()) {
        const was = qualifierIn(l);
        if (!was) continue;
        for (const q of QUALIFIERS) {
          const gain = payloadBytes(q) - payloadBytes(was);
          // a step towards the count, the exact one best
          if (gain === 0 || Math.sign(gain) !== Math.sign(left) || Math.abs(gain) > Math.abs(left) || (best && Math.abs(best.gain) >= Math.abs(gain))) continue;
          if ((id > 251 && !LATE_TEXT.test(q)) || ls.some((x) => x.includes(`: ${q}`))) continue;
          const line = l.replace(`: ${was}`, `: ${q}`);
          if (line.length > LONGEST_LINE || groupOf(id, text.length - l.length + line.length) !== groupOf(id, text.length)) continue;
          best = { id, lines: ls.map((x, k) => (k === i ? line : x)), gain };
        }
      }
    }
    if (!best) break;
    details.set(best.id, best.lines.join(BR));
    left -= best.gain;
  }
  return left;
}
