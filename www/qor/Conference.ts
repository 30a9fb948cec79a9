// The conference card's markup.
import { QOR } from "./Global";
import type { Row, SqlValue } from "../platform/webDatabase";
import { dataMarkup } from "../platform/pageToolkit";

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

/** A value of a row as the markup that a screen may hold. */
export function markupOf(value: SqlValue | undefined): string {
  return dataMarkup(textOf(value));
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
  return line("Lugar:", dataMarkup(name) + (place === "" ? "" : " (" + dataMarkup(place) + ")"));
}

function nameLine(label: string, name: string): string {
  return name.length >= SHORTEST_NAME ? line(label, dataMarkup(name)) : "";
}

function toHtml(row: Row): string {
  const [start, end] = [markupOf(row["start"]), markupOf(row["end"])];
  const lines =
    "<b>Nombre</b>: " + markupOf(row["title"]) + "<br />" +
    line("Horario:", QOR.DateU.translateDates(textOf(row["date"])) + " " + start + " - " + end) +
    placeLine(row["location_id"]) +
    nameLine("Area:", textOf(row["area"])) +
    nameLine("Modalidad:", textOf(row["modalidad"])) +
    markupOf(row["extra"]);
  return '<div id="conference"><div>' + lines + "</div><br /></div>";
}

Object.assign(QOR.Conference, { toHtml } satisfies ConferenceCore);
