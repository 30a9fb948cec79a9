// The congress's rooms, session types and session fields, as shipped.

export interface Location {
  id: number;
  name: string;
  /**
   * Free text rather than a key: room 12 carries wording of its own and room 14 an empty string,
   * so an equality test against the two constants below matches neither.
   */
  place: string;
}

export interface Label {
  id: number;
  name: string;
}

const AMARILLO = "Pabellón Amarillo";
const ROJO = "Pabellón Rojo";

/**
 * Look a room up by its id, not by its position: the ids run from 1 to 21 and then jump to 23, so
 * index 21 holds id 23. ROOM_ORDER names each of these ids once, so a room added here needs a
 * place there too.
 */
export const LOCATIONS: readonly Location[] = [
  { id: 1, name: "Asunción", place: AMARILLO },
  { id: 2, name: "Bogotá", place: AMARILLO },
  { id: 3, name: "México", place: AMARILLO },
  { id: 4, name: "Ottawa", place: AMARILLO },
  { id: 5, name: "Santiago", place: AMARILLO },
  { id: 6, name: "Montevideo", place: AMARILLO },
  { id: 7, name: "Lima", place: AMARILLO },
  { id: 8, name: "Caracas", place: AMARILLO },
  { id: 9, name: "Guatemala", place: ROJO },
  { id: 10, name: "San Salvador", place: AMARILLO },
  { id: 11, name: "San José", place: ROJO },
  { id: 12, name: "Sucre", place: "Pabellon Amarillo (La Paz, en el mapa)" },
  { id: 13, name: "La Habana", place: AMARILLO },
  { id: 14, name: "San Juan", place: "" },
  { id: 15, name: "Panamá", place: AMARILLO },
  { id: 16, name: "Quito", place: AMARILLO },
  { id: 17, name: "Managua", place: AMARILLO },
  { id: 18, name: "Santo Domingo", place: AMARILLO },
  { id: 19, name: "Buenos Aires", place: ROJO },
  { id: 20, name: "Washington", place: AMARILLO },
  { id: 21, name: "Brasilia", place: AMARILLO },
  { id: 23, name: "Tegucigalpa", place: ROJO },
];

/**
 * The position fixes the id: "Taller" at index 8 becomes 8 + 1 = 9, the number that TYPE.taller
 * repeats by hand. Add new types at the end, since one put in the middle renumbers those after it
 * while TYPE stays as it is.
 */
export const SESSION_TYPES: readonly Label[] = [
  "Mesa Redonda",
  "Casos Clínicos",
  "Simposio de la Industria",
  "Temas Libres",
  "Posters en LCD",
  "Posters",
  "Simposio",
  "Interactivo",
  "Taller",
  "Conferencia",
  "Controversia",
  "Curso",
  "Consenso",
  "Conferencia Plenaria",
  "Ateneo Clinico",
].map((name, i) => ({ id: i + 1, name }));

/**
 * Ids again follow the position, here from 1 to 11, so a reordering changes them without any
 * error.
 */
export const SESSION_FIELDS: readonly Label[] = [
  "CARDIOLOGÍA CLÍNICA",
  "PREVENCIÓN CARDIOVASCULAR",
  "INSUFICIENCIA CARDÍACA E HIPERTENSIÓN PULMONAR",
  "CARDIOLOGÍA INTERVENCIONISTA",
  "ARRITMIAS Y FIBRILACIÓN AURICULAR",
  "IMÁGENES EN CARDIOLOGÍA",
  "CARDIOLOGÍA PEDIÁTRICA Y CARDIOPATÍAS CONGÉNITAS",
  "CARDIOPATÍA ISQUÉMICA",
  "VALVULOPATÍAS",
  "EDUCACIÓN Y SALUD PÚBLICA",
  "CIRUGÍA CARDIOVASCULAR Y CARDIOLOGÍA CRÍTICA",
].map((name, i) => ({ id: i + 1, name }));

/** Session type ids by name, for the tables that assign them. */
export const TYPE = {
  mesaRedonda: 1,
  casosClinicos: 2,
  simposioIndustria: 3,
  temasLibres: 4,
  postersLcd: 5,
  posters: 6,
  simposio: 7,
  interactivo: 8,
  taller: 9,
  conferencia: 10,
  controversia: 11,
  curso: 12,
  consenso: 13,
  plenaria: 14,
  ateneo: 15,
} as const;

/** The order in which the timetable's room groups list the rooms. */
export const ROOM_ORDER: readonly number[] = [19, 1, 21, 3, 20, 5, 6, 8, 2, 4, 7, 10, 12, 13, 15, 16, 17, 18, 9, 11, 14, 23];

export const FRIDAY = "10/18/2013";
export const SATURDAY = "10/19/2013";
export const SUNDAY = "10/20/2013";
/**
 * In calendar order, so an index counts days from the Friday.
 */
export const DAYS: readonly string[] = [FRIDAY, SATURDAY, SUNDAY];
