// Fits the conferences' details to the programme's totals: one composed text
// is chosen per conference from several drawn for it, so that blocks, items,
// roles and line breaks add up; then the forms that the totals fix exactly
// (role headings, persons on a talk's line, titles over two lines) are dealt
// over the chosen texts.
import { blockKind, blockLines, blocksOf, EARLY_HEADINGS, headingOf, isTimeAlone, isTimeLine, LATE_HEADINGS, shape, titleLineCount } from "./check/detailFigures";
import { hasProgrammeBlockWithoutPerson, mentionRoles } from "./check/mentionFigures";
import { EQUALS_SEPARATOR, PART_HEADING, SEPARATOR } from "./check/textFigures";
import { EARLY_GROUPS, LIFT_PER_TALK, qualifiable } from "./lengths";
import { BR, HONORIFICS, splitLines, type FoundMention } from "./mentions";
import { DISCLAIMER_TELL } from "./topics";
import type { Rng } from "./prng";

export type Stretch = "early" | "late";
export const stretchOf = (id: number): Stretch => (id <= 251 ? "early" : "late");

/** The role each heading that the dealing may write stands for, and whether it heads several persons. */
const ASSIGNABLE: Readonly<Record<string, readonly [kind: string, many: boolean]>> = {
  "Coordinadores:": ["coordinator", true], "Coordinador:": ["coordinator", false], "Coordinadora:": ["coordinator", false], Coordinador: ["coordinator", false],
  "Panelistas:": ["panel", true], "Panelista:": ["panel", false], Panelista: ["panel", false], "Panel de expertos:": ["panel", true], "Panel de Expertos:": ["panel", true],
  "Comentadores:": ["commentator", true], "Comentador:": ["commentator", false], "Comentadora:": ["commentator", false], Comentadores: ["commentator", true],
  "Presidente:": ["president", false], "Presidentes:": ["president", true], "Presidente Honorario:": ["president", false],
  "Presentador:": ["presenter", false], "Presentadora:": ["presenter", false], "Presentadores:": ["presenter", true],
  "Disertante:": ["lecturer", false], "Disertantes:": ["lecturer", true], Disertante: ["lecturer", false],
};
/** No dealt heading makes a text shorter than this. */
const LEAST_LENGTH: Record<Stretch, number> = { early: 41, late: 45 };
const FEMININE = new Set(["Coordinadora:", "Comentadora:", "Presentadora:"]);
/** Kinds of blocks with a feminine heading for a woman alone under it. */
const FEMININE_KINDS: ReadonlySet<string> = new Set([...FEMININE].map((h) => ASSIGNABLE[h]![0]));
/** Whether a line opens with an honorific. */
const opensWithHonorific = (line: string | undefined): boolean => HONORIFICS.some((h) => (line ?? "").trimStart().startsWith(`${h} `));
/** Whether a person line writes a woman, as her honorific shows. */
const namesWoman = (line: string | undefined): boolean => /^Dra\.? /.test(line ?? "");

/** Heading, how often alone on its line, how often with the first person. */
type Quota = [heading: string, alone: number, withFirst: number, many?: boolean];

/** Headings whose number the persons under them do not take, per stretch: how many of their places alone on the line head one person or several. */
const NUMBER_OTHERWISE: Record<Stretch, Readonly<Record<string, number>>> = { early: {}, late: { "Panelista:": 3, "Coordinador:": 1, "Coordinadores:": 2, "Panelistas:": 4 } };

function parseHeadings(text: string): Quota[] {
  return text.split(", ").map((entry) => {
    const cut = entry.lastIndexOf(": ");
    const [alone, withFirst] = entry.slice(cut + 2).split("/").map(Number);
    return [entry.slice(0, cut), alone!, withFirst!];
  });
}
const HEADING_QUOTAS: Record<Stretch, Quota[]> = { early: parseHeadings(EARLY_HEADINGS), late: parseHeadings(LATE_HEADINGS) };

/** Texts that are a heading and one person yet keep the heading on a line of its own, per stretch. */
const LONE_HEADINGS_APART: Record<Stretch, number> = { early: 2, late: 0 };


/** Role blocks of ids 252 to 334 by the persons they name. */
const LATE_BLOCK_SIZES: Readonly<Record<number, number>> = { 1: 48, 2: 60, 3: 31, 4: 4, 6: 1 };

/** Totals of the chosen texts, as their canonical forms show them. */
const TARGETS: Record<string, number> = {
  "early.blocks.programme": 591, "early.blocks.role": 421, "early.blocks.other": 23,
  "late.blocks.programme": 237, "late.blocks.role": 144, "late.blocks.other": 3,
  "early.shape.role blocks, then programme items": 137, "early.shape.role blocks only": 73, "early.shape.programme items only": 5, "early.shape.other": 15,
  "early.items.0": 35, "early.items.1": 545, "early.items.many": 11,
  "late.items.0": 12, "late.items.1": 224, "late.items.many": 1,
  "early.timed": 145,
  "role.speaker": 795, "role.panelist": 401, "role.coordinator": 389, "role.commentator": 186, "role.president": 75, "role.lecturer": 43,
  "role.presenter": 17, "role.debater": 14, "role.none": 11, "role.teacher": 10, "role.jury": 8, "role.director": 1,
  // texts that are a heading and one person: those that take the person on the heading's line, and those that keep it apart
  "early.alone": 5 + LONE_HEADINGS_APART.early,
  "links.emptyItems": 4,
  // the one sponsor's disclaimer
  "early.disclaimers": 1,
  "early.after": 24,
  // the late role blocks by persons, as drawn: the dealing of roles passes persons between them after the choice
  ...Object.fromEntries(Object.entries(LATE_BLOCK_SIZES).map(([n, blocks]) => [`late.size.${n}`, blocks])),
};
/** How much longer and how much shorter the details of ids 1 to 251 may come out once their forms are dealt. */
const LENGTH_DRIFT = { up: 30, down: 15 };
/** Texts beyond what each longer length group takes that the fitting of lengths may lift into it. */
const LIFT_SPARE = [8, 2, 0];
/** Bounds of the totals that the fitting of lengths settles: per length group's least length, how many texts may lie
 * past it, and how many can reach it for sure; no more and no fewer than the group and the longer ones take. */
const RANGES: Record<string, [number, number]> = Object.fromEntries(
  EARLY_GROUPS.slice(1).flatMap(([least], j) => {
    const past = EARLY_GROUPS.slice(j + 1).reduce((n, g) => n + g[2], 0);
    return [[`early.past.${least}`, [0, past]], [`early.reach.${least}`, [past + LIFT_SPARE[j]!, Infinity]]];
  }),
);
/** Weights of the totals that the final fitting brings to their targets. */
const WEIGHTS: Record<string, number> = { emptyItems: 3, reach: 4, past: 30, "late.blocks.role": 20, blocks: 10, shape: 10, timed: 10, alone: 10, disclaimers: 10, after: 10, lead: 10, items: 10, heads: 3, size: 2, role: 0.5 };
/** Kinds of totals that the programme holds exactly whatever else the choice misses: nothing after the choice mends them. */
const EXACT_KINDS: ReadonlySet<string> = new Set(["blocks", "shape", "items", "timed", "alone", "past", "emptyItems", "disclaimers", "after", "lead"]);
const weightOf = (key: string): number => WEIGHTS[key] ?? WEIGHTS[key.split(".")[1]!] ?? WEIGHTS[key.split(".")[0]!] ?? 1;

export interface Analysed {
  text: string;
  features: Map<string, number>;
}

function add(features: Map<string, number>, key: string, n = 1): void {
  features.set(key, (features.get(key) ?? 0) + n);
}

/** A text in its canonical form: every dealt heading alone on its line. */
export function canonical(text: string, pinned: boolean): string {
  if (pinned || text === "") return text;
  return splitLines(text)
    .flatMap((line) => {
      const h = headingOf(line);
      return h && ASSIGNABLE[h] && line.length > h.length && line.startsWith(`${h} `) ? [h, line.slice(h.length + 1)] : [line];
    })
    .join(BR);
}

/** The features of one canonical text; unnamedLinks tells whether its conference links persons it does not name. */
export function analyse(id: number, text: string, pinned: boolean, found: readonly FoundMention[], unnamedLinks: boolean): Analysed {
  const st = stretchOf(id);
  const f = new Map<string, number>();
  if (text === "") return { text, features: f };
  const lines = splitLines(text);
  add(f, `${st}.br`, lines.length - 1);
  const blocks = blocksOf(text);
  for (const b of blocks) add(f, `${st}.blocks.${blockKind(b)}`);
  add(f, `${st}.shape.${shape(text)}`);
  if (blocks.some((b) => b[0]!.includes(DISCLAIMER_TELL))) add(f, `${st}.disclaimers`);
  const personLines = new Set(found.map((m) => m.line));
  if (unnamedLinks && hasProgrammeBlockWithoutPerson(text, personLines)) add(f, "links.emptyItems");
  // line index of each block's first line
  let at = 0;
  const starts: number[] = [];
  lines.forEach((line, i) => {
    if (line.trim() !== "" && (i === 0 || lines[i - 1]!.trim() === "")) starts.push(i);
  });
  blocks.forEach((b, k) => {
    at = starts[k]!;
    if (st === "late" && blockKind(b) === "role") add(f, `late.size.${b.filter((_, j) => personLines.has(at + j)).length}`);
    if (blockKind(b) === "programme") {
      const persons = b.slice(1).filter((_, j) => personLines.has(at + 1 + j)).length;
      add(f, `${st}.items.${persons === 0 ? 0 : persons === 1 ? 1 : "many"}`);
    }
    if (!pinned) {
      b.forEach((line, j) => {
        const h = headingOf(line);
        if (!h || !ASSIGNABLE[h]) return;
        let n = 0;
        for (let q = j + 1; q < b.length && !headingOf(b[q]!) && !isTimeLine(b[q]!); q++) if (personLines.has(at + q)) n++;
        add(f, `${st}.heads.${ASSIGNABLE[h][0]}.${n > 1 ? "many" : "one"}`);
      });
    }
  });
  if (lines.some(isTimeLine)) add(f, `${st}.timed`);
  // the leading headings count in every text, as written or to be dealt: the dealing of roles keeps their number
  add(f, `${st}.lead`, lines.filter((l) => LEADING_KINDS.has(ASSIGNABLE[headingOf(l) ?? ""]?.[0] ?? "")).length);
  add(f, `${st}.after`, lines.filter((l, i) => i > 0 && headingOf(l) && lines[i - 1]!.trim() !== "").length);
  if (!pinned && blocks.length === 1 && lines.length === 2 && headingOf(lines[0]!) && personLines.has(1)) add(f, `${st}.alone`);
  for (const role of mentionRoles(text, found)) add(f, `role.${role}`);
  if (st === "early") {
    const lift = LIFT_PER_TALK * qualifiable(lines, (i) => personLines.has(i)).length;
    for (const [least] of EARLY_GROUPS.slice(1)) {
      if (text.length + LENGTH_DRIFT.up >= least) add(f, `early.past.${least}`);
      if (text.length + lift - LENGTH_DRIFT.down >= least) add(f, `early.reach.${least}`);
    }
  }
  return { text, features: f };
}

/** The headings that pinned texts write as they stand, tallied against the quotas. */
function fixedTally(texts: ReadonlyMap<number, string>, pinned: (id: number) => boolean): Map<string, [number, number]> {
  const tally = new Map<string, [number, number]>();
  for (const [id, text] of texts) {
    for (const line of splitLines(text)) {
      const h = headingOf(line);
      if (!h || (!pinned(id) && ASSIGNABLE[h])) continue;
      const key = `${stretchOf(id)}|${h}`;
      const entry = tally.get(key) ?? [0, 0];
      entry[line.trim().length > h.length ? 1 : 0]++;
      tally.set(key, entry);
    }
  }
  return tally;
}

/** What the dealing has left to write per stretch: the quotas less what pinned texts write. */
function openQuotas(fixed: Map<string, [number, number]>): Record<Stretch, Quota[]> {
  const open = (st: Stretch): Quota[] =>
    HEADING_QUOTAS[st].filter(([h]) => ASSIGNABLE[h]).map(([h, alone, withFirst]) => {
      const [a, w] = fixed.get(`${st}|${h}`) ?? [0, 0];
      return [h, Math.max(0, alone - a), Math.max(0, withFirst - w)] as Quota;
    }).flatMap(([h, alone, withFirst]): Quota[] => {
      const otherwise = Math.min(alone, NUMBER_OTHERWISE[st][h] ?? 0);
      return otherwise > 0 ? [[h, otherwise, 0, !ASSIGNABLE[h]![1]], [h, alone - otherwise, withFirst]] : [[h, alone, withFirst]];
    });
  return { early: open("early"), late: open("late") };
}

/** Kinds of the blocks that lead a session, which the dealing of roles changes only into one another. */
const LEADING_KINDS: ReadonlySet<string> = new Set(["coordinator", "president"]);

/** The leading headings of 1 to 251, in the texts that write their own and in those whose headings are dealt. */
const LEADING_HEADINGS = HEADING_QUOTAS.early.filter(([h]) => LEADING_KINDS.has(ASSIGNABLE[h]?.[0] ?? "")).reduce((n, [, alone, withFirst]) => n + alone + withFirst, 0);

/** Targets of the dealt headings, by role and number of persons. */
function headingTargets(quotas: Record<Stretch, Quota[]>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const st of ["early", "late"] as const) {
    for (const [h, alone, withFirst, several] of quotas[st]) {
      const [kind, plural] = ASSIGNABLE[h]!;
      const many = several ?? plural;
      const key = `${st}.heads.${kind}.${many ? "many" : "one"}`;
      out[key] = (out[key] ?? 0) + alone + withFirst;
    }
  }
  return out;
}

export interface Choice {
  chosen: Map<number, string>;
  quotas: Record<Stretch, Quota[]>;
  /** the totals of the kinds held exactly that the choice misses */
  missed: string[];
}

/** Chooses one text per conference so that the totals come as near their targets as the drawn texts allow. */
export function chooseTexts(
  candidates: ReadonlyMap<number, readonly Analysed[]>,
  pinned: (id: number) => boolean,
  brTargets: Record<Stretch, number>,
  rng: Rng,
): Choice {
  const first = new Map([...candidates].map(([id, list]) => [id, list[0]!.text]));
  const quotas = openQuotas(fixedTally(first, pinned));
  const targets: Record<string, number> = { ...TARGETS, ...headingTargets(quotas), "early.lead": LEADING_HEADINGS, "early.br": brTargets.early, "late.br": brTargets.late };
  const bounds: Record<string, [number, number]> = { ...Object.fromEntries(Object.entries(targets).map(([k, v]) => [k, [v, v]])), ...RANGES };
  const keys = Object.keys(bounds);
  const index = new Map(keys.map((k, i) => [k, i]));
  const [lows, highs] = [keys.map((k) => bounds[k]![0]), keys.map((k) => bounds[k]![1])];
  const weight = keys.map(weightOf);
  const ids = [...candidates.keys()];
  // each candidate's features as pairs of target index and value
  const packed = new Map(ids.map((id) => [id, candidates.get(id)!.map((c) => [...c.features].filter(([k]) => index.has(k)).map(([k, v]) => [index.get(k)!, v] as const))]));
  const pick = new Map(ids.map((id) => [id, 0]));
  const totals = new Float64Array(keys.length);
  for (const id of ids) for (const [k, v] of packed.get(id)![0]!) totals[k]! += v;
  const term = (k: number, total: number): number => weight[k]! * (Math.max(0, lows[k]! - total) + Math.max(0, total - highs[k]!));
  const open = ids.filter((id) => candidates.get(id)!.length > 1);
  const change = new Float64Array(keys.length);
  const anneal = (steps: number, hot: number, most: number, pool: readonly number[] = open): void => {
    let current = keys.reduce((d, _, k) => d + term(k, totals[k]!), 0);
    for (let step = 0; step < steps && current > 1e-9; step++) {
      // a little heat at first lets the choice leave a poor corner, none at the end
      const heat = hot * (1 - step / steps) ** 2;
      // one text changes, or a few at once, so that a total can pass from one conference to another
      const moves: [id: number, to: number][] = [];
      for (let n = rng.int(1, most); n > 0; n--) {
        const id = rng.pick(rng.chance(0.5) ? pool : open);
        const to = rng.int(0, packed.get(id)!.length - 1);
        if (to !== pick.get(id) && !moves.some(([other]) => other === id)) moves.push([id, to]);
      }
      if (moves.length === 0) continue;
      const touched = new Set<number>();
      for (const [id, to] of moves) {
        const list = packed.get(id)!;
        for (const [k, v] of list[pick.get(id)!]!) change[k]! -= v;
        for (const [k, v] of list[to]!) change[k]! += v;
        for (const [k] of [...list[pick.get(id)!]!, ...list[to]!]) touched.add(k);
      }
      let delta = 0;
      for (const k of touched) delta += term(k, totals[k]! + change[k]!) - term(k, totals[k]!);
      const accept = delta <= 0 || (heat > 0.01 && rng.next() < Math.exp(-delta / heat));
      for (const k of touched) {
        if (accept) totals[k]! += change[k]!;
        change[k] = 0;
      }
      if (accept) {
        current += delta;
        for (const [id, to] of moves) pick.set(id, to);
      }
    }
  };
  const exact = (k: string): boolean => EXACT_KINDS.has(k.split(".")[1]!);
  const missed = (): string[] => keys.filter((k, i) => exact(k) && term(i, totals[i]!) > 1e-9);
  anneal(400_000, 1.5, 2);
  // the totals that no later step changes are then brought to their counts before all else
  if (missed().length > 0) {
    keys.forEach((k, i) => {
      if (exact(k)) weight[i] = 100 * weight[i]!;
    });
    // the texts that can change a missed total move the most
    const missing = new Set(missed().map((k) => index.get(k)!));
    const movers = open.filter((id) => new Set(packed.get(id)!.map((c) => c.filter(([k]) => missing.has(k)).map(([k, v]) => `${k}:${v}`).join())).size > 1);
    anneal(200_000, 0, 3, movers.length > 0 ? movers : open);
  }
  const chosen = new Map(ids.map((id) => [id, candidates.get(id)![pick.get(id)!]!.text]));
  // the texts that keep their own headings may write them otherwise than their first draft: the open quotas follow the chosen ones
  return { chosen, quotas: openQuotas(fixedTally(chosen, pinned)), missed: missed() };
}

/** The role that the mentions under each kind of dealt heading take. */
const ROLE_OF_KIND: Readonly<Record<string, string>> = {
  coordinator: "coordinator", panel: "panelist", commentator: "commentator", president: "president", presenter: "presenter", lecturer: "lecturer",
};
/** The heading a block of one person and of several takes when the dealing of roles gives it another kind; the dealing of headings writes its final form. */
const KIND_HEADING: Readonly<Record<string, readonly [one: string, many: string]>> = {
  coordinator: ["Coordinador:", "Coordinadores:"], panel: ["Panelista:", "Panelistas:"], commentator: ["Comentador:", "Comentadores:"], president: ["Presidente:", "Presidentes:"],
  lecturer: ["Disertante:", "Disertantes:"],
};

interface RoleSeat {
  /** line of the heading */
  at: number;
  kind: string;
  persons: number;
  /** the lines its persons take */
  span: number;
  /** whether it opens the text */
  first: boolean;
}

/** A line that goes on the person of the line above it. */
const continues = (line: string | undefined): boolean => /^\s*[a-zñáéíóú]/.test(line ?? "");

/** The dealt role seats of a canonical text: each heading alone on its line and the person lines under it. */
function roleSeats(ls: readonly string[], isPerson: (line: string) => boolean): RoleSeat[] {
  const seats: RoleSeat[] = [];
  const opening = ls.findIndex((l) => l.trim() !== "");
  ls.forEach((line, i) => {
    const h = ASSIGNABLE[line] ? line : null;
    if (!h) return;
    let span = 0;
    let persons = 0;
    for (let q = i + 1; q < ls.length && !headingOf(ls[q]!) && !isTimeLine(ls[q]!) && (continues(ls[q]) || isPerson(ls[q]!)); q++) {
      span++;
      if (!continues(ls[q])) persons++;
    }
    seats.push({ at: i, kind: ASSIGNABLE[h]![0], persons, span, first: i === opening });
  });
  return seats;
}

/** Whether the line stands in a block that a start time opens. */
function inProgrammeItem(ls: readonly string[], at: number): boolean {
  let first = at;
  while (first > 0 && ls[first - 1]!.trim() !== "") first--;
  return first < at && isTimeLine(ls[first]!);
}

/** The seat that follows another directly, so that a person line can pass between them without changing the text's lines. */
function neighbours(ls: readonly string[], seats: readonly RoleSeat[]): [RoleSeat, RoleSeat][] {
  const out: [RoleSeat, RoleSeat][] = [];
  for (let k = 0; k + 1 < seats.length; k++) {
    const [a, b] = [seats[k]!, seats[k + 1]!];
    const gap = b.at - (a.at + a.span + 1);
    // a block inside a programme item keeps its persons, which the item counts
    if (inProgrammeItem(ls, a.at) || inProgrammeItem(ls, b.at)) continue;
    if (gap === 0 || (gap === 1 && ls[b.at - 1]!.trim() === "")) out.push([a, b]);
  }
  return out;
}

/** Kinds a block may take instead of its own: panels and commentators change places; the first block coordinates or presides;
 * in a workshop the panel may be its lecturers. Presenters stand as planned. */
function otherKinds(seat: RoleSeat, lecturing: boolean): string[] {
  if (seat.first && (seat.kind === "coordinator" || seat.kind === "president")) return [seat.kind === "coordinator" ? "president" : "coordinator"];
  const taught = lecturing ? ["lecturer"] : [];
  if (!seat.first && seat.kind === "panel") return ["commentator", ...taught];
  if (!seat.first && seat.kind === "commentator") return ["panel", ...taught];
  if (!seat.first && lecturing && seat.kind === "lecturer") return ["panel"];
  return [];
}

/** Most speakers that share one talk. */
const MOST_SHARING = 6;

/** The programme items of a text that two speakers or more share: the line of each one's last person and how many there are. */
function sharedTalks(ls: readonly string[], isPerson: (line: string) => boolean): { last: number; persons: number }[] {
  const out: { last: number; persons: number }[] = [];
  ls.forEach((line, i) => {
    if (!isTimeLine(line) || (i > 0 && ls[i - 1]!.trim() !== "")) return;
    let persons = 0;
    let last = -1;
    for (let q = i + 1; q < ls.length && ls[q]!.trim() !== "" && !headingOf(ls[q]!); q++) {
      if (isPerson(ls[q]!) && !continues(ls[q])) {
        persons++;
        last = q;
      }
    }
    if (persons >= 2 && !continues(ls[last + 1])) out.push({ last, persons });
  });
  return out;
}

export interface RoleInput {
  /** the mentions of a text, as the finder reads them */
  found: (text: string) => FoundMention[];
  /** whether a line names a person */
  isPerson: (line: string) => boolean;
  /** person lines that keep the role their conference gives them */
  held: (id: number, line: string) => boolean;
  /** texts whose blocks keep their persons too, though their headings are dealt */
  planned: (id: number) => boolean;
  /** workshops, whose panel may be their lecturers */
  lecturing: (id: number) => boolean;
}


/** What the dealing of roles brings the chosen texts to: the dealt headings per kind and number of persons, the mentions by role and the late role blocks by persons. */
export function roleTargets(quotas: Record<Stretch, Quota[]>): Map<string, number> {
  const want = new Map(Object.entries(headingTargets(quotas)));
  for (const st of ["early", "late"] as const) {
    for (const [h, alone, withFirst] of quotas[st]) if (FEMININE.has(h)) add(want, `${st}.heads.${ASSIGNABLE[h]![0]}.woman`, alone + withFirst);
  }
  for (const [key, n] of Object.entries(TARGETS)) if (key.startsWith("role.")) want.set(key, n);
  for (const [n, blocks] of Object.entries(LATE_BLOCK_SIZES)) want.set(`late.size.${n}`, blocks);
  return want;
}

/** The role blocks of a text that the dealing leaves as they stand, by the persons they name. */
function fixedSizes(text: string, found: readonly FoundMention[]): number[] {
  const lines = splitLines(text);
  return blockLines(text).filter((at) => blockKind(at.map((i) => lines[i]!)) === "role").map((at) => found.filter((m) => at.includes(m.line)).length);
}

/**
 * Brings the dealt role blocks to the headings' counts per kind and number of persons and the
 * mentions to their totals by role: persons pass between neighbouring role blocks and to and from
 * talks that several speakers share, which keeps every line of the text, and panels, commentators,
 * coordinators, presidents and a workshop's lecturers change kind.
 */
export function dealRoles(texts: Map<number, string>, want: ReadonlyMap<string, number>, pinned: (id: number) => boolean, input: RoleInput, rng: Rng): void {
  const known = new Map<string, boolean>();
  const isPerson = (line: string): boolean => known.get(line) ?? known.set(line, input.isPerson(line)).get(line)!;
  const open = [...texts.keys()].filter((id) => !pinned(id) && !input.planned(id) && texts.get(id) !== "");
  if (open.length === 0) return;
  const lines = new Map(open.map((id) => [id, splitLines(texts.get(id)!)]));
  const tallyOf = (id: number, ls: readonly string[]): Map<string, number> => {
    const out = new Map<string, number>();
    for (const s of roleSeats(ls, isPerson)) {
      add(out, `${stretchOf(id)}.heads.${s.kind}.${s.persons > 1 ? "many" : "one"}`);
      add(out, `role.${ROLE_OF_KIND[s.kind]!}`, s.persons);
      if (stretchOf(id) === "late") add(out, `late.size.${s.persons}`);
      // a block of one woman whose kind has a feminine heading takes it
      if (s.persons === 1 && namesWoman(ls[s.at + 1]) && FEMININE_KINDS.has(s.kind)) add(out, `${stretchOf(id)}.heads.${s.kind}.woman`);
    }
    for (const talk of sharedTalks(ls, isPerson)) add(out, "role.speaker", talk.persons);
    return out;
  };
  // the roles that texts write outside the dealt blocks stand as they are
  const totals = new Map<string, number>();
  for (const [id, text] of texts) {
    if (text === "") continue;
    for (const role of mentionRoles(text, input.found(text))) add(totals, `role.${role}`);
    if (lines.has(id)) for (const [k, v] of tallyOf(id, lines.get(id)!)) if (k.startsWith("role.")) add(totals, k, -v);
    if (!pinned(id) && input.planned(id)) for (const [k, v] of tallyOf(id, splitLines(text))) if (!k.startsWith("role.")) add(totals, k, v);
    if (pinned(id) && stretchOf(id) === "late") for (const n of fixedSizes(text, input.found(text))) add(totals, `late.size.${n}`);
  }
  const tallies = new Map(open.map((id) => [id, tallyOf(id, lines.get(id)!)]));
  for (const t of tallies.values()) for (const [k, v] of t) add(totals, k, v);
  // the mentions by role and the late blocks by persons weigh more than the headings' number, which the dealing of headings may leave
  const cost = (k: string, v: number): number => (k.startsWith("role.") || k.startsWith("late.size.") ? 4 : 3) * Math.abs(v - (want.get(k) ?? 0));
  const movable = (id: number, ls: readonly string[], at: number): boolean => !input.held(id, ls[at]!) && !continues(ls[at]) && !continues(ls[at + 1]);
  // a lecture keeps its lecturer; a workshop's lecturers may take or give a person
  const passes = (id: number, seat: RoleSeat): boolean => seat.kind !== "lecturer" || input.lecturing(id);
  /** a person of a role block joins a talk that others share already, or one of its speakers joins the block */
  const shareTalk = (id: number, ls: readonly string[], seats: readonly RoleSeat[]): string[] | null => {
    const talks = sharedTalks(ls, isPerson);
    const blocks = seats.filter((s) => !inProgrammeItem(ls, s.at) && passes(id, s));
    if (talks.length === 0 || blocks.length === 0) return null;
    const talk = rng.pick(talks);
    const seat = rng.pick(blocks);
    const last = seat.at + seat.span;
    const next = [...ls];
    if (rng.chance(0.5)) {
      if (talk.persons >= MOST_SHARING || seat.persons < 2 || !movable(id, ls, last)) return null;
      const [line] = next.splice(last, 1);
      next.splice(talk.last + (talk.last > last ? 0 : 1), 0, line!);
    } else {
      if (talk.persons < 3 || !movable(id, ls, talk.last)) return null;
      const [line] = next.splice(talk.last, 1);
      next.splice(last + (last > talk.last ? 0 : 1), 0, line!);
    }
    return next;
  };
  /** one change of a text: a person passed to the neighbouring block or a shared talk, or a block's kind changed */
  const propose = (id: number): string[] | null => {
    const ls = lines.get(id)!;
    const seats = roleSeats(ls, isPerson);
    if (seats.length === 0) return null;
    if (rng.chance(0.5)) {
      const pairs = neighbours(ls, seats);
      if (pairs.length === 0) return null;
      const [a, b] = rng.pick(pairs);
      if (!passes(id, a) || !passes(id, b)) return null;
      const next = [...ls];
      if (rng.chance(0.5)) {
        // the first person of the later block closes the earlier one
        const from = b.at + 1;
        if (b.persons < 2 || !movable(id, ls, from)) return null;
        const [line] = next.splice(from, 1);
        next.splice(a.at + a.span + 1, 0, line!);
      } else {
        const from = a.at + a.span;
        if (a.persons < 2 || !movable(id, ls, from)) return null;
        const [line] = next.splice(from, 1);
        next.splice(b.at, 0, line!);
      }
      return next;
    }
    const laidOut = stretchOf(id) === "late";
    if (!laidOut && rng.chance(0.2)) return shareTalk(id, ls, seats);
    const seat = rng.pick(seats);
    // a text that is one heading and its person keeps its kind: the dealing of headings writes it on one line;
    // the blocks of ids 252 to 334 keep their kinds, which lay the session out as the programme does
    const kinds = ls.length === 2 || laidOut ? [] : otherKinds(seat, input.lecturing(id));
    if (kinds.length === 0) return null;
    for (let q = seat.at + 1; q <= seat.at + seat.span; q++) if (input.held(id, ls[q]!)) return null;
    const next = [...ls];
    next[seat.at] = KIND_HEADING[rng.pick(kinds)]![0];
    return next;
  };
  const keys = (a: Map<string, number>, b: Map<string, number>): string[] => [...new Set([...a.keys(), ...b.keys()])];
  const steps = 120_000;
  for (let step = 0; step < steps; step++) {
    // some heat at first lets a person pass through a worse total on the way to a better one
    const heat = 2 * (1 - step / steps) ** 2;
    const id = rng.pick(open);
    const next = propose(id);
    if (!next) continue;
    const before = tallies.get(id)!;
    const after = tallyOf(id, next);
    let delta = 0;
    for (const k of keys(before, after)) {
      const t = totals.get(k) ?? 0;
      delta += cost(k, t - (before.get(k) ?? 0) + (after.get(k) ?? 0)) - cost(k, t);
    }
    const accept = delta < 0 || (delta === 0 && rng.chance(0.5)) || (delta > 0 && heat > 0.05 && rng.next() < Math.exp(-delta / heat));
    if (!accept) continue;
    for (const k of keys(before, after)) add(totals, k, (after.get(k) ?? 0) - (before.get(k) ?? 0));
    tallies.set(id, after);
    lines.set(id, next);
  }
  for (const [id, ls] of lines) texts.set(id, withHeadingsByNumber(ls, isPerson).join(BR));
}

/** The kinds' own headings in the number of the persons that their blocks hold once the persons have passed. */
function withHeadingsByNumber(ls: readonly string[], isPerson: (line: string) => boolean): string[] {
  const out = [...ls];
  for (const seat of roleSeats(ls, isPerson)) {
    const forms = KIND_HEADING[seat.kind];
    if (forms?.includes(ls[seat.at]!)) out[seat.at] = forms[seat.persons > 1 ? 1 : 0];
  }
  return out;
}

interface Seat {
  id: number;
  line: number;
  heading: string;
  persons: number;
  female: boolean;
  onlyContent: boolean;
  /** a text that is its heading and one person, written on two lines */
  apart: boolean;
  /** the heading stands inside a programme item, after a separator: its person keeps a line of its own */
  inItem: boolean;
}

/** Headings that stand over particular role blocks of ids 252 to 334, alone on their line: the heading, its rows, how many persons it heads. */
const ROW_HEADINGS: readonly [heading: string, rows: readonly number[], many: boolean, heads: (persons: number) => boolean][] = [
  ["Panelista:", [287, 288, 290], true, (n) => n === 3 || n === 4],
  ["Panelista:", [331], false, (n) => n === 1],
  ["Coordinadores:", [299, 327], false, (n) => n === 1],
  ["Coordinador:", [314], true, (n) => n === 2],
];

/** Headings of each kind for one man, one woman and several persons; the singular panel heading stands over the rows that name it only. */
const NUMBERED: Readonly<Record<string, readonly [man: string, woman: string, several: string]>> = {
  coordinator: ["Coordinador:", "Coordinadora:", "Coordinadores:"], panel: ["Panelistas:", "Panelistas:", "Panelistas:"],
  commentator: ["Comentador:", "Comentadora:", "Comentadores:"], president: ["Presidente:", "Presidente:", "Presidentes:"],
  presenter: ["Presentador:", "Presentadora:", "Presentadores:"], lecturer: ["Disertante:", "Disertante:", "Disertantes:"],
};

/** The heading of a kind that agrees with the persons under it. */
function agreeing(kind: string, seat: Seat): string {
  const [man, woman, several] = NUMBERED[kind]!;
  return seat.persons > 1 ? several : seat.female ? woman : man;
}

/** Writes the headings that stand over particular blocks, and takes them from the quotas and the seats left to deal. */
function dealRowHeadings(seats: Seat[], quotas: Quota[], lines: Map<number, string[]>): void {
  for (const [h, rows, many, heads] of ROW_HEADINGS) {
    for (const row of rows) {
      // the places whose number differs from the heading's first
      const quota = [...quotas].sort((a, b) => Number(b[3] !== undefined) - Number(a[3] !== undefined)).find((q) => q[0] === h && (q[3] ?? ASSIGNABLE[h]![1]) === many && q[1] > 0);
      const at = seats.findIndex((s) => s.id === row && ASSIGNABLE[s.heading]![0] === ASSIGNABLE[h]![0] && heads(s.persons));
      if (!quota || at < 0) continue;
      const [seat] = seats.splice(at, 1);
      lines.get(seat!.id)![seat!.line] = h;
      quota[1]--;
    }
  }
}

/** Deals the open headings over the dealt places of the chosen texts, and which of them take their first person on their line. */
export function dealHeadings(texts: Map<number, string>, given: Record<Stretch, Quota[]>, pinned: (id: number) => boolean, rng: Rng): void {
  const lines = new Map([...texts].map(([id, t]) => [id, t === "" ? [] : splitLines(t)]));
  const quotas = { early: given.early.map((q): Quota => [...q]), late: given.late.map((q): Quota => [...q]) };
  for (const st of ["early", "late"] as const) {
    const seats: Seat[] = [];
    for (const [id, ls] of lines) {
      if (stretchOf(id) !== st || pinned(id)) continue;
      ls.forEach((line, i) => {
        const h = headingOf(line);
        if (!h || !ASSIGNABLE[h] || line !== h) return;
        let n = 0;
        for (let q = i + 1; q < ls.length && ls[q]!.trim() !== "" && !headingOf(ls[q]!) && !isTimeLine(ls[q]!); q++) n++;
        const female = namesWoman(ls[i + 1]);
        seats.push({ id, line: i, heading: h, persons: n, female, onlyContent: ls.length === 2, apart: false, inItem: inProgrammeItem(ls, i) });
      });
    }
    if (st === "late") dealRowHeadings(seats, quotas.late, lines);
    for (const seat of rng.shuffle(seats.filter((s) => s.onlyContent)).slice(0, LONE_HEADINGS_APART[st])) {
      seat.onlyContent = false;
      seat.apart = true;
    }
    for (const kind of new Set(Object.values(ASSIGNABLE).map(([k]) => k))) {
      // a text that is its heading and one person takes a heading with the person first
      const mine = rng.shuffle(seats.filter((s) => ASSIGNABLE[s.heading]![0] === kind)).sort((a, b) => Number(b.onlyContent) - Number(a.onlyContent));
      const slots = quotas[st].filter(([h]) => ASSIGNABLE[h]![0] === kind);
      // the feminine headings first, for women; then singular and plural headings by the number of persons
      const order = [...slots].sort(([a], [b]) => Number(FEMININE.has(b)) - Number(FEMININE.has(a)));
      const dealt = new Map<Seat, [string, boolean]>();
      const wanted = order.flatMap(([h, alone, withFirst, several]) =>
        [...Array<boolean>(withFirst).fill(true), ...Array<boolean>(alone).fill(false)].map((inline) => ({ h, inline, many: several ?? ASSIGNABLE[h]![1] })));
      // every heading first takes a place that fits it, so that a scarce form is not left without one; then any place free
      // in ids 252 to 334 only the rows that the programme names head a number other than their heading's
      const passes = st === "late" ? (["fitting", "same number"] as const) : (["fitting", "same number", "any"] as const);
      for (const pass of passes) {
        for (const slot of wanted.splice(0)) {
          const { h, inline, many } = slot;
          // a person without an honorific after the heading would read as part of it
          const room = (s: Seat): boolean => !inline || (!s.inItem && opensWithHonorific(lines.get(s.id)![s.line + 1]) && texts.get(s.id)!.length - BR.length + 1 >= LEAST_LENGTH[stretchOf(s.id)]);
          // a feminine heading heads a woman or no one
          // a text kept on two lines keeps its heading apart in every pass
          const free = (s: Seat): boolean => !dealt.has(s) && room(s) && (!FEMININE.has(h) || s.female) && (!s.apart || !inline);
          const fits = (s: Seat): boolean => free(s) && (s.persons > 1) === many && (!s.onlyContent || inline);
          const test = pass === "fitting" ? fits : pass === "same number" ? (s: Seat): boolean => free(s) && (s.persons > 1) === many : free;
          const seat = mine.find(test);
          if (seat) dealt.set(seat, [h, inline]);
          else wanted.push(slot);
        }
      }
      if (st === "late") for (const seat of mine.filter((s) => !dealt.has(s))) dealt.set(seat, [agreeing(kind, seat), false]);
      for (const [seat, [h, inline]] of dealt) {
        const ls = lines.get(seat.id)!;
        if (inline && seat.persons > 0) {
          ls[seat.line] = `${h} ${ls[seat.line + 1]}`;
          ls[seat.line + 1] = "\u0000";
        } else ls[seat.line] = h;
      }
    }
  }
  for (const [id, ls] of lines) texts.set(id, ls.filter((l) => l !== "\u0000").join(BR));
}

/** Opens the line that gives a lecture within a session. */
export const LECTURE_ITEM = "Conferencia: ";

/**
 * Makes some talks of ids 1 to 251 lectures within their session: the title of a talk of one speaker,
 * in a text of role blocks, then programme items, opens with "Conferencia: ", which makes its speaker the lecturer.
 * The texts chosen keep their length group.
 */
export function lecturesInSessions(texts: Map<number, string>, count: number, open: (id: number) => boolean, isPerson: (line: string) => boolean, rng: Rng): void {
  const keepsGroup = (length: number): boolean => EARLY_GROUPS.every(([least]) => length >= least || length + LECTURE_ITEM.length + LENGTH_DRIFT.up < least);
  const spots = rng.shuffle(
    [...texts].filter(([id, t]) => stretchOf(id) === "early" && open(id) && shape(t) === "role blocks, then programme items" && keepsGroup(t.length)).flatMap(([id, text]) => {
      const ls = splitLines(text);
      return ls.flatMap((l, i) => {
        // a time alone on its line, a title without a colon, its one speaker
        const item = isTimeAlone(l) && ls[i - 1]?.trim() === "" && ls[i + 1] !== undefined && !ls[i + 1]!.includes(":") && !isPerson(ls[i + 1]!);
        const alone = item && ls[i + 2] !== undefined && isPerson(ls[i + 2]!) && (ls[i + 3] ?? "").trim() === "";
        return alone ? [[id, i + 1] as const] : [];
      });
    }),
  );
  const taken = new Set<number>();
  for (const [id, at] of spots) {
    if (taken.size === count) break;
    if (taken.has(id)) continue;
    const ls = splitLines(texts.get(id)!);
    ls[at] = `${LECTURE_ITEM}${ls[at]}`;
    texts.set(id, ls.join(BR));
    taken.add(id);
  }
  if (taken.size < count) throw new Error(`${count - taken.size} talks found no place as a lecture within a session`);
}

/**
 * On one line of ids 1 to 251 for each heading, a co-chair written in another form, which names no speaker, stands between
 * the heading and its first person, who then stands after other text; the heading still counts with its first person.
 */
export function namesInAnotherForm(texts: Map<number, string>, chairs: readonly (readonly [heading: string, name: string])[], open: (id: number) => boolean, found: (text: string) => FoundMention[], rng: Rng): boolean {
  const used = new Set<number>();
  for (const [h, name] of chairs) {
    const written = (line: string): string => `${h} ${name} ${line.slice(h.length + 1)}`;
    // the line names its one person still, after the other name
    const fits = (line: string): boolean => line.startsWith(`${h} `) && headingOf(line) === h && found(line).length === 1 && found(written(line)).length === 1;
    const [spot] = rng.shuffle([...texts].filter(([id]) => stretchOf(id) === "early" && open(id) && !used.has(id)).flatMap(([id, t]) =>
      splitLines(t).flatMap((l, i, ls) => (fits(l) && !inProgrammeItem(ls, i) ? [{ id, i }] : [])),
    ));
    if (!spot) return false;
    const ls = splitLines(texts.get(spot.id)!);
    ls[spot.i] = written(ls[spot.i]!);
    texts.set(spot.id, ls.join(BR));
    used.add(spot.id);
  }
  return true;
}

/** Puts the person of some single-person talks on the talk's title line. */
export function personsOnTitleLines(texts: Map<number, string>, times: Record<Stretch, number>, open: (id: number) => boolean, isPerson: (line: string) => boolean, rng: Rng): void {
  for (const st of ["early", "late"] as const) {
    const spots = rng.shuffle(
      [...texts].filter(([id]) => stretchOf(id) === st && open(id)).flatMap(([id, text]) => {
        const ls = splitLines(text);
        return ls.flatMap((l, i) =>
          // a lecture's line would read as its heading
          isTimeLine(l) && ls[i + 1] && !isPerson(ls[i + 1]!) && !ls[i + 1]!.startsWith(LECTURE_ITEM) && ls[i + 2] && isPerson(ls[i + 2]!) && (ls[i + 3] ?? "") === "" ? [{ id, at: i + 1 }] : [],
        );
      }),
    );
    if (spots.length < times[st]) throw new Error(`only ${spots.length} talks can take their person on their line`);
    // in ids 252 to 334 every conference that writes so takes one, then the others take the rest
    const firsts = st === "late" ? spots.filter((s, k) => spots.findIndex((o) => o.id === s.id) === k) : [];
    const taken = [...firsts, ...spots.filter((s) => !firsts.includes(s))].slice(0, times[st]);
    const byConf = new Map<number, number[]>();
    for (const s of taken) byConf.set(s.id, [...(byConf.get(s.id) ?? []), s.at]);
    for (const [id, ats] of byConf) {
      const ls = splitLines(texts.get(id)!);
      for (const at of ats.sort((a, b) => b - a)) ls.splice(at, 2, `${ls[at]} ${ls[at + 1]}`);
      texts.set(id, ls.join(BR));
    }
  }
}

/** Breaks some talk titles over two or three lines, at the blank nearest their middle. */
export function titlesOverLines(texts: Map<number, string>, counts: Record<Stretch, [two: number, three: number]>, open: (id: number) => boolean, isPerson: (line: string) => boolean, rng: Rng): void {
  const breakAt = (title: string, parts: number): string[] | null => {
    const words = title.split(" ");
    if (words.length < parts * 3) return null;
    const out: string[] = [];
    let rest = words;
    for (let p = parts; p > 1; p--) {
      const cut = Math.round(rest.length / p);
      out.push(rest.slice(0, cut).join(" "));
      rest = rest.slice(cut);
    }
    return [...out, rest.join(" ")];
  };
  for (const st of ["early", "late"] as const) {
    const spots = rng.shuffle(
      [...texts].filter(([id]) => stretchOf(id) === st && open(id)).flatMap(([id, text]) => {
        const ls = splitLines(text);
        return ls.flatMap((l, i) => (isTimeLine(l) && ls[i + 1] && !isPerson(ls[i + 1]!) && (ls[i + 2] === undefined || ls[i + 2] === "" || isPerson(ls[i + 2]!)) ? [{ id, at: i + 1 }] : []));
      }),
    );
    const [two, three] = counts[st];
    const wanted = [...Array<number>(three).fill(3), ...Array<number>(two).fill(2)];
    const done = new Map<number, [number, number][]>();
    for (const parts of wanted) {
      const k = spots.findIndex((s) => breakAt(splitLines(texts.get(s.id)!)[s.at]!, parts));
      if (k < 0) throw new Error(`no talk title left to break over ${parts} lines`);
      const [s] = spots.splice(k, 1);
      done.set(s!.id, [...(done.get(s!.id) ?? []), [s!.at, parts]]);
    }
    for (const [id, list] of done) {
      const ls = splitLines(texts.get(id)!);
      for (const [at, parts] of list.sort((a, b) => b[0] - a[0])) ls.splice(at, 1, ...breakAt(ls[at]!, parts)!);
      texts.set(id, ls.join(BR));
    }
  }
}

/** Talk titles that stand over two and three lines, per stretch, read as the speakers' lines end them. */
export function titlesOverLinesIn(texts: ReadonlyMap<number, string>, found: (text: string) => FoundMention[]): Record<Stretch, [number, number]> {
  const out: Record<Stretch, [number, number]> = { early: [0, 0], late: [0, 0] };
  for (const [id, text] of texts) {
    if (text === "") continue;
    const lines = splitLines(text);
    const own = new Set(found(text).filter((m) => m.before.trim() === "").map((m) => m.line));
    for (const at of blockLines(text)) {
      if (!isTimeLine(lines[at[0]!]!)) continue;
      const n = titleLineCount(at.map((i) => lines[i]!), (j) => own.has(at[j]!));
      if (n === 2) out[stretchOf(id)][0]++;
      if (n === 3) out[stretchOf(id)][1]++;
    }
  }
  return out;
}

/** One conference whose first talk follows its last role line directly, with no empty line between. */
export function joinFirstTalk(texts: Map<number, string>, open: (id: number) => boolean, isPerson: (line: string) => boolean, rng: Rng): void {
  // the talk that leaves the programme items is one of a single person on a line of its own, as the items' totals count it
  const onePerson = ([, title = "", ...rest]: readonly string[]): boolean => !isPerson(title) && rest.filter(isPerson).length === 1;
  const fit = rng.shuffle([...texts].filter(([id, t]) => {
    const items = blocksOf(t).filter((b) => blockKind(b) === "programme");
    return id <= 251 && open(id) && shape(t) === "role blocks, then programme items" && items.length >= 2 && onePerson(items[0]!);
  }));
  const [id, text] = fit[0]!;
  const ls = splitLines(text);
  const at = ls.findIndex(isTimeLine);
  ls.splice(at - 1, 1);
  texts.set(id, ls.join(BR));
}

function clock(total: number): string {
  return `${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

/** Some conferences of ids 1 to 251 begin their first talk five minutes late. */
export function lateFirstTalks(texts: Map<number, string>, times: number, open: (id: number) => boolean, rng: Rng): void {
  const minutesOf = (line: string): number => Number(line.slice(0, 2)) * 60 + Number(line.slice(3, 5));
  const fit = rng.shuffle([...texts].filter(([id, t]) => id <= 251 && open(id) && (() => {
    const tl = splitLines(t).filter(isTimeLine);
    return tl.length >= 2 && /^\d{2}:\d{2}$/.test(tl[0]!) && minutesOf(tl[1]!) - minutesOf(tl[0]!) >= 10;
  })()));
  for (const [id, text] of fit.slice(0, times)) {
    const ls = splitLines(text);
    const at = ls.findIndex(isTimeLine);
    ls[at] = clock(minutesOf(ls[at]!) + 5);
    texts.set(id, ls.join(BR));
  }
}

/** One conference of ids 1 to 251 writes its last item at its end time, preferably an item that names nobody. */
export function lastItemAtEnd(texts: Map<number, string>, ends: ReadonlyMap<number, string>, open: (id: number) => boolean, found: (text: string) => FoundMention[], rng: Rng): void {
  const minutesOf = (clock: string): number => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));
  const fit = rng.shuffle([...texts].filter(([id, t]) => {
    const times = splitLines(t).filter(isTimeLine);
    return id <= 251 && open(id) && times.length >= 2 && /^\d{2}:\d{2}$/.test(times.at(-1)!) && minutesOf(times.at(-1)!) < minutesOf(ends.get(id)!);
  }));
  const namesNobody = ([, t]: [number, string]): boolean => {
    const lines = splitLines(t);
    const last = lines.map(isTimeLine).lastIndexOf(true);
    return !found(t).some((m) => m.line > last);
  };
  const [id, text] = fit.find(namesNobody) ?? fit[0]!;
  const lines = splitLines(text);
  lines[lines.map(isTimeLine).lastIndexOf(true)] = ends.get(id)!;
  texts.set(id, lines.join(BR));
}

/** Moves separator lines between the end of a part and the opening of the next, so that as many blocks as the count open with one. */
export function dealSeparators(texts: Map<number, string>, opening: number, rng: Rng): void {
  const lines = new Map([...texts].filter(([id, t]) => stretchOf(id) === "early" && t !== "").map(([id, t]) => [id, splitLines(t)]));
  const isSeparator = (l: string | undefined): boolean => l !== undefined && SEPARATOR.test(l);
  // a separator that opens the part's block; one that closes the block before it is closesBlockBeforePart
  const opens = (ls: readonly string[], i: number): boolean => isSeparator(ls[i]) && i > 1 && ls[i - 1] === "" && ls[i - 2] !== "" && ls[i + 1] !== undefined && ls[i + 1] !== "";
  const spots = (test: (ls: readonly string[], i: number) => boolean): { id: number; i: number }[] =>
    rng.shuffle([...lines].flatMap(([id, ls]) => ls.flatMap((_, i) => (test(ls, i) ? [{ id, i }] : []))));
  const standing = [...lines.values()].reduce((n, ls) => n + blocksOf(ls.join(BR)).filter((b) => isSeparator(b[0])).length, 0);
  const moves = standing < opening ? spots(closesBlockBeforePart).slice(0, opening - standing) : spots(opens).slice(0, standing - opening);
  for (const { id, i } of moves) {
    // the separator and the empty line change places
    const ls = lines.get(id)!;
    const j = standing < opening ? i + 1 : i - 1;
    [ls[i], ls[j]] = [ls[j]!, ls[i]!];
  }
  for (const [id, ls] of lines) texts.set(id, ls.join(BR));
}

/** A separator line that closes its block, an empty line and a part's heading after it. */
function closesBlockBeforePart(ls: readonly string[], i: number): boolean {
  return SEPARATOR.test(ls[i] ?? "") && i > 0 && ls[i - 1] !== "" && ls[i + 1] === "" && ls[i + 2] !== undefined && ls[i + 2] !== "" && !headingOf(ls[i + 2]!) && !isTimeLine(ls[i + 2]!);
}

/**
 * In one text of ids 1 to 251 in parts, a part's heading follows the separator that closes the block before it, and
 * in another the persons of a role block stand in a block of their own under their heading, which keeps its role:
 * the blocks, the empty lines and the lines keep their count. False where the chosen texts leave no room for it.
 */
export function personsApart(texts: Map<number, string>, rng: Rng): boolean {
  const inParts = [...texts].filter(([id, t]) => stretchOf(id) === "early" && splitLines(t).some((l) => SEPARATOR.test(l)));
  const spots = (test: (ls: readonly string[], i: number) => boolean): { id: number; i: number }[] =>
    rng.shuffle(inParts.flatMap(([id, t]) => splitLines(t).flatMap((_, i, ls) => (test(ls, i) ? [{ id, i }] : []))));
  // the heading opens its block, so that no person above it ends its role at the empty line
  const loneHeading = (ls: readonly string[], i: number): boolean =>
    ASSIGNABLE[ls[i]!.trim()] !== undefined && (i === 0 || ls[i - 1]!.trim() === "") && ls[i + 1] !== undefined && ls[i + 1]!.trim() !== "" && !headingOf(ls[i + 1]!) && !isTimeLine(ls[i + 1]!);
  const [joined] = spots(closesBlockBeforePart);
  const apart = spots(loneHeading).find((s) => s.id !== joined?.id);
  if (!joined || !apart) return false;
  const edit = ({ id }: { id: number }, change: (ls: string[]) => void): void => {
    const ls = splitLines(texts.get(id)!);
    change(ls);
    texts.set(id, ls.join(BR));
  };
  edit(joined, (ls) => ls.splice(joined.i + 1, 1));
  edit(apart, (ls) => ls.splice(apart.i + 1, 0, ""));
  return true;
}

/** Gives the parts of some values the heading "Sesión", a numeral and their topic, the others their topic alone, and one separator four "-". */
export function dealParts(texts: Map<number, string>, counts: { numbered: number; dashes: number; headless: number }, rng: Rng): void {
  const inParts = rng.shuffle([...texts].filter(([id, t]) => stretchOf(id) === "early" && splitLines(t).some((l) => PART_HEADING.test(l))).map(([id]) => id));
  const headings = (id: number): number => splitLines(texts.get(id)!).filter((l) => PART_HEADING.test(l)).length;
  // the values that keep their numbered headings: the first set whose headings add up to the count
  const pick = (from: readonly number[], left: number): number[] | null => {
    if (left === 0) return [];
    const [id, ...rest] = from;
    if (id === undefined || left < 0) return null;
    const taken = pick(rest, left - headings(id));
    return taken ? [id, ...taken] : pick(rest, left);
  };
  const numbered = pick(inParts, counts.numbered);
  if (!numbered) throw new Error(`no values in parts hold ${counts.numbered} numbered headings`);
  const separators = rng.shuffle(inParts.flatMap((id) => splitLines(texts.get(id)!).flatMap((l, i) => (EQUALS_SEPARATOR.test(l) ? [{ id, i }] : []))));
  if (separators.length < counts.dashes) throw new Error("no separator line left for four -");
  const dashed = separators.slice(0, counts.dashes);
  for (const id of inParts) {
    const ls = splitLines(texts.get(id)!).map((l, i) => {
      if (dashed.some((d) => d.id === id && d.i === i)) return "----";
      return PART_HEADING.test(l) && !numbered.includes(id) ? l.replace(/^Sesión [IVXL]+ - /, "") : l;
    });
    texts.set(id, ls.join(BR));
  }
  // a part's topic heading between its separator and its first role heading, in the same block, may stay unwritten: the role heading still follows another line
  const headless = rng.shuffle(inParts.filter((id) => !numbered.includes(id)).flatMap((id) => splitLines(texts.get(id)!).flatMap((l, i, ls) =>
    i > 0 && SEPARATOR.test(ls[i - 1]!) && !SEPARATOR.test(l) && !headingOf(l) && headingOf(ls[i + 1] ?? "") ? [{ id, i }] : [],
  ))).slice(0, counts.headless);
  if (headless.length < counts.headless) throw new Error("no part can follow its separator without a heading");
  for (const { id, i } of headless) texts.set(id, splitLines(texts.get(id)!).filter((_, k) => k !== i).join(BR));
}

/** Programme items of ids 1 to 251 by the persons on lines of their own (none, one, two to six), and those with the person on the talk's line. */
export function itemForms(texts: ReadonlyMap<number, string>, found: (text: string) => FoundMention[]): string {
  const counts = [0, 0, 0, 0];
  for (const [id, text] of texts) {
    if (stretchOf(id) !== "early" || text === "") continue;
    const lines = splitLines(text);
    const mentions = found(text);
    for (const at of blockLines(text)) {
      if (!isTimeLine(lines[at[0]!]!)) continue;
      const here = mentions.filter((m) => at.includes(m.line));
      const own = new Set(here.filter((m) => m.before.trim() === "").map((m) => m.line)).size;
      counts[own === 0 ? 0 : own === 1 ? 1 : 2]!++;
      if (here.some((m) => m.before.trim() !== "")) counts[3]!++;
    }
  }
  return counts.join("; ");
}
