// Conference titles: made from the session's type and a topic of its field,
// drawn to the programme's spread of lengths and forms, with the rows that
// carry a quirk of their own.
import { TYPE } from "./directory";
import type { Rng } from "./prng";
import type { Session } from "./sessions";
import { utf8Length } from "./text";
import { ACRONYM_BASE, ACRONYM_TOPICS, CONTROVERSIES, FIELD_TOPICS, SPONSORS } from "./topics";

/** Title lengths of conferences 1 to 251: [shortest, longest, how many]. */
const EARLY_LENGTHS: readonly [number, number, number][] = [
  [11, 40, 55],
  [41, 80, 74],
  [81, 120, 73],
  [121, 160, 28],
  [161, 174, 3],
];
const EARLY_MAX_BYTES = 179;
const LATE_LONGEST = { id: 259, length: 185, bytes: 192 };
const LATE_MAX = 185;

/** Characters of the titles and details of conferences 252 to 334. */
export const LATE_TEXT = /^[\p{ASCII}áéíóúñÑÍÓÚ¿’]*$/u;

const ROMAN = ["I", "II", "III", "IV", "V", "VI", "VII", "VIII"];

/** Bodies that hold sessions jointly with the congress, with the fields of the sessions they hold; none for every field. */
const SOCIETIES: readonly [string, readonly number[] | null][] = [
  ["Sociedad Interamericana de Cardiología", null],
  ["Sociedad Sudamericana de Ecocardiografía", [6, 7, 9]],
  ["Sociedad Latinoamericana de Estimulación Cardíaca", [3, 5]],
  ["Asociación Andina de Hemodinamia", [4, 8]],
  ["Federación de Sociedades de Cardiología del Cono Sur", null],
];
const COUNCILS: readonly [string, readonly number[]][] = [
  ["Consejo de Cardiología Clínica", [1, 3, 6, 8, 9]],
  ["Consejo de Hipertensión Arterial", [1, 2]],
  ["Consejo de Emergencias Cardiovasculares", [1, 5, 8, 11]],
  ["Consejo de Enfermería Cardiovascular", [2, 3, 10]],
  ["Consejo de Cardiología Pediátrica", [7]],
  ["Consejo de Aterosclerosis y Trombosis", [2, 4, 8]],
];

/** Sentences that name the bodies holding a session of this field jointly. */
function jointSentences(field: number): string[] {
  const societies = SOCIETIES.filter(([, f]) => !f || f.includes(field)).map(([name]) => name);
  const councils = COUNCILS.filter(([, f]) => f.includes(field)).map(([name]) => name);
  return [...societies.map((x) => `Sesión conjunta con la ${x}`), ...councils.flatMap((c) => societies.map((x) => `Sesión conjunta del ${c} y la ${x}`))];
}

const TYPE_HEADS: Partial<Record<number, readonly string[]>> = {
  [TYPE.temasLibres]: ["Temas Libres", "Temas Libres Seleccionados"],
  [TYPE.postersLcd]: ["Posters en pantalla", "Sesión de Posters"],
  [TYPE.posters]: ["Posters"],
  [TYPE.casosClinicos]: ["Casos Clínicos", "Casos clínicos para el cardiólogo"],
  [TYPE.interactivo]: ["Sesión Interactiva", "Interactivo"],
  [TYPE.taller]: ["Taller", "Taller práctico"],
  [TYPE.curso]: ["Curso", "Curso de actualización"],
  [TYPE.consenso]: ["Consenso", "Presentación del Consenso"],
  [TYPE.controversia]: ["Controversia"],
  [TYPE.ateneo]: ["Ateneo Clínico"],
  [TYPE.plenaria]: ["Conferencia Plenaria"],
};

function lowerFirst(text: string): string {
  return /^[A-Z]{2}/.test(text) ? text : text[0]!.toLowerCase() + text.slice(1);
}

/** Every title core that a session of this type and field may take. */
function titleCores(session: Session): string[] {
  const topics = FIELD_TOPICS[session.field]!;
  if (session.type === TYPE.simposioIndustria) {
    return topics.flatMap((t) => [`Simposio: ${t}`, ...SPONSORS.map((sponsor) => `Simposio ${sponsor}: ${t}`)]);
  }
  if (session.type === TYPE.controversia) return CONTROVERSIES[session.field]!.map(([q]) => `Controversia: ¿${q}?`);
  const heads = TYPE_HEADS[session.type];
  return heads ? topics.flatMap((t) => heads.map((h) => `${h}: ${t}`)) : [...topics];
}

const SESSION_NUMBER = /Sesión [IVXL]+\b/;
const ACRONYM = /\b[A-Z]{2,}\b/;

/** Sentences that say what kind of meeting a session is, by the kind of session. */
const LECTURES_SENTENCES: readonly string[] = [
  "Actualización para el cardiólogo clínico", "Encuentro con los expertos", "Revisión de las guías actuales", "Experiencia de centros de la región",
];
const CASES_SENTENCES: readonly string[] = ["Discusión de casos clínicos", "Preguntas al especialista", "Experiencia de centros de la región"];
const PAPERS_SENTENCES: readonly string[] = ["Presentación de trabajos originales", "Experiencia de centros de la región"];
const CASES_TYPES: ReadonlySet<number> = new Set([TYPE.casosClinicos, TYPE.interactivo, TYPE.taller, TYPE.ateneo, TYPE.controversia]);
const PAPERS_TYPES: ReadonlySet<number> = new Set([TYPE.temasLibres, TYPE.postersLcd, TYPE.posters]);

function sessionSentences(type: number): readonly string[] {
  // a session of clinical cases says so in its head already
  if (type === TYPE.casosClinicos) return CASES_SENTENCES.slice(1);
  return CASES_TYPES.has(type) ? CASES_SENTENCES : PAPERS_TYPES.has(type) ? PAPERS_SENTENCES : LECTURES_SENTENCES;
}

/** Joins a sentence to a title; a question ends its sentence itself. */
function joinSentence(title: string, sentence: string): string {
  return `${title}${title.endsWith("?") ? " " : ". "}${sentence}`;
}

/**
 * Adds sentences until the title is at least `min` long: its session number, what kind of meeting it is and
 * the bodies that hold it jointly, each once at the most and in that order.
 */
function lengthen(title: string, session: Session, min: number, rng: Rng): string {
  const joint = jointSentences(session.field);
  const kinds: (() => string)[] = [
    // sessions on one topic are few: their numbers stay low
    () => `Sesión ${rng.pick(ROMAN.slice(0, 3))}`,
    () => rng.pick(sessionSentences(session.type)),
    () => rng.pick(rng.chance(0.5) ? joint.filter((x) => !x.startsWith("Sesión conjunta del")) : joint.filter((x) => x.startsWith("Sesión conjunta del"))),
  ];
  // a title that numbers its session already takes no second number
  const chosen: (string | null)[] = [SESSION_NUMBER.test(title) ? "" : null, null, null];
  const written = (): string => chosen.reduce<string>((out, x) => (x ? joinSentence(out, x) : out), title);
  for (let i = 0; i < 6 && written().length < min; i++) {
    const pick = rng.int(0, kinds.length - 1);
    if (chosen[pick] === null) chosen[pick] = kinds[pick]!();
  }
  return written();
}

interface Limits {
  min: number;
  max: number;
  maxBytes: number;
  bytes?: number;
}

interface Drawing {
  used: Set<string>;
  named: ReadonlyMap<number, string>;
  accept: (id: number, title: string) => boolean;
  quirk: (id: number, title: string) => string;
}

function fitsLimits(title: string, l: Limits): boolean {
  const bytes = utf8Length(title);
  return title.length >= l.min && title.length <= l.max && bytes <= l.maxBytes && (l.bytes === undefined || bytes === l.bytes);
}

function drawTitle(session: Session, limits: Limits, d: Drawing, rng: Rng, make?: () => string): string {
  const title = tryTitle(session, limits, d, rng, make);
  if (title === null) throw new Error(`no title of ${limits.min} to ${limits.max} characters for conference ${session.id}`);
  return title;
}

/** A title within the limits that no conference has yet, or null where the draws find none. */
function tryTitle(session: Session, limits: Limits, d: Drawing, rng: Rng, make?: () => string): string | null {
  const person = d.named.get(session.id);
  const room = person ? person.length + 2 : 0;
  const cores = titleCores(session).filter((t) => t.length + room <= limits.max);
  for (let attempt = 0; attempt < 20000; attempt++) {
    const core = make ? make() : lengthen(rng.pick(cores), session, limits.min - room, rng);
    const title = d.quirk(session.id, person ? `${core}. ${person}` : core);
    const late = session.id > 251 || SHARED_EARLY.has(session.id);
    const quirked = !DOUBLED_BLANK.has(session.id) || title.includes("  ");
    if (fitsLimits(title, limits) && quirked && !d.used.has(title) && (!late || LATE_TEXT.test(title)) && d.accept(session.id, title)) {
      d.used.add(title);
      return title;
    }
  }
  return null;
}

/** A title of exactly these characters and bytes: a core, then a last sentence that fills it. */
function exactTitle(session: Session, chars: number, bytes: number, d: Drawing, rng: Rng, late: boolean): string {
  const tails = addedSentences(session).filter((tail) => !late || LATE_TEXT.test(tail));
  for (let attempt = 0; attempt < 5000; attempt++) {
    const core = lengthen(rng.pick(titleCores(session)), session, rng.int(60, chars - 40), rng);
    if (core.endsWith("?")) continue;
    const wantChars = chars - core.length - 2;
    const wantExtra = bytes - chars - (utf8Length(core) - core.length);
    // the last sentence is of a kind that the core has not
    const tail = tails.find((x) => x.length === wantChars && utf8Length(x) - x.length === wantExtra && !sameKind(core, x, session));
    const title = tail ? `${core}. ${tail}` : "";
    if (tail && !d.used.has(title) && (!late || (LATE_TEXT.test(title) && sentenceCount(title) === 3 && !ACRONYM.test(title.replace(/\b[IVX]+\b/g, "")) && !/\b[IVX]+\b/.test(title))) && d.accept(session.id, title)) {
      d.used.add(title);
      return title;
    }
  }
  throw new Error(`no title of exactly ${chars} characters for conference ${session.id}`);
}

/** Titles written as they stand. */
const FIXED_TITLES: ReadonlyMap<number, string> = new Map([
  [59, "Cardiodesfibrilador en la miocardiopatía con FEVI <35%: ¿para todos?"],
  [66, "Mitos & realidades de la hipertensión arterial resistente"],
  [237, "Premio Joven Investigador 2013. Presentación de los trabajos finalistas"],
  [265, "Temas Libres"],
]);
/** Early titles that later conferences repeat, written in the letters of both. */
const SHARED_EARLY = new Set([32, 237]);

/** Titles of 1 to 251 with a quotation mark: [id, how many]. */
const QUOTED: ReadonlyMap<number, number> = new Map([[26, 2], [157, 2], [52, 1], [99, 1], [130, 1], [213, 1], [256, 1], [273, 1], [287, 1], [316, 1]]);
const LEADING_BLANK = new Set([214]);
const TRAILING_BLANK = new Set([70, 107, 118, 143, 201, 248]);
const DOUBLED_BLANK = new Set([33, 91, 128, 177, 209, 236]);
/** The conferences that share a title with an earlier one. */
const SAME_TITLE: ReadonlyMap<number, number> = new Map([[154, 32], [310, 32], [315, 237]]);
const SHORTEST_EARLY = "Miocarditis";
const LONGEST_EARLY = { length: 174, bytes: 179 };

/** The quotation marks and blanks that some titles carry as stored. */
function quirk(id: number, title: string): string {
  let out = title;
  const quotes = QUOTED.get(id);
  // a pair quotes what follows the title's head; a lone mark opens the title or closes it
  if (quotes === 2) out = out.replace(/^([^:.]*: )?([^.]*)/, (_, head: string | undefined, core: string) => `${head ?? ""}&quot;${core}&quot;`);
  if (quotes === 1) out = id === 273 ? `&quot;${out}` : `${out}&quot;`;
  if (DOUBLED_BLANK.has(id)) out = out.replace(" ", "  ");
  if (LEADING_BLANK.has(id)) out = ` ${out}`;
  if (TRAILING_BLANK.has(id)) out = `${out} `;
  return out;
}

// ---- the titles of conferences 252 to 334

const NURSING_DAY = "Jornada de Enfermería en Cardiología";
const STUDENTS_DAY = "Jornada de Estudiantes de Medicina";
const PAEDIATRIC_MEETING = "Reunión de Cardiología Pediátrica del Cono Sur";
const SERIES: readonly [readonly number[], "first" | "last", string][] = [
  [[274, 275, 277, 283, 285, 301, 303, 304, 319, 321], "first", NURSING_DAY],
  [[278, 282, 300, 318], "first", STUDENTS_DAY],
  [[260, 276, 284, 302, 320], "last", PAEDIATRIC_MEETING],
];
const YEARS = new Map([[261, "Registro Nacional de Infarto 2013"]]);
/** How many of the late titles have one, two and three sentences, an acronym and a Roman numeral. */
const LATE_SENTENCES: Record<number, number> = { 1: 38, 2: 37, 3: 8 };
const LATE_ACRONYMS = 17;
const LATE_NUMERALS = 26;

interface LateForm {
  sentences: number;
  acronym: boolean;
  numeral: boolean;
}

function inSeries(id: number): boolean {
  return SERIES.some(([list]) => list.includes(id));
}

/** Deals sentence counts, acronyms and numerals to the late titles that are drawn; `taken` holds those of the others. */
function lateForms(ids: readonly number[], taken: readonly number[], rng: Rng): Map<number, LateForm> {
  const deck = Object.entries(LATE_SENTENCES).flatMap(([n, times]) => Array<number>(times).fill(Number(n)));
  // the longest title has three sentences
  for (const n of [...taken, 3]) deck.splice(deck.indexOf(n), 1);
  const multiples = deck.filter((n) => n > 1);
  const singles = deck.filter((n) => n === 1);
  // the longest title is made to its length and the one with a year is the registry's: they take neither
  const open = ids.filter((id) => id !== LATE_LONGEST.id && !YEARS.has(id));
  const acronyms = new Set(rng.shuffle(open).slice(0, LATE_ACRONYMS));
  const numerals = new Set(rng.shuffle(open.filter((id) => !acronyms.has(id))).slice(0, LATE_NUMERALS));
  const forms = new Map<number, LateForm>();
  const seriesIds = ids.filter(inSeries);
  const others = rng.shuffle(ids.filter((id) => !inSeries(id) && id !== LATE_LONGEST.id));
  forms.set(LATE_LONGEST.id, { sentences: 3, acronym: acronyms.has(LATE_LONGEST.id), numeral: numerals.has(LATE_LONGEST.id) });
  const rest = rng.shuffle([...singles, ...multiples.slice(seriesIds.length)]);
  seriesIds.forEach((id, i) => forms.set(id, { sentences: multiples[i]!, acronym: acronyms.has(id), numeral: numerals.has(id) }));
  others.forEach((id, i) => forms.set(id, { sentences: rest[i]!, acronym: acronyms.has(id), numeral: numerals.has(id) }));
  return forms;
}

/** Sentences of a title, joined by a full stop and a blank; an honorific's full stop ends none. */
function sentenceCount(title: string): number {
  return title.split(/(?<!\bDr)\. /).length;
}

function lateTitle(session: Session, form: LateForm, rng: Rng): string {
  const topic = form.acronym ? rng.pick(ACRONYM_TOPICS[session.field]!) : rng.pick(FIELD_TOPICS[session.field]!.filter((t) => !ACRONYM.test(t)));
  const heads = TYPE_HEADS[session.type];
  // a numeral numbers the session within its series
  const head = heads && rng.chance(0.5) ? rng.pick(heads) : form.numeral ? "Sesión" : null;
  const numeral = form.numeral ? ` ${rng.pick(ROMAN.slice(1))}` : "";
  let first = head ? `${head}${numeral}: ${lowerFirst(topic)}` : topic;
  const year = YEARS.get(session.id);
  if (year) first = `${year}: ${lowerFirst(topic)}`;
  const series = SERIES.find(([list]) => list.includes(session.id));
  const sentences = series?.[1] === "first" ? [series[2], first] : [first];
  const closing = series?.[1] === "last" ? [series[2]] : [];
  // a title says once what kind of meeting it is; a joint session ends with the bodies that hold it, a meeting's session with the meeting
  const room = form.sentences - sentences.length - closing.length;
  const joint = room > 0 && closing.length === 0 && (room > 1 || rng.chance(0.6));
  if (room > (joint ? 1 : 0)) sentences.push(rng.pick(sessionSentences(session.type)));
  if (joint) sentences.push(rng.pick(jointSentences(session.field).filter((x) => x.startsWith("Sesión conjunta del"))));
  return [...sentences, ...closing].join(". ");
}

/** Titles of conferences 1 to 251: the fixed ones, the shortest and the longest, then each length bucket in turn. */
function earlyTitles(sessions: readonly Session[], titles: Map<number, string>, d: Drawing, rng: Rng): void {
  const byId = new Map(sessions.map((s) => [s.id, s]));
  const quirkless = (s: Session): boolean =>
    !d.named.has(s.id) && !QUOTED.has(s.id) && !TRAILING_BLANK.has(s.id) && !LEADING_BLANK.has(s.id) && !DOUBLED_BLANK.has(s.id);
  const fixedEarly = [...FIXED_TITLES].filter(([id]) => id <= 251).map(([, t]) => t);
  const quota = EARLY_LENGTHS.map(([min, max, n]) => ({ min, max, n: n - fixedEarly.filter((t) => t.length >= min && t.length <= max).length }));
  // conference 32 has a title of medium length that 154 repeats
  const shared = byId.get(32)!;
  titles.set(32, drawTitle(shared, { min: 41, max: 80, maxBytes: EARLY_MAX_BYTES }, d, rng, () => rng.pick(titleCores(shared))));
  quota[1]!.n -= 2;
  const open = rng.shuffle(sessions.filter((s) => s.id <= 251 && !titles.has(s.id) && !SAME_TITLE.has(s.id)));
  const shortest = open.find((s) => quirkless(s) && (s.type === TYPE.mesaRedonda || s.type === TYPE.conferencia) && s.field === 1)!;
  titles.set(shortest.id, SHORTEST_EARLY);
  d.used.add(SHORTEST_EARLY);
  quota[0]!.n--;
  open.splice(open.indexOf(shortest), 1);
  const longest = open.find((s) => quirkless(s) && titleCores(s).some((t) => t.length < 60))!;
  titles.set(longest.id, exactTitle(longest, LONGEST_EARLY.length, LONGEST_EARLY.bytes, d, rng, SHARED_EARLY.has(longest.id)));
  quota.at(-1)!.n--;
  open.splice(open.indexOf(longest), 1);
  const shortestCore = (s: Session): number => Math.min(...titleCores(s).map((t) => t.length)) + (d.named.has(s.id) ? d.named.get(s.id)!.length + 2 : 0);
  for (const q of quota) {
    const limits = { min: q.min, max: q.max, maxBytes: EARLY_MAX_BYTES };
    for (let i = 0; i < q.n; i++) {
      // the first session that can take a title of the length; one whose titles of it are all taken waits for another
      const drawn = firstDrawn(open.filter((s) => shortestCore(s) <= q.max - 2), (s) => tryTitle(s, limits, d, rng));
      if (!drawn) throw new Error(`no title of ${q.min} to ${q.max} characters for a conference of ids 1 to 251`);
      titles.set(drawn.session.id, drawn.title);
      open.splice(open.indexOf(drawn.session), 1);
    }
  }
  if (open.length > 0) throw new Error("early titles left without a length");
}

/** The first session, in order, for which the draw finds a title, with that title. */
function firstDrawn(sessions: readonly Session[], draw: (s: Session) => string | null): { session: Session; title: string } | null {
  for (const session of sessions) {
    const title = draw(session);
    if (title !== null) return { session, title };
  }
  return null;
}

/** Titles of conferences 252 to 334, in the forms that the stretch's sentences, acronyms and numerals are dealt. */
function lateTitles(sessions: readonly Session[], titles: Map<number, string>, d: Drawing, rng: Rng): void {
  const late = sessions.filter((s) => s.id > 251 && !titles.has(s.id));
  const given = sessions.filter((s) => s.id > 251 && titles.has(s.id)).map((s) => sentenceCount(titles.get(s.id)!));
  const forms = lateForms(late.map((s) => s.id), given, rng);
  // a title that names a person has a sentence for it: it trades a one-sentence form for a longer one
  for (const id of late.map((s) => s.id).filter((x) => d.named.has(x) && forms.get(x)!.sentences === 1)) {
    const other = late.map((s) => s.id).find((x) => !d.named.has(x) && x !== LATE_LONGEST.id && forms.get(x)!.sentences > 1 && !inSeries(x));
    if (other === undefined) continue;
    const [a, b] = [forms.get(id)!, forms.get(other)!];
    forms.set(id, { ...a, sentences: b.sentences });
    forms.set(other, { ...b, sentences: a.sentences });
  }
  const limits = { min: 13, max: LATE_MAX - 10, maxBytes: LATE_LONGEST.bytes - 4 };
  late.forEach((session, at) => {
    const id = session.id;
    if (id === LATE_LONGEST.id) {
      titles.set(id, exactTitle(session, LATE_LONGEST.length, LATE_LONGEST.bytes, d, rng, true));
      return;
    }
    // where the titles of its form are all taken, the session trades forms with one still to come, outside the series
    const later = inSeries(id) ? [] : late.slice(at + 1).filter((s) => s.id !== LATE_LONGEST.id && !inSeries(s.id) && d.named.has(s.id) === d.named.has(id));
    for (const other of [session, ...later]) {
      const [mine, theirs] = [forms.get(id)!, forms.get(other.id)!];
      forms.set(id, theirs);
      forms.set(other.id, mine);
      // a title that names a person gives it a sentence of its own
      const core = d.named.has(id) ? { ...theirs, sentences: Math.max(1, theirs.sentences - 1) } : theirs;
      const title = tryTitle(session, limits, d, rng, () => lateTitle(session, core, rng));
      if (title !== null) return void titles.set(id, title);
      forms.set(id, mine);
      forms.set(other.id, theirs);
    }
    throw new Error(`no title of ${limits.min} to ${limits.max} characters for conference ${id}`);
  });
}

/**
 * Titles of every conference; `named` gives the sentence that names a person in a title, and
 * `accept` turns down a title that the mention finder would read otherwise.
 */
export function buildTitles(sessions: readonly Session[], named: ReadonlyMap<number, string>, accept: (id: number, title: string) => boolean, rng: Rng): Map<number, string> {
  const titles = new Map<number, string>();
  const d: Drawing = { used: new Set(), named, accept, quirk };
  for (const [id, title] of FIXED_TITLES) {
    titles.set(id, title);
    d.used.add(title);
  }
  earlyTitles(sessions, titles, d, rng);
  for (const [id, from] of SAME_TITLE) titles.set(id, titles.get(from)!);
  lateTitles(sessions, titles, d, rng);
  return titles;
}

/** Topics whose talks the fixed titles hold. */
const FIXED_TOPICS: ReadonlyMap<number, string> = new Map([
  [59, "Muerte súbita y cardiodesfibriladores"],
  [66, "Hipertensión arterial resistente"],
]);

/** The topic that each title names, the first of them where it names more; none where it names none. */
export function titleTopics(sessions: readonly Session[], titles: ReadonlyMap<number, string>): Map<number, string | null> {
  const all = Object.values(FIELD_TOPICS).flat();
  const out = new Map<number, string | null>();
  for (const s of sessions) {
    // the name of a series names no topic of the session
    // nor do the quotation marks and doubled blanks that a title carries as stored
    const title = SERIES.reduce((t, [, , name]) => t.replace(name, ""), titles.get(s.id)!).replaceAll("&quot;", "").replace(/\s+/g, " ").toLowerCase();
    const named = [
      ...all.map((t) => [t, t] as const),
      ...Object.entries(ACRONYM_BASE),
      ...Object.values(CONTROVERSIES).flat(),
    ].map(([text, topic]) => [title.indexOf(text.toLowerCase()), topic] as const).filter(([at]) => at >= 0).sort((a, b) => a[0] - b[0]);
    out.set(s.id, FIXED_TOPICS.get(s.id) ?? named[0]?.[1] ?? (title.includes("miocarditis") ? "Miocarditis y pericarditis" : null));
  }
  return out;
}

/** Sentences that a title of ids 1 to 251 may add at its end: the kind of meeting, or the bodies that hold it jointly. */
export function addedSentences(session: Session): string[] {
  return [...sessionSentences(session.type), ...jointSentences(session.field)];
}

/** Whether a title holds a sentence of the same kind as this one already: the kind of meeting, or the bodies holding it. */
function sameKind(title: string, sentence: string, session: Session): boolean {
  const joint = (x: string): boolean => x.startsWith("Sesión conjunta");
  return addedSentences(session).some((x) => joint(x) === joint(sentence) && title.includes(x));
}

/** How long a title of ids 1 to 251 may grow without leaving its length group, or null where it keeps its length. */
export function earlyTitleRoom(id: number, title: string): number | null {
  if (QUOTED.has(id) || TRAILING_BLANK.has(id) || LEADING_BLANK.has(id) || DOUBLED_BLANK.has(id) || FIXED_TITLES.has(id) || SHARED_EARLY.has(id) || SAME_TITLE.has(id) || title === SHORTEST_EARLY) return null;
  // a question ends its title
  if (title.endsWith("?")) return null;
  const group = EARLY_LENGTHS.find(([min, max]) => title.length >= min && title.length <= max);
  // the longest title stays the longest
  return group ? Math.min(group[1], LONGEST_EARLY.length - 1) : null;
}
