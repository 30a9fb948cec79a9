/*
 * Covers the conference card, its favourite star, the favourites list and the cleaning of markup
 * that comes with the data. Tests open a screen through the menu operations, advance the faked
 * clock so that database answers arrive, and compare the document, the log and the rows of
 * tblFavorites. The star's look and the table have to agree, so most star tests read both after
 * every tap. Rows that the fixture lacks are written straight into the database before the screen
 * that needs them is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { commitsHeld, type App } from "./harness";
import { browsing, entries, run, star, tapStar, toolbar } from "./screens";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The card's lines as text, split at its line breaks. */
function cardLines(): string[] {
  const inner = document.querySelector("#conference > div")!;
  // Reading innerHTML writes each line break in the same form, however the data spelled it, so one
  // separator is enough. Each part then goes through an element of its own, which turns entities
  // into characters and drops tags. A break at the very end yields an empty last line.
  return inner.innerHTML.split("<br>").map((part) => {
    const holder = document.createElement("div");
    holder.innerHTML = part;
    return holder.textContent;
  });
}

/**
 * Ordered by row id, so the list shows the order in which the favourites were added, and
 * duplicates stay visible.
 */
const favourites = (app: App) => app.rows("SELECT conf_id FROM tblFavorites ORDER BY id").then((rows) => rows.map((r) => r["conf_id"]));
/**
 * Highlight class and pressed state are read as a pair, because the look and what a screen reader
 * is told must change together.
 */
const starLook = () => [star().classList.contains("ui-btn-highlight"), star().getAttribute("aria-pressed")];

describe("conference card", () => {
  it("draws the conference's lines under its title, with the plain star and no footer", async () => {
    const app = await browsing();
    await run(app, app.QOR.menu.clickConfById, 3);
    expect(toolbar()).toBe("Hipertensión arterial resistente");
    expect(document.getElementById("content")!.innerHTML).toBe(
      '<div id="conference"><div><b>Nombre</b>: Hipertensión arterial resistente<br>' +
        "<b>Horario:</b> Viernes 18 de Octubre 09:00 - 10:30<br>" +
        "<b>Lugar:</b> Buenos Aires (Pabellón Rojo)<br>" +
        "<b>Area:</b> PREVENCIÓN CARDIOVASCULAR<br>" +
        "<b>Modalidad:</b> Conferencia<br></div><br></div>",
    );
    expect([app.shown("header"), app.shown("content"), app.shown("footer"), app.shown("btn_fav")]).toEqual([true, true, false, true]);
    expect(starLook()).toEqual([false, "false"]);
    expect(app.log.some((line) => line.startsWith("SELECT tblConference.*, tblFavorites.conf_id AS fav"))).toBe(true);
  });

  // The cases cover the optional lines of the card. A missing link, an unknown location or a name
  // that is too short removes the whole line, label included; 3 characters are too short for a
  // field, while 4 are enough for a type. The empty strings come from breaks with nothing between
  // or after them: in card 7 the place line ends in a break and no details follow.
  it.each([
    [1, "entities and line breaks of title and details take effect", [
      'Nombre: Insuficiencia cardíaca: "lo nuevo" de 2013', "Horario: Viernes 18 de Octubre 08:30 - 10:00",
      "Lugar: Asunción (Pabellón Amarillo)", "Area: CARDIOLOGÍA CLÍNICA", "Modalidad: Mesa Redonda",
      "Coordinadores:", "Dra. Lucía Inés Arévalo", "", "08:30 Apertura", "Dr. Martín Benítez Ortiz",
    ]],
    [6, "a location without place has no parentheses", [
      "Nombre: Ateneo de casos", "Horario: Domingo 20 de Octubre 12:00 - 13:30", "Lugar: San Juan",
      "Area: CARDIOLOGÍA CLÍNICA", "Modalidad: Casos Clínicos", "Casos presentados por residentes",
    ]],
    [7, "no type or field link leaves both lines out", [
      "Nombre: Cierre de sesión", "Horario: Sábado 19 de Octubre 10:15 - 11:00", "Lugar: Brasilia (Pabellón Amarillo)", "",
    ]],
    [8, "a location the caches do not know leaves the place line out", [
      "Nombre: Imágenes en cardiología", "Horario: Sábado 19 de Octubre 10:15 - 11:00",
      "Area: CARDIOLOGÍA INTERVENCIONISTA", "Modalidad: Conferencia", "Sin sede",
    ]],
    [10, "a field name of 3 characters is left out, a type name of 4 shown", [
      "Nombre: Marcapasos: indicaciones", "Horario: Viernes 18 de Octubre 11:00 - 12:00",
      "Lugar: Asunción (Pabellón Amarillo)", "Modalidad: Foro", "Foro abierto",
    ]],
    [11, "a type name of 2 characters is left out", [
      "Nombre: Stent farmacológico", "Horario: Viernes 18 de Octubre 11:30 - 12:30",
      "Lugar: Buenos Aires (Pabellón Rojo)", "Area: CARDIOLOGÍA INTERVENCIONISTA", "",
    ]],
  ])("card %i: %s", async (id, _case, lines) => {
    const app = await browsing();
    await run(app, app.QOR.menu.clickConfById, id);
    expect(cardLines()).toEqual(lines);
  });

  it('an id that names no conference draws "No such card" without the star', async () => {
    const app = await browsing();
    // A valid card is opened first, so the star is visible and the unknown id has to hide it, not
    // merely fail to show it.
    await run(app, app.QOR.menu.clickConfById, 2);
    await run(app, app.QOR.menu.clickConfById, 999);
    expect([toolbar(), app.content()]).toEqual(["No such card", "No such card"]);
    expect([app.shown("header"), app.shown("content"), app.shown("footer"), app.shown("btn_fav")]).toEqual([true, true, false, false]);
  });

  it("the star adds, removes and adds again without leaving the card", async () => {
    const app = await browsing();
    await run(app, app.QOR.menu.clickConfById, 2);
    const card = app.content();
    const steps: unknown[] = [];
    for (let tap = 0; tap < 3; tap++) {
      const logStart = app.log.length;
      await tapStar(app);
      // Records three things per tap: the new log lines without those starting with "Before", the
      // star's look, and the favourites in the table.
      steps.push([app.log.slice(logStart).filter((line) => !line.startsWith("Before")), starLook(), await favourites(app)]);
    }
    const insert = "INSERT INTO tblFavorites (conf_id) SELECT ? WHERE NOT EXISTS (SELECT 1 FROM tblFavorites WHERE conf_id = ?)";
    // The state after adding, used for the first and the third tap alike, since adding again after
    // a removal must behave just like the first time.
    const added = [[insert, "FAV IS YELLOW"], [true, "true"], [2]];
    expect(steps).toEqual([added, [["2", "DELETE FROM tblFavorites WHERE conf_id = ?", "FAV IS WHITE"], [false, "false"], []], added]);
    expect(star().dataset["conf_id"]).toBe("2");
    // The card's content equals the copy taken before the taps, so the star's work has not redrawn
    // or altered it.
    expect([toolbar(), app.content()]).toEqual(["Prevención en la mujer", card]);
  });

  it("a conference stands once among the favourites: two quick taps add one row; remove deletes every row", async () => {
    const app = await browsing();
    await run(app, app.QOR.menu.clickConfById, 2);
    // Both clicks come before the clock moves, so the second one meets a star that still looks
    // unset and adds again instead of removing. The NOT EXISTS condition in the insert keeps it
    // from creating a second row.
    star().click();
    star().click();
    await app.advance(0);
    expect(await favourites(app)).toEqual([2]);
    expect(starLook()).toEqual([true, "true"]);
    // Written directly, these rows get past the condition in the app's insert and give conference
    // 4 two entries. The card must still be drawn once, and a single tap must remove both rows,
    // which leaves only conference 2.
    await app.rows("INSERT INTO tblFavorites (conf_id) VALUES (4), (4)");
    await run(app, app.QOR.menu.clickConfById, 4);
    expect(starLook()).toEqual([true, "true"]);
    expect(document.querySelectorAll("#conference").length).toBe(1);
    await tapStar(app);
    expect(await favourites(app)).toEqual([2]);
  });

  it("the star changes and logs only once its write is committed; a commit that fails leaves it and is logged", async () => {
    // Holding starts switched off, so the start of the app and the opening of the card commit
    // normally; it is switched on just before the tap under test.
    const commits = commitsHeld(false);
    const app = await browsing({ wrapEngine: commits.wrap });
    await run(app, app.QOR.menu.clickConfById, 2);
    commits.hold(true);
    await tapStar(app);
    // The write has run but its commit is held back, so neither the log line nor the new look may
    // appear yet.
    expect([app.log.includes("FAV IS YELLOW"), starLook()]).toEqual([false, [false, "false"]]);
    commits.release();
    await app.advance(0);
    expect([app.log.filter((line) => line === "FAV IS YELLOW").length, starLook()]).toEqual([1, [true, "true"]]);
    await tapStar(app);
    // Releasing with an error makes this commit fail. The removal is undone, so the row for
    // conference 2 remains and the star has to stay highlighted to match it.
    commits.release({ code: 4, message: "database or disk is full" });
    await app.advance(0);
    expect(app.log).not.toContain("FAV IS WHITE");
    expect(app.log.filter((line) => line.startsWith("db.errorCB 4 : database or disk is full.."))).toHaveLength(1);
    expect([starLook(), await favourites(app)]).toEqual([[true, "true"], [2]]);
  });

  it("a failing write keeps the star's look and its tap, so a further tap tries again", async () => {
    const app = await browsing();
    await run(app, app.QOR.menu.clickConfById, 2);
    // Dropped after the card is drawn, so opening it works and only the star's write fails.
    await app.rows("DROP TABLE tblFavorites");
    await tapStar(app);
    await tapStar(app);
    expect(app.log.filter((line) => line.startsWith("INSERT INTO tblFavorites"))).toHaveLength(2);
    // Each failed write logs two error lines, so two taps make four. That both taps logged an
    // INSERT shows that the star did not take the first one for a success, as it would then have
    // tried a DELETE.
    expect(app.log.filter((line) => line.startsWith("db.errorCB "))).toHaveLength(4);
    expect(starLook()).toEqual([false, "false"]);
  });

  it("back from a card hides the star and draws the screen before it", async () => {
    const app = await browsing();
    // Opened first so that the stack has a list below the card for back to return to.
    await run(app, app.QOR.menu.clickConfByField);
    await run(app, app.QOR.menu.clickConfById, 2);
    app.tap("#btn_back");
    await app.advance(0);
    expect([toolbar(), app.shown("btn_fav")]).toEqual(["Elija Area", false]);
  });
});

describe("favourites list", () => {
  /** The list's rows: a divider's text, or an entry's id with its two blocks. */
  const agenda = () =>
    [...document.querySelectorAll("#content ul.menuList > li")].map((li) =>
      li.classList.contains("ui-li-divider")
        ? li.textContent
        : [li.id, li.querySelector(".fav_date")!.textContent, li.querySelector(".fav_title")!.textContent],
    );

  it("lists the favourites by date then start under one divider per date, skipping those whose conference is gone", async () => {
    const app = await browsing();
    // The ids are neither in date order nor all valid: 99 names no conference, so its row comes
    // back with nulls in every field.
    await app.rows("INSERT INTO tblFavorites (conf_id) VALUES (6), (99), (3), (1)");
    await run(app, app.QOR.menu.clickFavorites);
    expect(toolbar()).toBe("Favoritos/Agenda");
    // Conferences 1 and 3 share a day and therefore one divider; 6 gets its own. The entry ids
    // start at 1 because the skipped row has used up index 0, and dividers take no number. Ids are
    // thus not always gapless.
    expect(agenda()).toEqual([
      "Viernes 18 de Octubre",
      ["menu_li_1", "08:30 - 10:00", 'Insuficiencia cardíaca: "lo nuevo" de 2013'],
      ["menu_li_2", "09:00 - 10:30", "Hipertensión arterial resistente"],
      "Domingo 20 de Octubre",
      ["menu_li_3", "12:00 - 13:30", "Ateneo de casos"],
    ]);
    // The skipped row leaves this trace, which shows that it reached the drawing code and was
    // passed over there.
    expect(app.log).toContain('Not printing some favorite: {"title":null,"id":null,"start":null,"end":null,"date":null}');
    expect([app.shown("content"), app.shown("footer")]).toEqual([true, true]);
  });

  it("an entry opens its card with the highlighted star; removed there, back shows the list without it", async () => {
    const app = await browsing();
    await app.rows("INSERT INTO tblFavorites (conf_id) VALUES (6), (1)");
    await run(app, app.QOR.menu.clickFavorites);
    // Conference 6 was inserted first but is on the later day, so it stands second and has the id
    // menu_li_1.
    app.tap("#menu_li_1");
    await app.advance(0);
    expect([toolbar(), ...starLook()]).toEqual(["Ateneo de casos", true, "true"]);
    await tapStar(app);
    app.tap("#btn_back");
    await app.advance(0);
    // Back runs the query again instead of restoring the old markup, so the conference removed on
    // its card is gone together with its divider.
    expect(agenda()).toEqual(["Viernes 18 de Octubre", ["menu_li_0", "08:30 - 10:00", 'Insuficiencia cardíaca: "lo nuevo" de 2013']]);
  });

  // The two empty cases differ: with no rows no list is drawn at all, while rows that are all
  // skipped leave an empty list element behind.
  it.each([
    ["no favourites: an empty content area", "", ""],
    ["every favourite's conference gone: an empty list", "INSERT INTO tblFavorites (conf_id) VALUES (98), (99)", '<ul class="menuList"></ul>'],
  ])("%s", async (_case, rows, content) => {
    const app = await browsing();
    if (rows) await app.rows(rows);
    await run(app, app.QOR.menu.clickFavorites);
    expect([toolbar(), app.content()]).toEqual(["Favoritos/Agenda", content]);
  });
});

describe("markup from data", () => {
  // Each script or handler sets window.hacked to a number of its own, so a failure tells which one
  // ran. Both texts are placed inside single-quoted SQL strings below and must therefore contain
  // no single quote.
  const TITLE = `Riesgo <b>alto</b><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">`;
  const EXTRA = `Detalle<br /><i>uno</i><script>window.hacked = 3</script><a href="javascript:void(0)" onclick="window.hacked = 4">enlace</a> &quot;citado&quot;`;

  it("the card keeps the details' harmless markup", async () => {
    const app = await browsing();
    await app.rows(
      `INSERT INTO tblConference (id, date, location_id, start, end, ident, title, extra) VALUES (50, '10/18/2013', 1, '12:00', '13:00', 'v50', '${TITLE}', '${EXTRA}')`,
    );
    await run(app, app.QOR.menu.clickConfById, 50);
    expect(document.querySelector("#conference i")!.textContent).toBe("uno");
    // The break after the first word splits the details, so the last line starts with the italic
    // text. The script between the two parts vanishes with its content, while the link keeps its
    // text and the entities become quotes.
    expect(cardLines().at(-1)).toBe('uno' + 'enlace "citado"');
  });

  // The last column names the areas that show the title. The card needs two, as its title also
  // stands in the toolbar.
  it.each([
    ["the title list", (app: App) => app.QOR.menu.clickConfByDateHourTitle("10/18/2013", "12:00"), ["content"]],
    ["the card", (app: App) => app.QOR.menu.clickConfById(50), ["content", "toolbarTitle"]],
    ["the favourites list", (app: App) => app.QOR.menu.clickFavorites(), ["content"]],
  ])("%s keeps the harmless markup of a title and details and drops scripts and handlers", async (_screen, open, areas) => {
    const app = await browsing();
    await app.rows(
      `INSERT INTO tblConference (id, date, location_id, start, end, ident, title, extra) VALUES (50, '10/18/2013', 1, '12:00', '13:00', 'v50', '${TITLE}', '${EXTRA}')`,
    );
    // Conference 50 has to be a favourite for the third case; the other two screens are opened
    // with the same row present.
    await app.rows("INSERT INTO tblFavorites (conf_id) VALUES (50)");
    open(app);
    await app.advance(0);
    for (const area of areas) {
      const shown = document.getElementById(area)!;
      expect([...shown.querySelectorAll("b")].map((b) => b.textContent)).toContain("alto");
      // An inserted script need not have run, and a handler waits for its event, so the unset
      // variable alone would not prove them gone. The elements and attributes themselves are
      // searched for.
      expect(shown.querySelectorAll("script, [onerror], [onclick], [href^='javascript']")).toHaveLength(0);
    }
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    // The list screens show one entry and no card, the card screen one card and no entry, so the
    // sum is 1 either way. It also rules out a title whose markup broke the screen into more
    // pieces.
    expect(entries().length + document.querySelectorAll("#conference").length).toBe(1);
  });
});
