// Fits the lengths of the details once they stand: talk titles take a
// qualifier after a colon, or give way to another talk of their field, so that
// the details of ids 1 to 251 fall into their length groups and the update
// payload comes to its size.
import { isTimeLine } from "./check/detailFigures";
import { BR, splitLines } from "./mentions";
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
/** How many other talks of its field a title may give way to. */
const OTHER_TALKS = 6;
/** How many qualifiers each of those talks may take. */
const OTHER_QUALIFIERS = 6;
/** How often one talk may stand in the whole programme once others stand in for titles. */
const TALK_USES = 2;

/** Length groups of the details of ids 1 to 251: [shortest, longest, how many non-empty values]. */
const EARLY_GROUPS: readonly [number, number, number][] = [[0, 499, 106], [500, 999, 120], [1000, 1499, 3], [1500, 99999, 1]];
const LONGEST_LINE = 160;
export const LATE_LONGEST = 1150;

/** Bytes a text takes in the update payload, which writes every character outside ASCII as an escape. */
export function payloadBytes(text: string): number {
  let n = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    n += code >= 0x20 && code < 0x7f ? (ch === '"' || ch === "\\" ? 2 : 1) : code > 0xffff ? 12 : 6;
  }
  return n;
}

interface Spot {
  conf: number;
  line: number;
  base: string;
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

/** Fits the lengths; returns what is left of the bytes to gain. */
export function fitLengths(input: LengthInput, rng: Rng): number {
  const lines = new Map([...input.details].map(([id, t]) => [id, t === "" ? [] : splitLines(t)]));
  const length = (id: number): number => lines.get(id)!.join(BR).length;
  const uses = new Map<string, number>();
  const qualifierOf = (line: string): string | null => QUALIFIERS.find((q) => line.endsWith(`: ${q}`)) ?? null;
  const spots: Spot[] = [];
  const wordsOf = (text: string): string[] => (text.match(/\p{L}+/gu) ?? []).map((w) => w.toLowerCase());
  // words that a control character breaks somewhere, as they read whole
  const broken = new Set(
    [...input.details.values()].flatMap((t) => letterRuns(t).filter(hasControl))
      .flatMap((w) => ["fi", "fl", "ff"].map((l) => [...w].map((ch) => (isControl(ch) ? l : ch)).join("").toLowerCase())),
  );
  // how often each talk stands over the whole programme
  const talkUses = new Map<string, number>();
  for (const ls of lines.values()) for (const l of ls) talkUses.set(l, (talkUses.get(l) ?? 0) + 1);
  const baseOf = (line: string): string => { const q = qualifierOf(line); return q ? line.slice(0, -q.length - 2) : line; };
  // whether a talk stands in a text already, over several lines or with a word broken by a control character
  const plain = (text: string): string => withoutControls(text).replace(/fi|fl|ff/g, "");
  const holds = (ls: readonly string[], talk: string): boolean => plain(ls.join(" ")).includes(plain(talk));
  for (const [id, ls] of lines) {
    if (input.fixed.has(id)) continue;
    const fits = (t: string): boolean => id <= 251 || LATE_TEXT.test(t);
    ls.forEach((line, i) => {
      // a title's line under its time, or under the title's lines before it
      let above = i - 1;
      while (above >= 0 && above >= i - 2 && ls[above]!.trim() !== "" && !isTimeLine(ls[above]!) && !input.namesPerson(ls[above]!)) above--;
      const talk = above >= 0 && isTimeLine(ls[above]!) && /[a-z]{3}/.test(line) && !/[:¿?&()<]|\s$|\s\s|Dr|Caso|^Sesión /.test(line) && !hasControl(line);
      // a title over several lines keeps its last line as it stands
      const last = ls[i + 1] === undefined || ls[i + 1]!.trim() === "" || input.namesPerson(ls[i + 1]!);
      // a title that has a colon already takes no second one
      if (!talk || !last || ls.slice(above + 1, i).some((l) => l.includes(":"))) return;
      // a one-line title may give way to another talk of its field, unless it holds a word that a control character breaks elsewhere
      const free = above === i - 1 && !wordsOf(line).some((w) => broken.has(w));
      const others = free ? input.talks(id).filter((t) => t !== line && !t.includes(":") && fits(t) && !holds(ls, t)) : [];
      // the title with any qualifier, or another talk with a few
      const some = rng.shuffle(QUALIFIERS).slice(0, OTHER_QUALIFIERS);
      const drawn = [...QUALIFIERS.map((q) => `${line}: ${q}`), ...others.slice(0, OTHER_TALKS).flatMap((t) => [t, ...some.map((q) => `${t}: ${q}`)])];
      const options = [line, ...drawn.filter((t) => t.length <= LONGEST_LINE && fits(t) && !input.namesPerson(t))];
      spots.push({ conf: id, line: i, base: line, options });
    });
  }
  let left = input.bytes;
  // the longest line of ids 252 to 334 is a talk's title of its own length
  if (input.longestLine) {
    const { conf, length: wanted } = input.longestLine;
    const mine = spots.filter((x) => x.conf === conf);
    const bases = [...mine.map((x) => x.base), ...PAPER_TITLES];
    const room = LATE_LONGEST - length(conf) + (mine[0]?.base.length ?? 0);
    const line = bases.flatMap((b) => [b, ...QUALIFIERS.map((q) => `${b}: ${q}`)]).find((t) => t.length === wanted && t.length <= room && LATE_TEXT.test(t) && !input.namesPerson(t));
    if (mine.length > 0 && line) {
      left -= payloadBytes(line) - payloadBytes(mine[0]!.base);
      lines.get(conf)![mine[0]!.line] = line;
      spots.splice(spots.indexOf(mine[0]!), 1);
    }
  }
  // texts that cannot grow keep their group; the longest of the others fill what is left of the longer groups
  const early = [...lines.keys()].filter((id) => id <= 251 && lines.get(id)!.length > 0).sort((a, b) => length(b) - length(a));
  const natural = (id: number): (typeof EARLY_GROUPS)[number] => EARLY_GROUPS.find(([min, max]) => length(id) >= min && length(id) <= max)!;
  const growing = new Set(spots.map((s) => s.conf));
  const group = new Map<number, [number, number]>();
  const room = new Map<(typeof EARLY_GROUPS)[number], number>(EARLY_GROUPS.map((g) => [g, g[2]]));
  for (const id of early.filter((x) => !growing.has(x))) {
    group.set(id, [natural(id)[0], natural(id)[1]]);
    room.set(natural(id), room.get(natural(id))! - 1);
  }
  // the longer groups first take the longest texts that can reach them, else those that can grow the most
  const reach = (id: number): number => length(id) + spots.filter((s) => s.conf === id).reduce((n, s) => n + Math.max(...s.options.map((o) => o.length)) - s.base.length, 0);
  const open = early.filter((x) => growing.has(x)).sort((a, b) => reach(b) - reach(a));
  for (const g of [...EARLY_GROUPS].reverse()) {
    for (let k = 0; k < room.get(g)! && open.length > 0; k++) {
      const reaching = open.filter((id) => reach(id) >= g[0]);
      const id = reaching.length > 0 ? reaching.reduce((a, b) => (length(b) > length(a) ? b : a)) : open[0]!;
      group.set(id, [g[0], g[1]]);
      open.splice(open.indexOf(id), 1);
    }
  }
  for (const id of open) group.set(id, [EARLY_GROUPS[0]![0], EARLY_GROUPS[0]![1]]);
  const penalty = (id: number, len: number): number => {
    const [min, max] = id <= 251 ? group.get(id)! : [45, LATE_LONGEST];
    return 50 * (Math.max(0, min - len) + Math.max(0, len - max));
  };
  let current = [...lines.keys()].filter((id) => lines.get(id)!.length > 0 && !input.fixed.has(id)).reduce((n, id) => n + penalty(id, length(id)), 0) + Math.abs(left);
  for (let step = 0; step < 400_000 && current > 0 && spots.length > 0; step++) {
    const s = rng.pick(spots);
    const ls = lines.get(s.conf)!;
    const before = ls[s.line]!;
    const after = rng.pick(s.options);
    const q = qualifierOf(after);
    if (after === before || (q && q !== qualifierOf(before) && ((uses.get(q) ?? 0) >= QUALIFIER_USES || ls.some((l) => l.endsWith(`: ${q}`))))) continue;
    const [was, now] = [baseOf(before), baseOf(after)];
    // another talk stands twice in the programme at the most
    if (now !== was && ((talkUses.get(now) ?? 0) >= TALK_USES || holds(ls, now))) continue;
    const len = length(s.conf);
    const next = len - before.length + after.length;
    const gain = payloadBytes(after) - payloadBytes(before);
    const delta = penalty(s.conf, next) - penalty(s.conf, len) + Math.abs(left - gain) - Math.abs(left);
    if (delta > 0) continue;
    const qb = qualifierOf(before);
    if (qb) uses.set(qb, uses.get(qb)! - 1);
    if (q) uses.set(q, (uses.get(q) ?? 0) + 1);
    ls[s.line] = after;
    if (now !== was) {
      talkUses.set(was, talkUses.get(was)! - 1);
      talkUses.set(now, (talkUses.get(now) ?? 0) + 1);
    }
    left -= gain;
    current += delta;
  }
  for (const [id, ls] of lines) input.details.set(id, ls.join(BR));
  return left;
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
        const was = QUALIFIERS.find((q) => l.endsWith(`: ${q}`));
        if (!was) continue;
        for (const q of QUALIFIERS) {
          const gain = payloadBytes(q) - payloadBytes(was);
          // a step towards the count, the exact one best
          if (gain === 0 || Math.sign(gain) !== Math.sign(left) || Math.abs(gain) > Math.abs(left) || (best && Math.abs(best.gain) >= Math.abs(gain))) continue;
          if ((id > 251 && !LATE_TEXT.test(q)) || ls.some((x) => x.endsWith(`: ${q}`))) continue;
          const line = `${l.slice(0, -was.length)}${q}`;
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
