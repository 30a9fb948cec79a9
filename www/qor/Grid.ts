// The timetable menu and the timetable grid: one day of one room group, a time
// column in quarter-hour slots and one column per location, each conference a
// block whose top and height follow its start and its length.
import { QOR } from "./Global";
import { query, rowsOf, type RowsCallback } from "./Query";
import { menuEntry, menuList, setLogName, type BackEntry } from "./DbFuncs";
import { twoDigits } from "./DateUtil";
import { dataMarkup, tapAttributes, tapControlAttributes, writeMarkup } from "../platform/pageToolkit";
import { attributeValue, markupText } from "../platform/a11y";
import { screenShown } from "./Screen";
import type { Row } from "../platform/webDatabase";

export interface GridSettings {
  /** room groups: lists of one to three location ids, drawn side by side */
  confSalon: number[][];
  byField: boolean;
  byType: boolean;
}

export interface GridCore {
  /** the day's earliest start */
  minH?: string;
  /** the day's latest end */
  maxH?: string;
  printGrid(date: string, ids: readonly number[]): void;
  fillMinH(): void;
  fillMinH_CB: RowsCallback;
  fillMaxH(): void;
  fillMaxH_CB: RowsCallback;
  printGrid_start(): void;
  getColH(): void;
  getColSalon(id: number): void;
  getColSalonCb: RowsCallback;
  allLocationsDone(): boolean;
  getField(): void;
  getField_CB: RowsCallback;
  getType(): void;
  getType_CB: RowsCallback;
  pringGrid_end(): void;
  showCard(id: number): void;
}

export interface GridMenuCore {
  printGridByDay(): void;
}

declare module "./Global" {
  interface GridGroup extends GridSettings, GridCore {}
  interface MenuGroup extends GridMenuCore {}
}

/** minutes of one slot */
export const time_slot = 15;
/** pixels of one slot: a cell is this many per slot, less 1 for its top border */
export const time_slot_height = 30;

// The timetable being built; the next printGrid starts it afresh.
export let gridHtml = "";
export let current_day = "";
export let current_locations: readonly number[] = [];
export let locations_counter = 0;

/** Numbers the timetables started; answers to an earlier one's queries are dropped. */
let chain = 0;
/** The back-stack entry of the timetable being built, until it shows. */
let building: BackEntry | undefined;

const MIN_START = "SELECT start FROM tblConference WHERE date = ? ORDER BY start ASC";
const MAX_END = "SELECT end FROM tblConference WHERE date = ? ORDER BY end DESC";
const LOCATION_DAY =
  "SELECT c.*, f.field_id, t.type_id FROM tblConference c" +
  " LEFT JOIN tblConfField f ON f.conf_id = c.id" +
  " LEFT JOIN tblConfType t ON t.conf_id = c.id" +
  " WHERE c.location_id = ? AND c.date = ? ORDER BY c.start ASC";
const FIELDS = "SELECT *  FROM tblSessionField ORDER BY id";
const TYPES = "SELECT *  FROM tblSessionType ORDER BY id";
const NO_CONFERENCES = "No conferences today for Salon";

type ChainCallback = "fillMinH_CB" | "fillMaxH_CB" | "getColSalonCb" | "getField_CB" | "getType_CB";

/** A logged query of the timetable being built; its answer does nothing once another has started. */
function chainQuery(sql: string, args: readonly (string | number)[], callback: ChainCallback): void {
  const mine = chain;
  query(sql, args, (tx, rs) => {
    if (mine === chain) QOR.grid[callback](tx, rs);
  }, true);
}

/** The number of slots from a to b, fractional or negative as it falls. */
export function getLength(a: string, b: string): number {
  return QOR.DateU.diffInMinutes(a, b) / time_slot;
}
export const getLenght = getLength;

/** A conference cell's text; the line feed shows as a blank. */
export function getText(row: Row): string {
  return String(row["title"]) + " (" + String(row["start"]) + "-" + String(row["end"]) + ") \n";
}

/** A timetable menu entry's text: the display date and, with several groups, the group's first three names. */
export function getGridMenuEntryText(date: string, index: number | string): string {
  const text = QOR.DateU.translateDates(date);
  const groups = QOR.grid.confSalon;
  if (groups.length <= 1) return text;
  const group = groups[parseInt(String(index), 10)] ?? [];
  const names = group.slice(0, 3).map((id) => QOR.map_salones_id?.[id] ?? "").filter((name) => name !== "");
  return text + " (" + names.join(", ") + ")";
}

function printGridByDay(): void {
  QOR.dbf.backList.add(printGridByDay);
  QOR.display.setToolbarTitle("Grilla por dia");
  let markup = "";
  for (const date of QOR.confDates ?? []) {
    QOR.grid.confSalon.forEach((group, index) => {
      const text = dataMarkup(getGridMenuEntryText(date, index) + " ");
      markup += menuEntry(text, tapAttributes(QOR.grid.printGrid, date, group));
    });
  }
  writeMarkup("content", menuList(markup));
  QOR.display.showContent();
  screenShown();
}

function printGrid(date: string, ids: readonly number[]): void {
  const backList = QOR.dbf.backList;
  // a timetable tapped while another is still being built takes its place, on the back stack too
  if (building && backList.q.at(-1) === building) backList.q.pop();
  chain++;
  locations_counter = 0;
  current_day = date;
  current_locations = ids;
  delete QOR.grid.minH;
  delete QOR.grid.maxH;
  backList.add(printGrid, date, ids);
  building = backList.q.at(-1);
  QOR.grid.fillMinH();
}

/** One cell, `slots` slots high, its top border included. */
function cell(classes: string, slots: number, text = "", attributes = ""): string {
  const height = slots * time_slot_height - 1;
  return `<div class="${classes}" style="height:${height}px"${attributes}>${text}</div>`;
}

/** The quarter-hour marks from the first not before minH to the last before maxH. */
function timeLabels(minH: string, maxH: string): string[] {
  const { getH, getM, isBefore } = QOR.DateU;
  const labels: string[] = [];
  const mark = (hour: number, minute: number) => {
    if (!isBefore(hour, minute, minH)) labels.push(twoDigits(hour) + ":" + twoDigits(minute));
  };
  for (let hour = getH(minH); hour < getH(maxH); hour++) {
    for (let minute = 0; minute < 60; minute += time_slot) mark(hour, minute);
  }
  for (let minute = 0; minute < getM(maxH); minute += time_slot) mark(getH(maxH), minute);
  return labels;
}

/** Read out for headers: the room row and the time column's cells. */
const COLUMN_HEADER = ' role="heading" aria-level="4"';
const ROW_HEADER = ' role="heading" aria-level="5"';

/** A conference cell, named to assistive technology by its title, its room and its times. */
function conferenceCell(row: Row, room: string): string {
  let classes = "qor_g_conf";
  if (QOR.grid.byType && row["type_id"] != null) classes += " type_" + String(row["type_id"]);
  if (QOR.grid.byField && row["field_id"] != null) classes += " field_" + String(row["field_id"]);
  const times = String(row["start"]) + "-" + String(row["end"]);
  const name = [markupText(String(row["title"])), room, times].filter((part) => part !== "").join(", ");
  const tap = ` ${tapControlAttributes(QOR.grid.showCard, Number(row["id"]))} aria-label="${attributeValue(name)}"`;
  return cell(classes, getLenght(String(row["start"]), String(row["end"])), dataMarkup(getText(row)), tap);
}

function locationColumn(rows: Row[]): string {
  const room = QOR.map_salones_id?.[Number(rows[0]!["location_id"])] ?? "";
  let column = '<div class="qor_g_col">' + cell("qor_g_conf", 1, dataMarkup(room), room === "" ? "" : COLUMN_HEADER);
  let cursor = QOR.grid.minH!;
  for (const row of rows) {
    const gap = getLenght(cursor, String(row["start"]));
    if (gap > 0) column += cell("qor_g_conf", gap);
    column += conferenceCell(row, markupText(room));
    cursor = String(row["end"]);
  }
  return column + "</div>";
}

function legend(rows: Row[], kind: "field_" | "type_", opening: string): string {
  const cells = rows.map(
    (row) => `<div class="gridcell ${kind}${String(row["id"])}"> &nbsp;${dataMarkup(String(row["name"]))}&nbsp; </div>`,
  );
  return '<div class="clearfix">' + opening + cells.join("") + "</div>";
}

Object.assign(QOR.grid, {
  printGrid,

  fillMinH: () => chainQuery(MIN_START, [current_day], "fillMinH_CB"),

  fillMinH_CB: (_tx, rs) => {
    const first = rowsOf(rs)[0];
    if (!first) return;
    QOR.grid.minH = String(first["start"]);
    QOR.grid.fillMaxH();
  },

  fillMaxH: () => chainQuery(MAX_END, [current_day], "fillMaxH_CB"),

  fillMaxH_CB: (_tx, rs) => {
    const first = rowsOf(rs)[0];
    if (!first) return;
    QOR.grid.maxH = String(first["end"]);
    QOR.grid.printGrid_start();
  },

  printGrid_start: () => {
    gridHtml = '<div class="qor_g_grid">';
    QOR.grid.getColH();
  },

  getColH: () => {
    const labels = timeLabels(QOR.grid.minH!, QOR.grid.maxH!);
    gridHtml += '<div class="qor_g_col_h">' + cell("qor_g_hour", 1, "Horario", COLUMN_HEADER);
    gridHtml += labels.map((label) => cell("qor_g_hour", 1, label, ROW_HEADER)).join("") + "</div>";
    current_locations.forEach((id, index) => {
      console.log("i=" + index + ", n=" + id);
      QOR.grid.getColSalon(id);
    });
  },

  getColSalon: (id) => chainQuery(LOCATION_DAY, [id, current_day], "getColSalonCb"),

  getColSalonCb: (_tx, rs) => {
    const rows = rowsOf(rs);
    if (rows.length === 0) console.log(NO_CONFERENCES);
    else gridHtml += locationColumn(rows);
    if (QOR.grid.allLocationsDone()) QOR.grid.getField();
  },

  allLocationsDone: () => {
    locations_counter++;
    return locations_counter === current_locations.length;
  },

  getField: () => {
    if (QOR.grid.byField) chainQuery(FIELDS, [], "getField_CB");
    else QOR.grid.getType();
  },

  getField_CB: (_tx, rs) => {
    gridHtml += legend(rowsOf(rs), "field_", "<br>");
    QOR.grid.getType();
  },

  getType: () => {
    if (QOR.grid.byType) chainQuery(TYPES, [], "getType_CB");
    else QOR.grid.pringGrid_end();
  },

  getType_CB: (_tx, rs) => {
    gridHtml += legend(rowsOf(rs), "type_", "");
    QOR.grid.pringGrid_end();
  },

  pringGrid_end: () => {
    building = undefined;
    gridHtml += "</div>";
    console.log(gridHtml);
    writeMarkup("content", gridHtml);
    QOR.display.setToolbarTitle(QOR.DateU.translateDates(current_day));
    QOR.display.showContent();
    screenShown();
  },

  showCard: (id) => QOR.ads.show(QOR.menu.clickConfById, id),
} satisfies Omit<GridCore, "minH" | "maxH">);

setLogName(printGridByDay, "");
setLogName(printGrid, "printGrid");
Object.assign(QOR.menu, { printGridByDay } satisfies GridMenuCore);
