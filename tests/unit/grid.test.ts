/*
 * Draws the timetable in a started app under fake timers and checks it through the DOM, the
 * console log and the back list. A test sets groups of rooms, draws a date, lets timers and
 * database work run, and reads the columns back as strings of text and pixel height. Since heights
 * stand for minutes, comparing those strings checks positions as well as content. The last suite
 * starts a second drawing at chosen points of the first and expects the result of the second
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Root } from "../../www/qor/Global";
import { FRIDAY, SATURDAY, SUNDAY, gridSeed } from "../fixtures/grid";
import { startedApp, type App } from "./harness";

// The fake clock has to be in place before an app starts, because startedApp and draw move time
// forward through it.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Takes off the console.log spy that loadApp installs, so each test's app records into a log of
  // its own.
  vi.restoreAllMocks();
});

/**
 * Four groups times three dates give the menu its 12 entries. Room 22 has no name, and room 23 has
 * no column on Friday.
 */
const GROUPS = [[19, 1, 21], [14, 1, 21], [22], [23, 19, 1, 21]];

/** The grid programme with these groups and no ads. */
function gridApp(configure: (qor: Root) => void = () => undefined): Promise<App> {
  return startedApp({
    seed: gridSeed(),
    configure: (QOR) => {
      QOR.ads.totalAds = 0;
      QOR.grid.confSalon = GROUPS;
      // Runs last, so a test can override the ad count and the groups set just above.
      configure(QOR);
    },
  });
}

async function draw(app: App, date: string, ids: number[]): Promise<void> {
  app.QOR.grid.printGrid(date, ids);
  // The drawing goes on in timers and database callbacks after printGrid returns; reading the DOM
  // before this wait would find it unfinished.
  await app.advance(50);
}

const heightOf = (cell: Element) => parseFloat((cell as HTMLElement).style.height);
/**
 * Yields undefined for a cell without a time in parentheses: "Cierre (14:00-14:15) \n" gives
 * "14:00-14:15", an empty gap gives nothing.
 */
const timeOf = (cell: Element) => /\((\d\d:\d\d-\d\d:\d\d)\)/.exec(cell.textContent)?.[1];

/** Each location column as "text height" per cell: the name, "gap", or a conference's times. */
function columns(): string[][] {
  return [...document.querySelectorAll("#content .qor_g_col")].map((column) =>
    [...column.children].map((cell, index) => {
      // The first child is the column's header. A later cell with text but no readable time
      // becomes "?", so that it can't pass for a gap.
      const text = index === 0 ? cell.textContent : (timeOf(cell) ?? (cell.textContent === "" ? "gap" : "?"));
      return text + " " + heightOf(cell);
    }),
  );
}

const labels = () => [...document.querySelectorAll("#content .qor_g_hour")].map((cell) => cell.textContent);
/**
 * Drops the data-tap values, so that two drawings compare equal whenever the rest of their markup
 * does.
 */
const withoutTaps = (markup: string) => markup.replace(/ data-tap="[^"]*"/g, "");
/**
 * A drawing logs its markup, so the number of these lines tells how many timetables were drawn to
 * the end.
 */
const gridLogs = (app: App) => app.log.filter((line) => line.startsWith('<div class="qor_g_grid">'));

describe("timetable menu", () => {
  it("lists every date with every group, dates outermost, and draws a timetable without the ad gate", async () => {
    // Ads are switched back on here, so that the count of 1 after the menu opens and again after
    // the drawing shows that the timetable itself adds none.
    const app = await gridApp((QOR) => (QOR.ads.totalAds = 5));
    app.tap("#content li.menuEntry:nth-child(6)");
    expect(app.QOR.ads.times).toBe(1);
    const entries = [...document.querySelectorAll("#content li.menuEntry > button")].map((button) => button.innerHTML);
    expect(entries).toHaveLength(12);
    expect(entries.slice(0, 5)).toEqual([
      "Viernes 18 de Octubre (Buenos Aires, Asunción, Brasilia) ",
      "Viernes 18 de Octubre (San Juan, Asunción, Brasilia) ",
      "Viernes 18 de Octubre () ",
      "Viernes 18 de Octubre (Tegucigalpa, Buenos Aires, Asunción) ",
      "Sábado 19 de Octubre (Buenos Aires, Asunción, Brasilia) ",
    ]);
    expect(document.getElementById("toolbarTitle")!.textContent).toBe("Grilla por dia");
    expect(app.QOR.dbf.backList.toString()).toBe("[printMainMenu,,]");
    // Entries 1 to 4 are Friday's groups, so the fifth is Saturday with the first group, [19, 1,
    // 21].
    app.tap("#content li.menuEntry:nth-child(5)");
    await app.advance(50);
    expect(app.QOR.ads.times).toBe(1);
    expect(document.getElementById("toolbarTitle")!.textContent).toBe("Sábado 19 de Octubre");
    // The back entry carries the date and the room ids, which is what a later return needs to draw
    // the same timetable again.
    expect(app.QOR.dbf.backList.q.at(-1)).toMatchObject({ arg1: SATURDAY, arg2: [19, 1, 21] });
    expect(app.QOR.dbf.backList.toString()).toBe("[printMainMenu,,printGrid,]");
  });

  // The index may come as a string or a number: "1" picks [14, 1, 21]. The single group [22, 23]
  // reads as the date alone, without parentheses.
  it.each([
    [GROUPS, "1", "Viernes 18 de Octubre (San Juan, Asunción, Brasilia)"],
    [[[22, 23]], 0, "Viernes 18 de Octubre"],
  ])("with groups %j, entry %j reads %s", async (groups, index, text) => {
    const app = await gridApp((QOR) => (QOR.grid.confSalon = groups));
    // Imported only after the app has started, because loadApp resets the module registry; a
    // static import at the top would give an instance separate from the app's.
    const { getGridMenuEntryText } = await import("../../www/qor/Grid");
    expect(getGridMenuEntryText(FRIDAY, index)).toBe(text);
    app.QOR.menu.printGridByDay();
    expect(document.querySelectorAll("#content li.menuEntry")).toHaveLength(3 * groups.length);
  });
});

describe("timetable", () => {
  // From 08:30 to 19:30 are 11 hours, so 44 quarters and 45 labels with both ends counted. Room 14
  // has no column on Friday, yet the labels cover the whole day: they follow the date, not the
  // rooms drawn.
  it.each([
    [FRIDAY, "08:30", "19:30", 45],
    [SATURDAY, "08:45", "19:45", 45],
    [SUNDAY, "10:30", "10:30", 1],
  ])("%s: labels from %s to %s (%i), each 29 px", async (date, first, last, count) => {
    const app = await gridApp();
    await draw(app, date, [14]);
    expect(labels()[0]).toBe("Horario");
    expect(labels().slice(1)).toHaveLength(count);
    expect([labels()[1], labels().at(-1)]).toEqual([first, last]);
    expect(new Set([...document.querySelectorAll(".qor_g_hour")].map(heightOf))).toEqual(new Set([29]));
  });

  it("draws gaps, lengths, back-to-back and overlapping conferences slot by slot", async () => {
    const app = await gridApp();
    await draw(app, FRIDAY, [19, 1, 21]);
    // A minute is 2 px and each cell gives up 1 px: 90 minutes make 180 - 1 = 179, and the five
    // minutes from 10:00-10:15 to 10:20 make a gap of 9. The 12:30 conference starts before the
    // 12:00 one has ended, so it follows without a gap.
    expect(columns()).toEqual([
      ["Buenos Aires 29", "08:30-10:00 179", "10:00-10:15 29", "gap 9", "10:20-11:00 79"],
      ["Asunción 29", "gap 419", "12:00-13:30 179", "12:30-13:30 119", "gap 59", "14:00-14:15 29"],
      ["Brasilia 29", "gap 1259", "19:00-19:45 89"],
    ]);
    // the overlapping conference and every cell after it stand four slots below their times
    const room1 = [...document.querySelectorAll(".qor_g_col")[1]!.children];
    // Adding the lost pixel back and dividing by 30 turns heights into quarter-hour slots: (420 +
    // 180 + 120 + 60) / 30 = 26. The slice leaves out the header and stops before the 14:00 cell.
    const slotsAbove = room1.slice(1, 5).reduce((sum, cell) => sum + (heightOf(cell) + 1) / 30, 0);
    // 14:00 is 330 minutes after 08:30, which is 22 slots; the hour of overlap adds 4 and makes
    // the same 26.
    expect(slotsAbove).toBe((14 * 60 - (8 * 60 + 30)) / 15 + 4);
    expect(room1[5]!.textContent).toBe("Cierre (14:00-14:15) \n");
    expect(document.getElementById("toolbarTitle")!.textContent).toBe("Viernes 18 de Octubre");
    expect(app.shown("content") && app.shown("footer")).toBe(true);
    expect(app.log).toEqual(expect.arrayContaining(["i=0, n=19", "i=1, n=1", "i=2, n=21"]));
    expect(gridLogs(app)).toEqual([expect.stringContaining("card&iacute;aca: &quot;lo nuevo&quot; de 2013 (08:30-10:00) \n")]);
  });

  it("measures from an earliest start off the quarter marks; a room without a name has an empty header", async () => {
    const app = await gridApp();
    await draw(app, SATURDAY, [22, 19, 1]);
    // Columns keep the order of the ids given. Heights count from 08:40, the earliest start,
    // although the first label reads 08:45: 590 minutes to 18:30 give 1179, and the five minutes
    // to 08:45 give 9.
    expect(columns()).toEqual([
      [" 29", "gap 1179", "18:30-20:00 179"],
      ["Buenos Aires 29", "08:40-09:00 39"],
      ["Asunción 29", "gap 9", "08:45-09:15 59"],
    ]);
  });

  // A room without conferences that day gets a log line instead of a column. The labels and
  // legends must not depend on it, even when no column is left.
  it.each([
    [[14, 1, 21], ["Asunción", "Brasilia"], 1],
    [[23], [], 1],
    [[14, 23], [], 2],
  ])("group %j on Friday: columns %j, %i log lines, and the timetable still shows", async (ids, names, missing) => {
    const app = await gridApp();
    await draw(app, FRIDAY, ids);
    expect(columns().map((column) => column[0]!.replace(/ 29$/, ""))).toEqual(names);
    expect(app.log.filter((line) => line === "No conferences today for Salon")).toHaveLength(missing);
    // Friday's 45 time labels plus the "Horario" header.
    expect(document.querySelectorAll(".qor_g_col_h .qor_g_hour")).toHaveLength(46);
    expect(document.querySelectorAll(".clearfix .gridcell")).toHaveLength(3);
  });

  it.each([
    [true, false, "qor_g_conf field_1", ["field_"]],
    [false, true, "qor_g_conf type_10", ["type_"]],
    [true, true, "qor_g_conf type_10 field_1", ["field_", "type_"]],
    [false, false, "qor_g_conf", []],
  ])("byField %s, byType %s: the cell is %s; legends %j", async (byField, byType, classes, legends) => {
    const app = await gridApp((QOR) => Object.assign(QOR.grid, { byField, byType }));
    await draw(app, FRIDAY, [19]);
    const cells = [...document.querySelectorAll(".qor_g_col > div")];
    // Room 19's children are the header, 08:30, 10:00, a gap and 10:20, so index 2 is the 10:00
    // conference and index 4 the 10:20 one, which stays without field and type classes under each
    // setting.
    expect(cells[2]!.className).toBe(classes);
    expect(cells[4]!.className).toBe("qor_g_conf");
    const drawn = [...document.querySelectorAll(".qor_g_grid > .clearfix")];
    expect(drawn.map((block) => block.querySelector(".gridcell")!.classList[1]!.replace(/\d+$/, ""))).toEqual(legends);
    const fieldLegend = '<div class="clearfix"><br><div class="gridcell field_1"> &nbsp;CARDIOLOGÍA CLÍNICA&nbsp; </div>';
    expect(app.content().includes(fieldLegend)).toBe(byField);
    const typeLegend = '<div class="clearfix"><div class="gridcell type_1"> &nbsp;Mesa Redonda&nbsp; </div>';
    expect(app.content().includes(typeLegend)).toBe(byType);
  });

  it("a cell opens its conference's card through the ad gate, and back draws the same timetable", async () => {
    const app = await gridApp();
    await draw(app, FRIDAY, [19, 1, 21]);
    const drawn = withoutTaps(app.content());
    // Child 4 of the room's column comes after the header, the gap and the 12:00 conference, so
    // this taps the overlapping one at 12:30.
    app.tap('.qor_g_col:nth-child(3) [role="button"]:nth-child(4)');
    await app.advance(50);
    expect(app.QOR.ads.times).toBe(1);
    expect(document.getElementById("toolbarTitle")!.textContent).toBe("Casos clínicos de síndrome coronario agudo en la guardia");
    expect(document.getElementById("conference")!.textContent).toContain("12:30 - 13:30");
    // The three entries are the main menu without an argument, the timetable with its date, and
    // the card with the conference's id.
    expect(app.QOR.dbf.backList.q.map((entry) => entry.arg1)).toEqual([undefined, FRIDAY, 5]);
    app.tap("#btn_back");
    await app.advance(50);
    expect(withoutTaps(app.content())).toBe(drawn);
    expect(app.log).toContain("Before back 2: [printMainMenu,printGrid,]");
    expect(app.QOR.dbf.backList.q.at(-1)).toMatchObject({ arg1: FRIDAY, arg2: [19, 1, 21] });
  });

  it("a date without conferences draws nothing and keeps the screen shown", async () => {
    const app = await gridApp();
    app.QOR.menu.printGridByDay();
    const menu = app.content();
    await draw(app, "12/24/2013", [19]);
    expect(app.content()).toBe(menu);
    expect(gridLogs(app)).toEqual([]);
    // The back list gains its entry even though nothing is drawn.
    expect(app.QOR.dbf.backList.toString()).toBe("[printMainMenu,,printGrid,]");
  });
});

describe("a second timetable tapped while one is being built", () => {
  it.each([
    ["at once", undefined],
    ["once the first has asked for its columns", "getColH"],
    ["after the first one's first column", "getColSalonCb"],
  ] as const)("replaces the first when tapped %s", async (_when, step) => {
    // The second timetable drawn alone is the yardstick. Its markup must be kept as a string now,
    // since the next gridApp replaces the page's body.
    const reference = await gridApp();
    await draw(reference, SATURDAY, [19, 1, 21]);
    const alone = withoutTaps(reference.content());

    const app = await gridApp();
    app.QOR.menu.printGridByDay();
    const second = () => app.tap("#content li.menuEntry:nth-child(5)");
    if (step) {
      const grid = app.QOR.grid as unknown as Record<typeof step, (...args: unknown[]) => void>;
      const original = grid[step];
      // Wraps one step of the first drawing so that the second tap falls right after it. The step
      // is put back before tapping; otherwise the second drawing would run the wrapper too and tap
      // again.
      grid[step] = (...args) => {
        original(...args);
        grid[step] = original;
        second();
      };
    }
    app.tap("#content li.menuEntry:nth-child(1)");
    if (!step) second();
    await app.advance(50);
    // One logged timetable shows that the first drawing was abandoned rather than finished and
    // then overwritten.
    expect(gridLogs(app)).toHaveLength(1);
    expect(withoutTaps(app.content())).toBe(alone);
    expect(document.getElementById("toolbarTitle")!.textContent).toBe("Sábado 19 de Octubre");
    // Two taps leave a single timetable entry, so one step back reaches the menu of dates.
    expect(app.QOR.dbf.backList.toString()).toBe("[printMainMenu,,printGrid,]");
    app.tap("#btn_back");
    expect(document.getElementById("toolbarTitle")!.textContent).toBe("Grilla por dia");
  });
});
