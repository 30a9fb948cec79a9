import type { SqlResultSet, SqlTransaction } from "../platform/webDatabase";
import { query, rowsOf } from "./Query";

// Root namespace of the app. Each unit adds its operations to its group and
// declares their types by merging into the group's interface.

export interface DbGroup {}
export interface DbfGroup {}
export interface UDGroup {}
export interface AdsGroup {}
export interface MenuGroup {}
export interface GridGroup {}
export interface DisplayGroup {}
export interface DateUGroup {}
export interface ConferenceGroup {}

/** The event settings, assigned by the event configuration. */
export interface CustomizeGroup {
  db: { shortName: string; version: string; displayName: string; maxSize: number };
  showErrata: boolean;
  update: { url: string };
  title: string;
  sponsorName: string;
  sponsorText: string;
  splash: number;
}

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
  fillMapSalon_CB(tx?: SqlTransaction, rs?: SqlResultSet): void;
  fillConfDates(): void;
  fillConfDates_CB(tx: SqlTransaction, rs: SqlResultSet): void;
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

const LOCATIONS_READ = "SELECT *  FROM tblLocation ";
const DATES_READ = "SELECT date FROM tblConference  GROUP BY date ORDER BY date";

QOR.fillMapSalon = () => {
  if (QOR.map_salones_id) QOR.fillMapSalon_CB();
  else query(LOCATIONS_READ, [], QOR.fillMapSalon_CB, true);
};

QOR.fillMapSalon_CB = (_tx, rs) => {
  if (!QOR.map_salones_id && rs) {
    const names: Record<number, string> = {};
    const places: Record<number, string> = {};
    for (const row of rowsOf(rs)) {
      names[Number(row["id"])] = String(row["name"]);
      places[Number(row["id"])] = String(row["place"]);
    }
    QOR.map_salones_id = names;
    QOR.map_salones_ubic_id = places;
  }
  QOR.fillConfDates();
};

QOR.fillConfDates = () => query(DATES_READ, [], QOR.fillConfDates_CB, true);

QOR.fillConfDates_CB = (_tx, rs) => {
  QOR.confDates = rowsOf(rs).map((row) => String(row["date"]));
};
