// Programme updates: the update screen, the fetch of the update payload, and
// applying the seed script it carries in place of the seed held in memory.
import { getDatabaseHost } from "./platform/host";
import { bindButton, dataMarkup, element, writeMarkup } from "./platform/pageToolkit";
import type { SqlResultSet, SqlTransaction } from "./platform/webDatabase";
import { setLogName } from "./qor/DbFuncs";
import { screenShown } from "./qor/Screen";
import { announce } from "./platform/a11y";
import { freshTablesFault } from "./qor/FreshTables";
import { QOR } from "./qor/Global";
import { PAYLOAD_LIMIT, readPayloadBytes } from "./qor/Payload";
import { query, rowsOf, type RowsCallback } from "./qor/Query";
import { holdSeed } from "./qor/Seed";

export interface UpdateCore {
  clickRefreshDataMenu(): void;
  getRefreshDataMenu(onRows: RowsCallback): void;
  printRefreshDataMenu(tx: SqlTransaction, rs: SqlResultSet): void;
  refreshButtonClick(): void;
  updateData(): void;
  updateDone(seedText: string): void;
}

/**
 * Merges the core's members into the group type declared in Global, so calls such as
 * QOR.UD.updateData() type-check here and in other modules; the functions themselves are attached
 * by the Object.assign at the end.
 */
declare module "./qor/Global" {
  interface UDGroup extends UpdateCore {}
}

const CONFIG_READ = "SELECT * FROM tblConfig ";
const BUTTON = "RefreshDataButton";
const TITLE = "Actualizar data";
const BUTTON_LABEL = "Actualizar ahora (requiere internet/WiFi)";
const BUTTON_BUSY_LABEL = "Actualizando.... ";
const APPLYING = "Back from update with hacked JSONP";

function clickRefreshDataMenu(): void {
  QOR.dbf.backList.add(clickRefreshDataMenu);
  // Both steps are looked up on QOR.UD at the time of the click, so a member replaced there later
  // is the one that runs.
  QOR.UD.getRefreshDataMenu(QOR.UD.printRefreshDataMenu);
}
setLogName(clickRefreshDataMenu, "clickRefreshDataMenu");

function block(column: "a" | "b", markup: string): string {
  return `<div class="ui-block-${column}">${markup}</div>`;
}

function printRefreshDataMenu(_tx: SqlTransaction, rs: SqlResultSet): void {
  QOR.display.setToolbarTitle(TITLE);
  const rows = rowsOf(rs);
  // Without config rows there are no versions to show and no button to bind: the content is
  // emptied, yet the screen is still shown and reported as on the normal path.
  if (rows.length === 0) {
    writeMarkup("content", "");
    QOR.display.showContent();
    screenShown();
    return;
  }
  // Keyed by config key; if a key occurs twice the later row wins, and a null val becomes the text
  // "null". A key with no row shows as empty text.
  const values = new Map(rows.map((row) => [String(row["key"]), String(row["val"])]));
  const value = (key: string) => dataMarkup(values.get(key) ?? "");
  writeMarkup(
    "content",
    '<div class="ui-grid-a">' +
      block("a", "Version (fecha):") +
      block("b", value("dbVersion") + "  (" + value("dbVersion_date") + ")") +
      block("a", "Ultima actualizacion: ") +
      block("b", value("db_version_last_check")) +
      "</div>" +
      `<button type="button" id="${BUTTON}" class="ui-btn">${BUTTON_LABEL}</button>`,
  );
  // Binding has to follow writeMarkup, since the button exists only once that markup is in the
  // page.
  bindButton(BUTTON, QOR.UD.refreshButtonClick);
  QOR.display.showContent();
  screenShown();
}

function refreshButtonClick(): void {
  // Expects the screen written by printRefreshDataMenu to be in the page; the cast does not check
  // for a missing button.
  const button = element(BUTTON) as HTMLButtonElement;
  button.textContent = BUTTON_BUSY_LABEL;
  button.disabled = true;
  bindButton(BUTTON, null);
  announce(BUTTON_BUSY_LABEL);
  QOR.UD.updateData();
}

/**
 * Callers branch on ok: seedText exists only on success, status and failure only otherwise.
 */
type Received = { ok: true; seedText: string } | { ok: false; status: number; failure: string };

/** The seed text of the endpoint's payload, or the failure and the HTTP status (0 without a response). */
async function requestPayload(url: string): Promise<Received> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    return { ok: false, status: 0, failure: String(error) };
  }
  const { status } = response;
  if (!response.ok) return { ok: false, status, failure: `HTTP ${status} ${response.statusText}` };
  let bytes: Uint8Array;
  try {
    bytes = await bodyBytes(response, PAYLOAD_LIMIT);
  } catch (error) {
    return { ok: false, status, failure: String(error) };
  }
  const reading = readPayloadBytes(bytes);
  // A response that arrived but can't be read as a payload keeps its HTTP status, so a failure
  // with status 200 is possible.
  return reading.ok ? reading : { ok: false, status, failure: "not an update payload: " + reading.reason };
}

/** The body's bytes; past the limit it stops reading, one chunk beyond it. */
async function bodyBytes(response: Response, limit: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = response.body?.getReader();
  // The size is tested before each read. With a limit of 10 and chunks of 6 bytes, it reads to 6,
  // then 12, and stops; the 12 bytes returned still show the caller that the limit was passed. A
  // response without a body yields an empty array.
  while (reader && size <= limit) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.byteLength;
  }
  if (size > limit) await reader!.cancel();
  // Joins the chunks in arrival order: chunks of 3 and 5 bytes go to offsets 0 and 3 of an 8-byte
  // array.
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * A 200 whose body was refused gives "ERROR 200 = SUCCESS not an update payload: ...", while a 404
 * gives "ERROR HTTP 404 ...", its status being already in the failure text.
 */
function failureLine(status: number, failure: string): string {
  return status === 200 || status === 204 ? `ERROR ${status} = SUCCESS ${failure}` : "ERROR " + failure;
}

function updateData(): void {
  const url = QOR.customize.update.url + "?callback=?";
  console.log("Calling " + url + " to update");
  // Network and body errors arrive as values with ok false, so they are logged here rather than
  // caught.
  void requestPayload(url).then((received) => {
    if (received.ok) QOR.UD.updateDone(received.seedText);
    else console.log(failureLine(received.status, received.failure));
  });
}

/** Takes the seed only once its statements have loaded into fresh tables of a throwaway database. */
function updateDone(seedText: string): void {
  console.log(APPLYING);
  console.log(seedText);
  const host = getDatabaseHost();
  void host.readSeedScript(seedText).then(async (reading) => {
    if (!reading.ok) return;
    let fault: string | null;
    try {
      fault = await freshTablesFault(host, reading.seed.statements);
    } catch (error) {
      console.log("Update refused: the seed could not be tried: " + String(error));
      return;
    }
    if (fault) {
      console.log("Update refused: " + fault);
      return;
    }
    // Reached only when the trial load reported no fault; every earlier return leaves the held
    // seed as it was. The new seed must be held before checkVersion runs, so that the check meets
    // the new one.
    holdSeed(reading.seed);
    QOR.db.checkVersion();
    console.log(APPLYING + ": DONE");
  }, seedNotRead);
}

/**
 * Handles a rejected readSeedScript only; errors from the trial load have their own catch in
 * updateDone.
 */
function seedNotRead(error: unknown): void {
  console.log("Update refused: the seed could not be read: " + String(error));
}

// The satisfies clause makes the compiler reject a missing or mistyped member, and gives onRows
// its type.
Object.assign(QOR.UD, {
  clickRefreshDataMenu,
  getRefreshDataMenu: (onRows) => query(CONFIG_READ, [], onRows, true),
  printRefreshDataMenu,
  refreshButtonClick,
  updateData,
  updateDone,
} satisfies UpdateCore);
