/*
 * Opens the sponsor and errata pages from the main menu and checks which page areas are shown,
 * then reads the errata text straight from the page. Fake timers drive the app, as in the other
 * screen tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browsing, tapEntry, toolbar } from "./screens";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const DAYS = ["Miércoles 16-10-13", "Jueves 17-10-13", "Lunes 21-10-13"];
const errataDays = () => [...document.querySelectorAll("#errata > b")].map((b) => b.textContent);

describe("sponsor and errata pages", () => {
  it.each([
    ["  Actividades Molvane", "sponsorAct"],
    [" Fe de erratas ", "errata"],
  ])("%s shows header, its area and footer under the menu's title; back draws the main menu", async (text, area) => {
    // The errata entry is switched on here because the shipped settings leave it out of the menu.
    const app = await browsing({ configure: (QOR) => (QOR.customize.showErrata = true) });
    await tapEntry(app, text);
    const areas = ["header", "content", area, "footer"].map((id) => app.shown(id));
    expect(areas).toEqual([true, false, true, true]);
    expect([toolbar(), app.shown("btn_fav"), app.QOR.dbf.backList.toString()]).toEqual(["WEXA/KUX 2013", false, "[printMainMenu,]"]);
    app.tap("#btn_back");
    expect([app.shown("content"), app.shown(area)]).toEqual([true, false]);
  });

  it("the errata area holds the document from the start, three days of items, though the shipped menu does not offer it", async () => {
    const app = await browsing();
    expect(errataDays()).toEqual(DAYS);
    // Four line breaks part the days and two part the items of a day, so the split by four has to
    // come first; 9, 8 and 2 items result.
    const items = document.getElementById("errata")!.innerHTML.split("<br><br><br><br>").map((day) => day.split("<br><br>").length);
    expect(items).toEqual([9, 8, 2]);
    expect(app.content()).not.toContain("Fe de erratas");
    expect(app.shown("errata")).toBe(false);
  });
});
