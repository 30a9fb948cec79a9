// Conference titles: made from the session's type and a topic of its field,
// drawn to the programme's spread of lengths, with the rows that carry a
// quirk of their own.
import { TYPE } from "./directory";
import type { Rng } from "./prng";
import type { Session } from "./sessions";
import { utf8Length } from "./text";
import { FIELD_TOPICS, SPONSORS } from "./topics";

/** Title lengths of conferences 1 to 251: [shortest, longest, how many]. */
const EARLY_LENGTHS: readonly [number, number, number][] = [
  [11, 40, 55],
  [41, 80, 74],
  [81, 120, 73],
  [121, 160, 28],
  [161, 174, 3],
];
const EARLY_MAX_BYTES = 179;
const LATE_MAX_BYTES = 192;

const ROMAN = ["I", "II", "III", "IV", "V", "VI", "VII", "VIII"];

const SOCIETIES: readonly string[] = [
  "Sociedad Interamericana de Cardiología",
  "Consejo de Cardiología Clínica",
  "Consejo de Hipertensión Arterial",
  "Sociedad Sudamericana de Ecocardiografía",
  "Consejo de Emergencias Cardiovasculares",
  "Federación de Sociedades de Cardiología del Cono Sur",
  "Consejo de Enfermería Cardiovascular",
  "Sociedad Latinoamericana de Estimulación Cardíaca",
  "Consejo de Cardiología Pediátrica",
  "Asociación Andina de Hemodinamia",
];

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

/** Every title core that a session of this type and field may take. */
function titleCores(session: Session): string[] {
  const topics = FIELD_TOPICS[session.field]!;
  if (session.type === TYPE.simposioIndustria) {
    return topics.flatMap((t) => [`Simposio: ${t}`, ...SPONSORS.map((sponsor) => `Simposio ${sponsor}: ${t}`)]);
  }
  if (session.type === TYPE.controversia) return topics.map((t) => `Controversia: ¿${lowerFirst(t)}?`);
  const heads = TYPE_HEADS[session.type];
  return heads ? topics.flatMap((t) => heads.map((h) => `${h}: ${t}`)) : [...topics];
}

function shortestCore(session: Session, named: ReadonlyMap<number, string>): number {
  const person = named.get(session.id);
  return Math.min(...titleCores(session).map((t) => t.length)) + (person ? person.length + 2 : 0);
}

function lowerFirst(text: string): string {
  return text[0]!.toLowerCase() + text.slice(1);
}

/** Adds sentences until the title is at least `min` long. */
function lengthen(title: string, session: Session, min: number, rng: Rng): string {
  let out = title;
  const extras = [
    () => `${out}. Sesión ${rng.pick(ROMAN)}`,
    () => `${out}: ${lowerFirst(rng.pick(FIELD_TOPICS[session.field]!))}`,
    () => `${out}. Sesión conjunta con la ${rng.pick(SOCIETIES)}`,
    () => `${out}. Sesión conjunta del ${rng.pick(SOCIETIES.filter((s) => s.startsWith("Consejo")))} y la ${rng.pick(SOCIETIES.filter((s) => s.startsWith("Sociedad")))}`,
  ];
  for (let i = 0; i < 8 && out.length < min; i++) out = rng.pick(extras)();
  return out;
}

interface Drawing {
  named: ReadonlyMap<number, string>;
  accept: (id: number, title: string) => boolean;
}

function drawTitle(session: Session, min: number, max: number, maxBytes: number, d: Drawing, rng: Rng): string {
  const person = d.named.get(session.id);
  const cores = titleCores(session).filter((t) => t.length + (person ? person.length + 2 : 0) <= max);
  for (let attempt = 0; attempt < 2000; attempt++) {
    const core = lengthen(rng.pick(cores), session, min - (person ? person.length + 2 : 0), rng);
    const title = person ? `${core}. ${person}` : core;
    if (title.length >= min && title.length <= max && utf8Length(title) <= maxBytes && d.accept(session.id, title)) return title;
  }
  throw new Error(`no title of ${min} to ${max} characters for conference ${session.id}`);
}

/** Titles written as they stand: the shortest, the longest and those with a quirk of their own. */
const FIXED_TITLES: ReadonlyMap<number, string> = new Map([
  [265, "Temas Libres"],
]);

/**
 * Titles of every conference; `named` gives the sentence that names a person in a title, and
 * `accept` turns down a title that the mention finder would read otherwise.
 */
export function buildTitles(sessions: readonly Session[], named: ReadonlyMap<number, string>, accept: (id: number, title: string) => boolean, rng: Rng): Map<number, string> {
  const titles = new Map<number, string>();
  const drawing: Drawing = { named, accept };
  // the shortest lengths go to the sessions whose titles can be that short
  const early = rng.shuffle(sessions.filter((s) => s.id <= 251 && !FIXED_TITLES.has(s.id)));
  for (const [min, max, n] of EARLY_LENGTHS) {
    for (let i = 0; i < n; i++) {
      const at = early.findIndex((s) => shortestCore(s, named) <= max);
      const [session] = early.splice(at, 1);
      titles.set(session!.id, drawTitle(session!, min, max, EARLY_MAX_BYTES, drawing, rng));
    }
  }
  for (const s of sessions.filter((x) => x.id > 251 && !FIXED_TITLES.has(x.id))) titles.set(s.id, drawTitle(s, 12, 185, LATE_MAX_BYTES, drawing, rng));
  for (const [id, title] of FIXED_TITLES) titles.set(id, title);
  return titles;
}
