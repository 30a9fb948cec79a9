// The speaker rows that the programme pins by id or by a form of their own,
// grouped by person. Everything else in the directory is drawn.
import type { Written } from "./persons";

/**
 * One way in which the directory writes a person. Somebody entered under two spellings has two of
 * these inside a single PinnedPerson, as with "Silvia" and "Silvia Raquel" Bazan under ids 40 and
 * 294.
 */
export interface PinnedRow {
  /**
   * Null marks a row that is pinned for its spelling alone and has no fixed number. Test for null
   * before using the value as a key, because many rows share it.
   */
  id: number | null;
  /**
   * Kept letter for letter, with capitals in the middle ("BeltrÁn"), a trailing initial ("Acosta
   * L") or an accent typed as an apostrophe ("D´agostino"). These forms are the reason the rows
   * are pinned, so tidying one removes the case it stands for.
   */
  lastN: string;
  /**
   * Holds whatever the row has in the given-name place, which can include more than given names:
   * "Docente Julio", "Sr. Eduardo" and "Oscar (h)" style additions are split off or rearranged
   * only in the written form, never here.
   */
  name: string;
  /** the registry spelling, when it is not the row's own surname in capitals */
  written?: Written | null;
}

/**
 * Groups rows by identity and not by surname. Two people called Paz Roldan have separate entries,
 * while "Berardi" and "Beraldi" are two rows of one man. Merging or splitting entries therefore
 * changes who counts as the same person, even if every row stays the same.
 */
export interface PinnedPerson {
  /**
   * Stated once for all the person's rows and set by the choice of man or woman below, so it is
   * never worked out from the given name.
   */
  female: boolean;
  /**
   * The order is written by hand and does not follow the ids: Barrios lists 387 before 39.
   * Numbered and unnumbered rows may stand together, as for Dominguez with 4 and null. The type
   * allows an empty list, though each entry in the two tables gives at least one row.
   */
  rows: PinnedRow[];
  /** names by which the links and details find this person */
  tags: string[];
}

/**
 * Keeps three cases apart. With the last argument left out, the registry spelling is the row's own
 * surname in capitals; an object gives a different spelling, such as "BUSTOS" with "Oscar (h)" for
 * the row "Bustos H"; an explicit null says that there is no such spelling to use.
 */
function row(id: number | null, lastN: string, name: string, written?: Written | null): PinnedRow {
  // The test is for undefined and not for any falsy value, because null has to survive. row(1368,
  // "Martínez", "Jorge", null) yields four keys with written set to null, while row(7, "Abalos",
  // "Ricardo") yields three and no written key at all. A plain truthiness test would turn the
  // first kind into the second and give those rows the default spelling.
  return written === undefined ? { id, lastN, name } : { id, lastN, name, written };
}

/**
 * The tags come first because the rows are a rest parameter, which must be last; a person without
 * tags still passes an empty array. A tag need not be unique: "conf1" stands on several people, so
 * looking one up can give a group, whereas "speaker261" stands on one man only.
 */
function man(tags: string[], ...rows: PinnedRow[]): PinnedPerson {
  // The rest parameter makes a new rows array on each call, so no two people share one. The tags
  // array is stored as passed, so a caller that reused one array for several people would tie
  // their tags together.
  return { female: false, rows, tags };
}

/**
 * Has the same signature as man, so the generated entries at the end of TAIL_PERSONS can pick
 * either function by index. In the list that starts with "IbaÑez", index 0 gives woman with
 * "Teresa", 1 and 2 give man with "Alberto" and "Gonzalo", and 3 starts again with woman. The two
 * later lists alternate man and woman by even and odd index, so moving or inserting an entry there
 * pairs given names with the wrong function.
 */
function woman(tags: string[], ...rows: PinnedRow[]): PinnedPerson {
  return { female: true, rows, tags };
}

/**
 * An unprintable control character, named so that the rows using it stay readable in the source.
 * It takes the place of two letters: `Del${U001F}na` has six characters where "Delfina" has seven,
 * so the two never compare equal. JavaScript does not count it as white space, so trim() and \s
 * leave it in place.
 */
const U001F = "\u001f";

/** Rows among the first 237 (surnames A, B and the first of C). */
export const HEAD_PERSONS: readonly PinnedPerson[] = [
  man(["conf1"], row(7, "Abalos", "Ricardo")),
  man(["conf1"], row(8, "Bertoni", "Pablo")),
  man([], row(13, "Benedetti", "Carlos"), row(1358, "Benedetti", "Carlos Alberto")),
  man(["conf6"], row(387, "Barrios", "Juan Pablo"), row(39, "Barrios", "Juan. P")),
  woman(["conf6"], row(40, "Bazan", "Silvia"), row(294, "Bazan", "Silvia Raquel")),
  woman([], row(437, "Burgos", "Ana"), row(162, "Burgos", "Ana M")),
  man([], row(231, "Bravo", "Esteban")),
  woman([], row(1267, "Bravo Lema", "Susana")),
  man(["twin-of-unlinked-initial"], row(335, "Acosta", "Jorge L"), row(332, "Acosta L", "Jorge", { capitals: "ACOSTA", given: "Jorge L" })),
  man(["suffix"], row(338, "Bustos H", "Oscar", { capitals: "BUSTOS", given: "Oscar (h)" })),
  man([], row(803, "Brizuela", "Hugo R"), row(1130, "Brizuela R", "Hugo", null)),
  woman([], row(910, "Blanco", "Maria"), row(1206, "Blanco", "María")),
  man([], row(981, "Bellini", "Pablo"), row(553, "Bellini", "Pablo Andrés")),
  man([], row(801, "Bianchi", "Gustavo"), row(827, "Bianchi", "Gustavo Adolfo")),
  man(["conf88"], row(1370, "Bonelli", "Diego"), row(375, "Bonelli", "Diego Martín")),
  man(["conf296"], row(1398, "Berardi", "Oscar"), row(1212, "Beraldi", "Oscar Luis")),
  woman([], row(410, "BeltrÁn", "Graciela")),
  man([], row(939, "AlarcÓn", "Tomás")),
  man([], row(984, "AgÜero", "Luis Alberto")),
  man([], row(1008, "Aguirre", "Federico")),
  man([], row(483, "AcuÑa", "Roberto")),
  woman([], row(671, "BaÑos", "Claudia")),
  man([], row(1024, "BriceÑo", "Ramiro")),
  woman([], row(516, "BolaÑos", "Patricia")),
  woman(["short-only"], row(1395, "Almirón", "Marta", null)),
  man([], row(696, "Bianco", "Ángel")),
  // the shortest and the longest values of this stretch
  man([], row(null, "Bruera", "Carlos Alberto Ernesto")),
  woman([], row(null, "Abad", "Rosana")),
  man([], row(null, "Barrionuevo Figueroa", "Ignacio")),
  man([], row(null, "Bustos De La Torre", "Lisandro")),
];

/** Ids among the first 237 whose given names end with a one-letter initial, drawn like the others. */
export const HEAD_INITIAL_IDS: readonly number[] = [262, 266, 327, 381, 439, 464, 1053, 1172, 1290, 1315];

/** Rows after the first 237. */
export const TAIL_PERSONS: readonly PinnedPerson[] = [
  woman(["conf1"], row(9, "Cortes", "Mariana")),
  man(["conf1", "conf1-other-row"], row(4, "Dominguez", "Hugo"), row(null, "Dominguez", "Hugo Alberto")),
  woman(["conf1"], row(2, "Ferreyra", "Laura")),
  man(["conf1"], row(10, "Gimenez", "Carlos")),
  man(["conf1"], row(11, "Lopez", "Marcelo")),
  man(["conf1"], row(1, "Medina", "Sergio")),
  woman(["conf1"], row(6, "Ortiz", "Gabriela")),
  man(["conf1"], row(3, "Rossi", "Daniel")),
  man(["conf1"], row(5, "Vidal", "Eduardo")),
  woman(["nowhere"], row(12, "Gauna", "Rosa")),
  man(["nowhere"], row(389, "Funes", "Ignacio")),
  woman(["nowhere"], row(706, "Olmos", "Beatriz")),
  man(["nowhere"], row(935, "Tula", "Ramiro")),
  man(["conf6"], row(41, "Sosa", "Miguel"), row(null, "Sosa", "Miguel Angel")),
  woman(["conf6"], row(42, "Vera", "Ana"), row(null, "Vera", "Ana Maria")),
  man(["speaker261"], row(261, "Zapata", "Horacio")),
  man(["conf65"], row(309, "Paz Roldan", "Álvaro")),
  man(["conf65"], row(314, "Paz Roldan", "Martín")),
  woman(["conf72"], row(329, "MÁrquez", "Silvina")),
  man(["conf72"], row(331, "Miranda", "Jorge")),
  man(["conf78"], row(367, "Martinez", "Jorge"), row(1368, "Martínez", "Jorge", null)),
  woman([], row(391, "PeÑa", "Claudia")),
  man(["short-only"], row(1377, "Peña", "Gustavo", null)),
  man([], row(1252, "DIAZ", "Roberto", { capitals: "DIAZ", given: "Roberto" })),
  woman([], row(403, "Dagnino", "Ines")),
  woman(["fi-259"], row(482, "Varela", `Del${U001F}na`)),
  man(["unnamed-only"], row(567, "Quiroga", `Ru${U001F}no`)),
  woman(["fi-281"], row(1100, "Rivas", `Jose${U001F}na`)),
  woman([], row(788, "Delgado", "Marcela")),
  man([], row(1354, "Del Valle", "Horacio")),
  woman(["conf213"], row(902, "Romero", "Ines")),
  man(["conf213"], row(908, "Romero Paz", "Julio")),
  woman(["conf265"], row(1113, "Murillo", "Ana")),
  man(["conf265"], row(1144, "MuÑoz", "Pedro")),
  man(["conf295"], row(1204, "Lucero", "Mario")),
  woman(["conf295"], row(1203, "LÓpez", "Carla")),
  man(["nowhere-twin"], row(null, "Mattei", "Cristian"), row(1367, "Mattei", "Christian")),
  man(["conf100"], row(null, "Roldan", "Ernesto"), row(null, "Ernesto", "Roldan", { capitals: "ROLDAN", given: "Ernesto" })),
  woman(["conf93"], row(null, "Ruiz", "Maria Del Carmen"), row(null, "Del Carmen Ruiz", "Maria")),
  man(["one-letter-name"], row(null, "Santoro Gil", "A"), row(null, "Santoro", "Gil A")),
  man(["docente-twin"], row(null, "Ferraro", "Docente Julio", { capitals: "FERRARO", given: "Julio" }), row(null, "Ferraro", "Julio")),
  woman(["docente"], row(null, "Pugliese", "Docente Marta", { capitals: "PUGLIESE", given: "Marta" })),
  man(["docente"], row(null, "Sarmiento", "Docente Pablo", { capitals: "SARMIENTO", given: "Pablo" })),
  man(["title-word"], row(null, "Pizarro", "Sr. Eduardo", { capitals: "PIZARRO", given: "Eduardo" })),
  woman(["title-word"], row(null, "Navarro", "Est. Lucia", { capitals: "NAVARRO", given: "Lucia" })),
  man(["title-word"], row(null, "Toledo", "Dr Ramon", { capitals: "TOLEDO", given: "Ramon" })),
  woman([], row(null, "Nogueira", "Graça")),
  // the given names that three rows write with U+001F where two letters are missing
  woman([], row(null, "Ocampo", "Delfina")),
  woman([], row(null, "Lemos", "Josefina")),
  man([], row(null, "Sabino", "Rufino")),
  man([], row(null, "Ponce", "J. Carlos")),
  woman([], row(null, "Ledesma", "Ma. E")),
  man([], row(null, "Sequeira", "Alfredo R.")),
  woman([], row(null, "Tapia", "Lorena B.")),
  man([], row(null, "Urquiza", "Hernán D.")),
  // surnames in capitals as the registry writes them
  man([], row(null, "DUARTE", "Lisandro", { capitals: "DUARTE", given: "Lisandro" })),
  woman([], row(null, "SUAREZ", "Ana", { capitals: "SUAREZ", given: "Ana" })),
  man([], row(null, "GODOY", "Ramón", { capitals: "GODOY", given: "Ramón" }), row(null, "Godoy", "Ramon")),
  man([], row(null, "FABBIANI", "Walter", { capitals: "FABBIANI", given: "Walter" })),
  woman([], row(null, "KAHAN", "Debora", { capitals: "KAHAN", given: "Debora" })),
  man([], row(null, "LESCANO", "Ruben", { capitals: "LESCANO", given: "Ruben" })),
  man([], row(null, "MOYANO", "Aldo", { capitals: "MOYANO", given: "Aldo" })),
  man(["unnamed-only"], row(null, "WEISS", "Bernardo", null)),
  // apostrophes and the like inside surnames
  man(["blank-apostrophe"], row(null, "D Amico", "Norberto")),
  woman(["blank-apostrophe"], row(null, "D Angelo", "Rosana")),
  man(["blank-apostrophe"], row(null, "D Alessandro", "Emilio")),
  man(["quot-apostrophe"], row(null, "D_onofrio", "Leonardo", { capitals: "D&quot;ONOFRIO", given: "Leonardo" })),
  woman(["acute-apostrophe"], row(null, "D´agostino", "Mercedes")),
  man(["unnamed-only"], row(null, "O´connor", "Patricio", null)),
  woman(["quote-apostrophe"], row(null, "D’andrea", "Liliana")),
  man([], row(null, "Garcia-moreno", "Fabián")),
  man([], row(null, "Ruiz de Galarreta", "Ignacio", { capitals: "RUIZ de GALARRETA", given: "Ignacio" })),
  woman([], row(null, "Ortiz Y Herrera", "Pilar")),
  man(["short-only"], row(null, "McKenna", "Rodrigo", null)),
  // the shortest and the longest surnames and list texts
  man([], row(null, "Li", "Mario")),
  woman([], row(null, "Fernandez De La Maddalena", "Ana Victoria")),
  man([], row(null, "Valdivia", "Juan Maximiliano Gregorio")),
  // accented capitals kept inside surnames
  man([], row(null, "NÚÑez", "Gerardo")),
  woman([], row(null, "PÉrez MuÑoz", "Lucía")),
  man([], row(null, "GonzÁlez PeÑa", "Raúl")),
  man([], row(null, "RamÍrez", "Osvaldo")),
  woman([], row(null, "GÜemes", "Paula")),
  man([], row(null, "JimÉnez", "Marcos")),
  woman([], row(null, "SÁnchez", "Elena")),
  man([], row(null, "VÁzquez", "Ulises")),
  man([], row(null, "RollÁn", "Benjamín")),
  woman([], row(null, "MonzÓn", "Norma")),
  man([], row(null, "ObregÓn", "Ezequiel")),
  ...["IbaÑez", "OrdoÑez", "ZuÑiga", "FariÑa", "GudiÑo", "LudueÑa", "VillafaÑe", "ViÑas", "MontaÑo", "SaldaÑa",
    "PatiÑo", "QuiÑones", "MuÑiz", "CastaÑeda", "YaÑez", "OlaÑeta", "PiÑeiro", "TreviÑo", "MaÑero"].map(
    (lastN, i) => (i % 3 === 0 ? woman : man)([], row(null, lastN, ["Teresa", "Alberto", "Gonzalo"][i % 3]!)),
  ),
  // small accented letters, written so only by the short form; where the surname stands above with an
  // accented capital, the given names here come later, so that case-blind order keeps the two rows as they stand
  ...[["Ramírez", "Rodrigo"], ["López", "Nora"], ["Muñoz", "Ricardo"], ["Ibáñez", "Vera"], ["Sáenz", "Leandro"], ["Rodríguez", "Nora"], ["Obregón", "Leandro"]].map(
    ([lastN, name], i) => (i % 2 === 0 ? man : woman)(["short-only"], row(null, lastN!, name!, null)),
  ),
  man([], row(null, "Garcia", "Leandro"), row(null, "García", "Leandro", null)),
  woman([], row(null, "Gomez", "Nora"), row(null, "Gómez", "Nora", null)),
  // the rows whose surname ends in an initial of the given names
  ...[
    ["Herrera", "Jaime", "C"],
    ["Villegas", "Andrea", "S"],
    ["Montero", "Julián", "P"],
    ["Segovia", "Gisela", "M"],
    ["Rosales", "Nestor", "F"],
  ].map(([lastN, name, letter], i) =>
    (i % 2 === 0 ? man : woman)([], row(null, `${lastN!} ${letter!}`, name!, { capitals: lastN!.toUpperCase(), given: `${name!} ${letter!}` })),
  ),
];
