// The back stack, the main menu, the browse lists, the conference card with
// its favourite star, and the favourites list.
import { QOR } from "./Global";
import { textOf } from "./Conference";
import { query, rowsOf, write, type RowsCallback } from "./Query";
import { bindButton, element, setHighlighted, setShown, tapAttributes, writeMarkup } from "../platform/pageToolkit";
import type { Row, SqlValue } from "../platform/webDatabase";
import errataDocument from "../local/errata.html?raw";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- entries hold operations of any arity
export type BackOperation = (...args: any[]) => void;

/**
 * One screen on the stack with what is needed to open it again. Two arguments are the limit:
 * pushing stores just the first two, so an operation that took a third would lose it on the way
 * back.
 */
export interface BackEntry {
  fun: BackOperation;
  arg1?: unknown;
  arg2?: unknown;
}

/**
 * The last entry of q is the screen now shown and the entries below it are the way back. Opening a
 * screen adds its entry, so replaying an entry must take it off first.
 */
export interface BackList {
  q: BackEntry[];
  reset(): void;
  add(fun: BackOperation, arg1?: unknown, arg2?: unknown): void;
  toString(): string;
  back(): void;
}

export interface MainMenuCore {
  printMainMenu(): void;
}

/** A value that a list entry hands to the next screen, as the row holds it. */
type Value = SqlValue | undefined;

/** The browse lists, the card and the favourites list: each click pushes itself and runs its query. */
export interface ListsCore {
  clickConfByDate(): void;
  clickConfByDateHour(date: Value): void;
  clickConfByDateHourTitle(date: Value, start: Value): void;
  clickConfBySpeaker(): void;
  clickConfBySpeakerInitial(initial: Value): void;
  clickConfBySpeakerId(speakerId: Value): void;
  clickConfByField(): void;
  clickConfByFieldTitle(fieldId: Value): void;
  clickConfById(confId: Value): void;
  clickFavorites(): void;
  printConfByDate: RowsCallback;
  printConfByDateHour: RowsCallback;
  printConfByDateHourTitle: RowsCallback;
  printConfBySpeaker: RowsCallback;
  printConfBySpeakerInitial: RowsCallback;
  printConfBySpeakerId: RowsCallback;
  printConfByField: RowsCallback;
  printConfByFieldTitle: RowsCallback;
  printConfByid: RowsCallback;
  printFavorites: RowsCallback;
}

export interface ListQueriesCore {
  getConfByDate(onRows: RowsCallback): void;
  getConfByDateHour(date: Value, onRows: RowsCallback): void;
  getConfByDateHourTitle(date: Value, start: Value, onRows: RowsCallback): void;
  getConfBySpeaker(onRows: RowsCallback): void;
  getConfBySpeakerInitial(initial: Value, onRows: RowsCallback): void;
  getConfBySpeakerId(speakerId: Value, onRows: RowsCallback): void;
  getConfByField(onRows: RowsCallback): void;
  getConfByFieldTitle(fieldId: Value, onRows: RowsCallback): void;
  getConfById(confId: Value, onRows: RowsCallback): void;
  getFavorites(onRows: RowsCallback): void;
}

/**
 * The two set operations take no id. They read the one that add2Favorite or RemoveFromFavorite
 * recorded on the star element, so the recording has to come first.
 */
export interface FavoriteStarCore {
  add2Favorite(confId: Value): void;
  RemoveFromFavorite(confId: Value): void;
  setFavSelected(): void;
  setFavUnSelected(): void;
}

declare module "./Global" {
  interface DbfGroup {
    backList: BackList;
  }
  interface MenuGroup extends MainMenuCore, ListsCore {}
  interface DbGroup extends ListQueriesCore, FavoriteStarCore {}
}

/** The favourite star in the header. */
const STAR = "btn_fav";

/**
 * Keyed by the function object itself, so a wrapper and the function it wraps count as different
 * operations. An operation with no entry prints as an empty name.
 */
const logNames = new WeakMap<BackOperation, string>();

/** The name under which the back stack's log lines print an operation. */
export function setLogName(operation: BackOperation, name: string): void {
  logNames.set(operation, name);
}

/**
 * The methods reach the stack through this constant and not through this, so back can be handed to
 * a button as a bare function.
 */
const backList: BackList = {
  q: [],
  reset: () => {
    backList.q = [];
  },
  add: (fun, arg1, arg2) => {
    backList.q.push({ fun, arg1, arg2 });
  },
  // Puts a comma after every name, the last included: a stack of the menu and the day list prints
  // as [printMainMenu,clickConfByDate,].
  toString: () => "[" + backList.q.map((entry) => (logNames.get(entry.fun) ?? "") + ",").join("") + "]",
  // Goes one screen back by running the previous screen's operation again, which repeats its
  // query. With the menu, clickConfByDate and clickConfByDateHour stacked, the hour entry is
  // dropped, the date entry is taken off and run, and it pushes itself again, leaving the menu and
  // clickConfByDate. The call is direct, without the ad gate that the list entries pass through.
  back: () => {
    setShown(STAR, false);
    // With one entry or none there is no earlier screen to return to. printMainMenu resets the
    // stack itself, so nothing is popped here.
    if (backList.q.length <= 1) {
      console.log("Back to main menu: " + backList.toString());
      QOR.menu.printMainMenu();
      return;
    }
    backList.q.pop();
    console.log("Before back 2: " + backList.toString());
    // Popped and not just read, because the operation adds itself when it runs; leaving the entry
    // in place would store the screen twice. The length check above guarantees at least two
    // entries, so this second pop finds one.
    const previous = backList.q.pop()!;
    previous.fun(previous.arg1, previous.arg2);
  },
};

/**
 * Text, operation and condition are functions so that they are evaluated at each drawing. The
 * table is built while this module loads, when the settings and the other units' operations may
 * not be assigned yet. An entry without shown is listed unconditionally.
 */
interface MenuEntry {
  text: () => string;
  operation: () => BackOperation | undefined;
  shown?: () => boolean;
  /** the sponsor's entry also writes the sponsor's activities area */
  writesSponsor?: boolean;
}

/** The main menu in order; each operation is looked up when the menu is drawn. */
const MAIN_MENU: readonly MenuEntry[] = [
  { text: () => " Conferencias por Dia ", operation: () => QOR.menu.clickConfByDate },
  { text: () => " Conferencias por Disertante ", operation: () => QOR.menu.clickConfBySpeaker },
  { text: () => " Conferencias por Area ", operation: () => QOR.menu.clickConfByField },
  { text: () => " Favoritos/Mi Agenda ", operation: () => QOR.menu.clickFavorites },
  {
    text: () => "  Actividades " + QOR.customize.sponsorName,
    operation: () => QOR.display.showActSponsor,
    shown: () => QOR.customize.sponsorText !== "",
    writesSponsor: true,
  },
  { text: () => " Grilla por dia ", operation: () => QOR.menu.printGridByDay },
  { text: () => " Fe de erratas ", operation: () => QOR.display.showErrata, shown: () => QOR.customize.showErrata },
  { text: () => " Actualizar data ", operation: () => QOR.UD.clickRefreshDataMenu },
];

/**
 * Redraws the menu from the current settings and makes it the bottom of the back stack. It doesn't
 * show the areas itself: menuLoaded does that, at once or after the splash.
 */
function printMainMenu(): void {
  setShown(STAR, false);
  // Reset comes before add, so however deep the user was, the stack holds exactly the menu
  // afterwards and the next back stays on the menu.
  backList.reset();
  backList.add(printMainMenu);
  QOR.display.setToolbarTitle(QOR.customize.title);
  let markup = "";
  for (const entry of MAIN_MENU) {
    if (entry.shown && !entry.shown()) continue;
    // Reached only for an entry that passed its condition, so with an empty sponsor text the area
    // isn't written at all.
    if (entry.writesSponsor) writeMarkup("sponsorAct", QOR.customize.sponsorText);
    markup += menuEntry(entry.text(), tapAttributes(QOR.ads.show, entry.operation()));
  }
  // The content is written before menuLoaded, which may make the area visible straight away.
  writeMarkup("content", menuList(markup));
  QOR.display.menuLoaded();
}

// The menu adds itself to the stack without going through pushing, so its log name is set
// separately.
setLogName(printMainMenu, "printMainMenu");

export function menuList(entries: string): string {
  return '<ul class="menuList">' + entries + "</ul>";
}

/** A tappable entry; the entries of the lists carry their row's index in the result. */
export function menuEntry(content: string, tap: string, index?: number): string {
  const id = index === undefined ? "" : ` id="menu_li_${index}"`;
  return `<li${id} class="menuEntry" ${tap}>${content}</li>`;
}

/** The entry of a list row: its content, and the next screen with its arguments behind the ad gate. */
function rowEntry(index: number, content: string, next: BackOperation, arg1?: Value, arg2?: Value): string {
  return menuEntry(content, tapAttributes(QOR.ads.show, next, arg1, arg2), index);
}

/** A screen operation: pushes itself with its arguments under its log name, then runs. */
function pushing<A extends Value[]>(logName: string, run: (...args: A) => void): (...args: A) => void {
  // The wrapper pushes itself, not run. When back replays the entry, the wrapper therefore pushes
  // again and the stack stays in step with the screen. The push comes before run, so the entry is
  // there before the query has delivered its rows.
  const operation = (...args: A): void => {
    backList.add(operation, args[0], args[1]);
    run(...args);
  };
  setLogName(operation, logName);
  return operation;
}

/**
 * The tuple is spread into rowEntry after the row's index, so its order must match that function's
 * parameters. The arguments are raw row values, not display text: a day entry shows the translated
 * date but hands on the stored one, which the next query compares with.
 */
type EntryOf = (row: Row) => [text: string, next: BackOperation, arg1?: Value, arg2?: Value];

/** A list screen's printer: its title over one entry per row, in the order of the result. */
function listPrinter(title: string, entryOf: EntryOf): RowsCallback {
  // An empty result still writes an empty list and shows it, so the previous screen's entries
  // don't remain under the new title.
  return (_tx, rs) => {
    QOR.display.setToolbarTitle(title);
    const entries = rowsOf(rs).map((row, index) => rowEntry(index, ...entryOf(row)));
    writeMarkup("content", menuList(entries.join("")));
    QOR.display.showContent();
  };
}

const displayDate = (date: Value) => QOR.DateU.translateDates(textOf(date));
/**
 * Shared by the three title lists. clickConfById is looked up when a row is printed, since
 * QOR.menu receives it only further down in this module.
 */
const titleEntry: EntryOf = (row) => [textOf(row["title"]), QOR.menu.clickConfById, row["id"]];

/**
 * GROUP BY without an aggregate serves to give one row per distinct value. The left joins matter
 * to the readers: in card, fav is NULL for a conference that isn't a favourite, and several types
 * or fields give several rows, of which the card uses the first. In favorites, a row whose
 * conference is gone comes back with NULL columns and printFavorites skips it.
 */
const SQL = {
  days: "SELECT date FROM tblConference GROUP BY date",
  startTimes: "SELECT date, start FROM tblConference WHERE date = ? GROUP BY start",
  titlesAt: "SELECT title, id, ident FROM tblConference WHERE date = ? AND start = ? ORDER BY ident",
  initials: "SELECT inicial FROM tblSpeakers GROUP BY inicial",
  speakers: "SELECT id, lastN, name FROM tblSpeakers WHERE inicial = ? ORDER BY lastN",
  speakerTitles:
    "SELECT tblConference.title, tblConference.id FROM tblConfSpeaker" +
    " LEFT JOIN tblSpeakers ON tblSpeakers.id = tblConfSpeaker.speaker_id" +
    " LEFT JOIN tblConference ON tblConfSpeaker.conf_id = tblConference.id" +
    " WHERE tblSpeakers.id = ?",
  fields: "SELECT name, id FROM tblSessionField",
  fieldTitles:
    "SELECT tblConference.title, tblConference.id, tblConference.ident FROM tblConfField" +
    " LEFT JOIN tblSessionField ON tblSessionField.id = tblConfField.field_id" +
    " LEFT JOIN tblConference ON tblConfField.conf_id = tblConference.id" +
    " WHERE tblSessionField.id = ?" +
    " ORDER BY tblConference.date, tblConference.start, tblConference.ident",
  card:
    "SELECT tblConference.*, tblFavorites.conf_id AS fav, tblSessionType.name AS modalidad," +
    " tblSessionField.name AS area FROM tblConference" +
    " LEFT JOIN tblFavorites ON tblConference.id = tblFavorites.conf_id" +
    " LEFT JOIN tblConfType ON tblConference.id = tblConfType.conf_id" +
    " LEFT JOIN tblSessionType ON tblSessionType.id = tblConfType.type_id" +
    " LEFT JOIN tblConfField ON tblConference.id = tblConfField.conf_id" +
    " LEFT JOIN tblSessionField ON tblSessionField.id = tblConfField.field_id" +
    " WHERE tblConference.id = ?",
  favorites:
    "SELECT tblConference.title, tblConference.id, tblConference.start, tblConference.end, tblConference.date" +
    " FROM tblFavorites LEFT JOIN tblConference ON tblFavorites.conf_id = tblConference.id" +
    " ORDER BY tblConference.date, tblConference.start",
  // a conference stands once among the favourites, however often its star is tapped
  favoriteAdd:
    "INSERT INTO tblFavorites (conf_id) SELECT ? WHERE NOT EXISTS (SELECT 1 FROM tblFavorites WHERE conf_id = ?)",
  favoriteRemove: "DELETE FROM tblFavorites WHERE conf_id = ?",
} as const;

/** Values as bound parameters; a value that a row lacks binds as NULL. */
const bound = (...values: Value[]): SqlValue[] => values.map((value) => value ?? null);

Object.assign(QOR.db, {
  getConfByDate: (onRows) => query(SQL.days, [], onRows),
  getConfByDateHour: (date, onRows) => query(SQL.startTimes, bound(date), onRows, true),
  getConfByDateHourTitle: (date, start, onRows) => query(SQL.titlesAt, bound(date, start), onRows, true),
  getConfBySpeaker: (onRows) => query(SQL.initials, [], onRows),
  getConfBySpeakerInitial: (initial, onRows) => query(SQL.speakers, bound(initial), onRows),
  getConfBySpeakerId: (speakerId, onRows) => query(SQL.speakerTitles, bound(speakerId), onRows, true),
  getConfByField: (onRows) => query(SQL.fields, [], onRows),
  getConfByFieldTitle: (fieldId, onRows) => query(SQL.fieldTitles, bound(fieldId), onRows, true),
  getConfById: (confId, onRows) => query(SQL.card, bound(confId), onRows, true),
  getFavorites: (onRows) => query(SQL.favorites, [], onRows, true),
} satisfies ListQueriesCore);

// The favourite star: its look says whether the shown conference is a
// favourite, and it carries the id that add or remove last acted on.
function setStar(favourite: boolean, confId: Value): void {
  // Look, pressed state and tap action change together, so a tap does the opposite of what the
  // star shows: a highlighted star removes, a plain one adds.
  setHighlighted(STAR, favourite);
  element(STAR).setAttribute("aria-pressed", String(favourite));
  bindButton(STAR, favourite ? () => QOR.db.RemoveFromFavorite(confId) : () => QOR.db.add2Favorite(confId));
}

function recordOnStar(confId: Value): void {
  element(STAR).dataset["conf_id"] = textOf(confId);
}

function recordedOnStar(): number {
  // Data attributes hold text, so the id is turned back into a number: 12 is recorded as "12" and
  // read as 12. An id must be recorded before this is read.
  return Number(element(STAR).dataset["conf_id"]);
}

Object.assign(QOR.db, {
  add2Favorite: (confId) => {
    recordOnStar(confId);
    // The id is bound twice, once as the value to insert and once for the NOT EXISTS test. The
    // star changes in the callback of the write, not at the tap.
    write(SQL.favoriteAdd, bound(confId, confId), () => QOR.db.setFavSelected(), true);
  },
  RemoveFromFavorite: (confId) => {
    console.log(textOf(confId));
    recordOnStar(confId);
    write(SQL.favoriteRemove, bound(confId), () => QOR.db.setFavUnSelected(), true);
  },
  setFavSelected: () => {
    console.log("FAV IS YELLOW");
    setStar(true, recordedOnStar());
  },
  setFavUnSelected: () => {
    console.log("FAV IS WHITE");
    setStar(false, recordedOnStar());
  },
} satisfies FavoriteStarCore);

const NO_CARD = "No such card";

const printConfByid: RowsCallback = (_tx, rs) => {
  const row = rowsOf(rs)[0];
  // No row means that the id matches no conference. The star is hidden because there is nothing
  // that it could add or remove.
  if (!row) {
    QOR.display.setToolbarTitle(NO_CARD);
    writeMarkup("content", NO_CARD);
    setShown(STAR, false);
    QOR.display.showCard();
    return;
  }
  QOR.display.setToolbarTitle(textOf(row["title"]));
  // A conference outside the favourites has NULL in fav, which textOf turns into an empty string,
  // so the star starts plain and its tap adds.
  setStar(textOf(row["fav"]) !== "", row["id"]);
  writeMarkup("content", QOR.Conference.toHtml(row));
  setShown(STAR, true);
  QOR.display.showCard();
};

/** A favourite is listed only while its conference exists. */
const FAVORITE_NEEDS = ["date", "id", "start", "title"] as const;

/**
 * Writes the favourites under date dividers. The query sorts by date and then start, so the rows
 * of one date stand together and comparing with the previous date is enough.
 */
const printFavorites: RowsCallback = (_tx, rs) => {
  QOR.display.setToolbarTitle("Favoritos/Agenda");
  const rows = rowsOf(rs);
  if (rows.length === 0) {
    writeMarkup("content", "");
    QOR.display.showContent();
    return;
  }
  let markup = "";
  let lastDate: string | undefined;
  rows.forEach((row, index) => {
    // Returning here leaves lastDate alone, so a skipped row neither opens a divider nor hides the
    // one that the next row needs. The index still counts it: if row 1 of rows 0 to 2 is skipped,
    // the entries carry 0 and 2.
    if (FAVORITE_NEEDS.some((column) => textOf(row[column]) === "")) {
      console.log("Not printing some favorite: " + JSON.stringify(row));
      return;
    }
    const date = textOf(row["date"]);
    // Dates 05/01, 05/01 and 05/02 give two dividers, before the first and the third row.
    if (date !== lastDate) markup += `<li class="ui-li-divider">${displayDate(date)}</li>`;
    lastDate = date;
    const times = textOf(row["start"]) + " - " + textOf(row["end"]);
    const content = `<div class="fav_date">${times}</div><div class="fav_title">${textOf(row["title"])}</div>`;
    markup += rowEntry(index, content, QOR.menu.clickConfById, row["id"]);
  });
  writeMarkup("content", menuList(markup));
  QOR.display.showContent();
};

// Each click operation reads its printer from QOR.menu when it runs, and each printer reads the
// next click operation when it prints a row. That lets the two halves of this object refer to each
// other, and a replaced operation takes effect at the next use.
Object.assign(QOR.menu, {
  clickConfByDate: pushing("clickConfByDate", () => QOR.db.getConfByDate(QOR.menu.printConfByDate)),
  clickConfByDateHour: pushing("clickConfByDateHour", (date: Value) =>
    QOR.db.getConfByDateHour(date, QOR.menu.printConfByDateHour),
  ),
  clickConfByDateHourTitle: pushing("clickConfByDateHourTitle", (date: Value, start: Value) =>
    QOR.db.getConfByDateHourTitle(date, start, QOR.menu.printConfByDateHourTitle),
  ),
  clickConfBySpeaker: pushing("clickConfBySpeaker", () => QOR.db.getConfBySpeaker(QOR.menu.printConfBySpeaker)),
  clickConfBySpeakerInitial: pushing("clickConfBySpeakerInitial", (initial: Value) =>
    QOR.db.getConfBySpeakerInitial(initial, QOR.menu.printConfBySpeakerInitial),
  ),
  clickConfBySpeakerId: pushing("clickConfBySpeakerId", (speakerId: Value) =>
    QOR.db.getConfBySpeakerId(speakerId, QOR.menu.printConfBySpeakerId),
  ),
  clickConfByField: pushing("clickConfByField", () => QOR.db.getConfByField(QOR.menu.printConfByField)),
  clickConfByFieldTitle: pushing("clickConfByFieldTitle", (fieldId: Value) =>
    QOR.db.getConfByFieldTitle(fieldId, QOR.menu.printConfByFieldTitle),
  ),
  clickConfById: pushing("clickConfById", (confId: Value) => QOR.db.getConfById(confId, QOR.menu.printConfByid)),
  clickFavorites: pushing("clickFavorites", () => QOR.db.getFavorites(QOR.menu.printFavorites)),

  printConfByDate: listPrinter("Elija dia", (row) => [displayDate(row["date"]), QOR.menu.clickConfByDateHour, row["date"]]),
  printConfByDateHour: listPrinter("Elija horario", (row) => [
    textOf(row["start"]), QOR.menu.clickConfByDateHourTitle, row["date"], row["start"],
  ]),
  printConfByDateHourTitle: listPrinter("Elija titulo", titleEntry),
  printConfBySpeaker: listPrinter("Elija inicial", (row) => [
    textOf(row["inicial"]), QOR.menu.clickConfBySpeakerInitial, row["inicial"],
  ]),
  printConfBySpeakerInitial: listPrinter("Elija inicial", (row) => [
    textOf(row["lastN"]) + " " + textOf(row["name"]), QOR.menu.clickConfBySpeakerId, row["id"],
  ]),
  printConfBySpeakerId: listPrinter("Elija titulo", titleEntry),
  printConfByField: listPrinter("Elija Area", (row) => [textOf(row["name"]), QOR.menu.clickConfByFieldTitle, row["id"]]),
  printConfByFieldTitle: listPrinter("Elija Titulo", titleEntry),
  printConfByid,
  printFavorites,
} satisfies ListsCore);

// The errata document stands in the errata area from the page's load on.
writeMarkup("errata", errataDocument);

// The same object that the functions here use directly, so a back from the header button and a
// push from a list work on one stack.
QOR.dbf.backList = backList;
Object.assign(QOR.menu, { printMainMenu } satisfies MainMenuCore);
