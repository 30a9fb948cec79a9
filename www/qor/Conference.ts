// The conference card's markup.
import { QOR } from "./Global";
import type { Row, SqlValue } from "../platform/webDatabase";

export interface ConferenceCore {
  /** the card of one row of the card query; title and extra stay markup */
  toHtml(row: Row): string;
}

declare module "./Global" {
  interface ConferenceGroup extends ConferenceCore {}
}

/** Names of three characters or fewer are placeholders, not names. */
const SHORTEST_NAME = 4;

/** A value of a row as the text that the screens write. */
export function textOf(value: SqlValue | undefined): string {
  return value === null || value === undefined ? "" : String(value);
}

function line(label: string, value: string): string {
  return "<b>" + label + "</b> " + value + "<br />";
}

/** The room and its place; nothing while the location caches do not know the room. */
function placeLine(locationId: SqlValue | undefined): string {
  const id = Number(locationId);
  const name = QOR.map_salones_id?.[id];
  if (name === undefined) return "";
  const place = QOR.map_salones_ubic_id?.[id] ?? "";
  return line("Lugar:", place === "" ? name : name + " (" + place + ")");
}

function nameLine(label: string, name: string): string {
  return name.length >= SHORTEST_NAME ? line(label, name) : "";
}

function toHtml(row: Row): string {
  const [date, start, end] = [textOf(row["date"]), textOf(row["start"]), textOf(row["end"])];
  const lines =
    "<b>Nombre</b>: " + textOf(row["title"]) + "<br />" +
    line("Horario:", QOR.DateU.translateDates(date) + " " + start + " - " + end) +
    placeLine(row["location_id"]) +
    nameLine("Area:", textOf(row["area"])) +
    nameLine("Modalidad:", textOf(row["modalidad"])) +
    textOf(row["extra"]);
  return '<div id="conference"><div>' + lines + "</div><br /></div>";
}

Object.assign(QOR.Conference, { toHtml } satisfies ConferenceCore);
