// Root namespace of the app. Each unit adds its operations to its group and
// declares their types by merging into the group's interface.

/* eslint-disable @typescript-eslint/no-empty-object-type */
export interface DbGroup {}
export interface DbfGroup {}
export interface UDGroup {}
export interface AdsGroup {}
export interface MenuGroup {}
export interface GridGroup {}
export interface DisplayGroup {}
export interface DateUGroup {}
export interface CustomizeGroup {}
export interface ConferenceGroup {}
/* eslint-enable @typescript-eslint/no-empty-object-type */

export interface Root {
  db: DbGroup;
  dbf: DbfGroup;
  UD: UDGroup;
  ads: AdsGroup;
  menu: MenuGroup;
  grid: GridGroup;
  display: DisplayGroup;
  DateU: DateUGroup;
  customize: CustomizeGroup;
  Conference: ConferenceGroup;
  /** location id to room name; absent until first loaded */
  map_salones_id?: Record<number, string>;
  /** location id to place; absent until first loaded */
  map_salones_ubic_id?: Record<number, string>;
  /** distinct conference dates, MM/DD/YYYY in text order */
  confDates?: string[];
  fillMapSalon(): void;
  fillMapSalon_CB(tx?: unknown, rs?: import("../platform/webDatabase").SqlResultSet): void;
  fillConfDates(): void;
  fillConfDates_CB(tx: unknown, rs: import("../platform/webDatabase").SqlResultSet): void;
}

export const QOR = {
  db: {},
  dbf: {},
  UD: {},
  ads: {},
  menu: {},
  grid: {},
  display: {},
  DateU: {},
  customize: {},
  Conference: {},
} as Root;
