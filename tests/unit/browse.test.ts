/*
 * Follows the browse lists from the main menu down to a conference card and back. The table test
 * calls each list operation directly and checks title, entries, visible areas, logging and the
 * back stack. The later tests tap real entries, so the values also travel through the drawn rows
 * and the ad gate. Timers are faked, and a query's answer appears only once the clock has been
 * advanced, which the screen helpers do or the test does itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ListsCore } from "../../www/qor/DbFuncs";
import { browsing, entries, entryTexts, run, tapEntry, toolbar } from "./screens";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ANGIOPLASTY = "Angioplastia primaria";

describe("browse lists", () => {
  // The columns are the operation, its arguments, the toolbar title, the entry texts in order, and
  // whether drawing the list logs a SELECT. Rows with no texts cover arguments that match nothing:
  // the title is still drawn, with an empty list.
  it.each<[keyof ListsCore, unknown[], string, string[], boolean]>([
    ["clickConfByDate", [], "Elija dia", ["Viernes 18 de Octubre", "Sábado 19 de Octubre", "Domingo 20 de Octubre"], false],
    ["clickConfByDateHour", ["10/19/2013"], "Elija horario", ["08:30", "10:15"], true],
    // code order: S067 before S11 before S2 before S64, capitals before small letters
    ["clickConfByDateHourTitle", ["10/19/2013", "10:15"], "Elija titulo",
      ["Imágenes en cardiología", "Síndrome coronario agudo", ANGIOPLASTY, ANGIOPLASTY, "Cierre de sesión"], true],
    ["clickConfByDateHourTitle", ["10/18/2013", "08:30"], "Elija titulo",
      ['Insuficiencia cardíaca: "lo nuevo" de 2013', "Prevención en la mujer"], true],
    ["clickConfByDateHourTitle", ["10/18/2013", "07:00"], "Elija titulo", [], true],
    ["clickConfBySpeaker", [], "Elija inicial", ["A", "B", "D", "Z"], false],
    // surnames alone, accented letters after every unaccented one; equal surnames in the database's order
    ["clickConfBySpeakerInitial", ["B"], "Elija inicial",
      ["Basile Inés", "Benítez Ortiz Martín", "Benítez Ortiz Carla", "Bianchi Paula", "Bárcena Tomás"], false],
    ["clickConfBySpeakerId", [6], "Elija titulo", ["Hipertensión arterial resistente", "Hipertensión arterial resistente"], true],
    ["clickConfBySpeakerId", [8], "Elija titulo", [], true],
    ["clickConfByField", [], "Elija Area",
      ["CARDIOLOGÍA CLÍNICA", "PREVENCIÓN CARDIOVASCULAR", "ELECTROFISIOLOGÍA", "CARDIOLOGÍA INTERVENCIONISTA", "ECG"], false],
    // dates, then starts, then codes
    ["clickConfByFieldTitle", [4], "Elija Titulo",
      ["Stent farmacológico", "Trombosis del stent", "Imágenes en cardiología", "Síndrome coronario agudo", ANGIOPLASTY, ANGIOPLASTY], true],
    ["clickConfByFieldTitle", [3], "Elija Titulo", [], true],
  ])("%s %j: %s", async (operation, args, title, texts, logged) => {
    const app = await browsing();
    // The start of the app logs queries too, so only lines added by this operation may count for
    // the last column.
    const logStart = app.log.length;
    await run(app, app.QOR.menu[operation], ...args);
    expect(toolbar()).toBe(title);
    expect(entries()).toEqual(texts.map((text, i) => ["menu_li_" + i, text]));
    // The count covers list items of any kind, so a divider or an empty row that the entries
    // helper might not return would fail here.
    expect(document.querySelectorAll("#content ul.menuList > li").length).toBe(texts.length);
    expect([app.shown("header"), app.shown("content"), app.shown("footer")]).toEqual([true, true, true]);
    expect(app.log.slice(logStart).some((line) => line.startsWith("SELECT "))).toBe(logged);
    // The top of the back stack must hold the same function and arguments, since back uses them to
    // draw the screen again. For the date and hour list it is that function with "10/19/2013" and
    // an undefined second argument.
    expect(app.QOR.dbf.backList.q.at(-1)).toEqual({ fun: app.QOR.menu[operation], arg1: args[0], arg2: args[1] });
  });

  it("each entry passes the ad gate to the next screen with its row's values; back draws each screen again", async () => {
    const app = await browsing();
    for (const text of [" Conferencias por Dia ", "Sábado 19 de Octubre", "10:15", "Síndrome coronario agudo"]) {
      await tapEntry(app, text);
    }
    expect(toolbar()).toBe("Síndrome coronario agudo");
    expect(app.QOR.ads.times).toBe(4);
    const stack = app.QOR.dbf.backList;
    expect(stack.toString()).toBe("[printMainMenu,clickConfByDate,clickConfByDateHour,clickConfByDateHourTitle,clickConfById,]");
    // The first two screens take no arguments and are skipped. The others show what each tapped
    // row handed on: the date, then the date with the hour, then conference id 5.
    expect(stack.q.slice(2).map((entry) => [entry.arg1, entry.arg2])).toEqual([["10/19/2013", undefined], ["10/19/2013", "10:15"], [5, undefined]]);
    const shownOnBack: [string, number][] = [];
    // Five screens are on the stack, so four steps lead back to the main menu. Each step takes one
    // off and draws the one below, so the first shows the five titles again. A redraw must not
    // push its screen anew, or the stack would not end with one entry.
    for (let step = 0; step < 4; step++) {
      app.tap("#btn_back");
      await app.advance(0);
      shownOnBack.push([toolbar(), entries().length]);
    }
    expect(shownOnBack).toEqual([["Elija titulo", 5], ["Elija horario", 2], ["Elija dia", 3], ["WEXA/KUX 2013", 7]]);
    expect(stack.toString()).toBe("[printMainMenu,]");
    // Still 4 after four steps back: the taps on entries are counted by the ad gate, going back is
    // not.
    expect(app.QOR.ads.times).toBe(4);
  });

  it("values with quotes and markup characters reach the next screen unchanged", async () => {
    const app = await browsing();
    // In SQL two single quotes stand for one, so the surname holds both kinds of quote, and the
    // initial is itself a double quote. An attribute built from unescaped text would break on
    // either.
    await app.rows(`INSERT INTO tblSpeakers (id, name, lastN, inicial) VALUES (9, 'Ana', 'O''Neill "Rey"', '"')`);
    await app.rows("INSERT INTO tblConfSpeaker (conf_id, speaker_id) VALUES (2, 9)");
    await run(app, app.QOR.menu.clickConfBySpeaker);
    await tapEntry(app, '"');
    expect(entryTexts()).toEqual([`O'Neill "Rey" Ana`]);
    await tapEntry(app, `O'Neill "Rey" Ana`);
    expect(entryTexts()).toEqual(["Prevención en la mujer"]);
    const entry = document.querySelector("#content li")!;
    // A value that broke out of its attribute would leave extra attribute names on the item, so
    // the exact set is compared. The next check reduces each child to its opening tag for the same
    // reason.
    expect(entry.getAttributeNames().sort()).toEqual(["class", "data-tap", "id"]);
    expect([...entry.children].map((child) => child.outerHTML.replace(/>.*/, ">"))).toEqual(['<button type="button">']);
  });

  it("a failing query leaves the screen before it, logs the error, and the stack holds the new screen", async () => {
    const app = await browsing();
    await app.rows("DROP TABLE tblSessionField");
    const menu = app.content();
    await tapEntry(app, " Conferencias por Area ");
    expect(app.content()).toBe(menu);
    expect(toolbar()).toBe("WEXA/KUX 2013");
    // One failing query leaves two error lines in the log.
    expect(app.log.filter((line) => line.startsWith("db.errorCB "))).toHaveLength(2);
    // The new screen is on the stack although the menu is still the one shown, so the stack does
    // not depend on the query's success.
    expect(app.QOR.dbf.backList.toString()).toBe("[printMainMenu,clickConfByField,]");
  });
});
