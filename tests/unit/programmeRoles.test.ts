// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { NamedPerson } from "../../tools/programme/cast";
import { composeDetails, planPresenters } from "../../tools/programme/details";
import { TYPE } from "../../tools/programme/directory";
import { dealHeadings, dealParts, dealRoles, lecturesInSessions, namesInAnotherForm, personsApart } from "../../tools/programme/fitting";
import { mentionRoles } from "../../tools/programme/check/mentionFigures";
import { BR, findMentions, splitLines } from "../../tools/programme/mentions";
import { rngFor } from "../../tools/programme/prng";
import type { Session } from "../../tools/programme/sessions";

/**
 * The second argument answers false throughout, so no test relies on that callback.
 */
const found = (text: string) => findMentions(text, () => false);
const isPerson = (line: string): boolean => found(line).length > 0;
/**
 * Joins lines as the details store them. An empty string among them makes two breaks in a row, the
 * empty line that separates blocks.
 */
const text = (...lines: string[]): string => lines.join(BR);

describe("dealing the roles of the chosen texts", () => {
  // One coordinator and three panelists stand here, while the totals below ask for two of each.
  // One panelist therefore has to move up, and the coordinators' heading has to turn plural.
  const drafted = text("Coordinador:", "Dr. ABAD Juan (ARGENTINA)", "", "Panelistas:", "Dr. BRUNO Luis (ARGENTINA)", "Dra. CANO Ana (CHILE)", "Dr. DIAZ Raul (PERU)");
  const want = new Map([
    ["early.heads.coordinator.many", 1],
    ["early.heads.panel.many", 1],
    ["role.coordinator", 2],
    ["role.panelist", 2],
  ]);
  const cases: [string, (line: string) => boolean, string][] = [
    [
      "a panelist closes the coordinators' block, every line kept, and the heading takes the number of its persons",
      () => false,
      text("Coordinadores:", "Dr. ABAD Juan (ARGENTINA)", "Dr. BRUNO Luis (ARGENTINA)", "", "Panelistas:", "Dra. CANO Ana (CHILE)", "Dr. DIAZ Raul (PERU)"),
    ],
    ["a person whose role the programme pins stays in the block", (line) => line.startsWith("Dr. BRUNO"), drafted],
  ];
  // The first panelist is the one to move, because the end of one block and the start of the next
  // are neighbours. With that line held, no other panelist takes its place and the text stays as
  // drafted.
  it.each(cases)("%s", (_, held, dealt) => {
    const texts = new Map([[10, drafted]]);
    // Changes the map's texts in place, so the result is read from the same map afterwards.
    dealRoles(texts, want, () => false, { found, isPerson, held: (_id, line) => held(line), planned: () => false, lecturing: () => false }, rngFor("test roles"));
    expect(texts.get(10)).toBe(dealt);
  });

  // Each number seeds a different random sequence; the choice must come out the same for each, so
  // it can't rest on a lucky draw.
  it.each([0, 1, 2, 3])("leaves a woman alone in the block that a feminine heading awaits, of two blocks that could each lose a person (draw %i)", (draw) => {
    const chairs = (a: string, b: string): string => text("Coordinadores:", a, b, "", "Panelistas:", "Dr. GIL Pedro (ARGENTINA)", "Dr. HUGO Raul (PERU)");
    const texts = new Map([[10, chairs("Dr. EGO Juan (ARGENTINA)", "Dr. FARO Luis (ARGENTINA)")], [11, chairs("Dra. CANO Ana (CHILE)", "Dr. ABAD Juan (ARGENTINA)")]]);
    // The texts hold four coordinators and four panelists, and the totals ask for three and five.
    // Either text could give up a coordinator, but only the second would leave a woman alone, as
    // the feminine total requires.
    const wantWoman = new Map([["early.heads.coordinator.one", 1], ["early.heads.coordinator.many", 1], ["early.heads.coordinator.woman", 1], ["early.heads.panel.many", 2], ["role.coordinator", 3], ["role.panelist", 5]]);
    dealRoles(texts, wantWoman, () => false, { found, isPerson, held: () => false, planned: () => false, lecturing: () => false }, rngFor(`test roles ${draw}`));
    expect(texts.get(10)).toBe(chairs("Dr. EGO Juan (ARGENTINA)", "Dr. FARO Luis (ARGENTINA)"));
    // The man moves to the top of the panel, and the woman's heading becomes the singular
    // "Coordinador:"; the feminine form is not written at this step.
    expect(texts.get(11)).toBe(text("Coordinador:", "Dra. CANO Ana (CHILE)", "", "Panelistas:", "Dr. ABAD Juan (ARGENTINA)", "Dr. GIL Pedro (ARGENTINA)", "Dr. HUGO Raul (PERU)"));
  });

  it("leaves the blocks of a part inside a programme item with their persons, which the item counts", () => {
    const item = text("08:50", "Caso clínico interactivo", "====", "Sesión II - Acceso radial", "Coordinadores:", "Dr. ABAD Juan (ARGENTINA)", "Dr. BRUNO Luis (ARGENTINA)", "", "Comentador:", "Dr. DIAZ Raul (PERU)");
    const texts = new Map([[10, item]]);
    // The totals would be met by moving one of the item's two coordinators to the commentators,
    // which is the very move that must not happen.
    const passing = new Map([["early.heads.coordinator.one", 1], ["early.heads.commentator.many", 1], ["role.coordinator", 1], ["role.commentator", 2]]);
    dealRoles(texts, passing, () => false, { found, isPerson, held: () => false, planned: () => false, lecturing: () => false }, rngFor("test roles"));
    // the headings may change their number; the item's block keeps its lines
    const itemBlock = (t: string): string => t.split(BR + BR)[0]!;
    expect(itemBlock(texts.get(10)!)).toBe(itemBlock(item));
  });

  describe("a person joining a shared talk, a workshop's panel lecturing", () => {
    // Starts with three coordinators, two panelists and a talk shared by two speakers; the cases
    // below change the totals around these counts.
    const workshop = text(
      "Coordinadores:", "Dr. ABAD Juan (ARGENTINA)", "Dr. BRUNO Luis (ARGENTINA)", "Dra. CANO Ana (CHILE)", "",
      "Panelistas:", "Dr. DIAZ Raul (PERU)", "Dr. EGO Juan (ARGENTINA)", "",
      "10:00", "Arritmias en el deportista", "Dr. FARO Luis (ARGENTINA)", "Dr. GIL Pedro (ARGENTINA)",
    );
    const roleCounts = (t: string): Record<string, number> => {
      const out: Record<string, number> = {};
      // Counts the roles as the checker derives them from the text, so the test sees the effect of
      // a move and not the dealer's own bookkeeping.
      for (const r of mentionRoles(t, found(t))) out[r] = (out[r] ?? 0) + 1;
      return out;
    };
    // Sorted, because a dealt person may change place; comparing the lists still shows a line
    // lost, doubled or altered.
    const personLines = (t: string): string[] => splitLines(t).filter(isPerson).sort();
    // The first case needs one person to go from coordinator to speaker, 3, 2, 2 to 2, 2, 3. The
    // other two both ask for two lecturers, and only the lecturing flag decides whether the panel
    // may become them; in the last case the wish for lecturers stays unmet.
    const cases: [string, [string, number][], boolean, Record<string, number>][] = [
      [
        "a coordinator joins the talk that two speakers share",
        [["early.heads.coordinator.many", 1], ["early.heads.panel.many", 1], ["role.coordinator", 2], ["role.panelist", 2], ["role.speaker", 3]],
        false,
        { coordinator: 2, panelist: 2, speaker: 3 },
      ],
      [
        "a workshop's panel becomes its lecturers",
        [["early.heads.coordinator.many", 1], ["early.heads.lecturer.many", 1], ["role.coordinator", 3], ["role.lecturer", 2], ["role.speaker", 2]],
        true,
        { coordinator: 3, lecturer: 2, speaker: 2 },
      ],
      [
        "another session's panel does not",
        [["early.heads.coordinator.many", 1], ["early.heads.lecturer.many", 1], ["early.heads.panel.many", 1], ["role.coordinator", 3], ["role.lecturer", 2], ["role.panelist", 2], ["role.speaker", 2]],
        false,
        { coordinator: 3, panelist: 2, speaker: 2 },
      ],
    ];
    it.each(cases)("%s, every person and every line kept", (_, want, lecturing, roles) => {
      const texts = new Map([[10, workshop]]);
      dealRoles(texts, new Map(want), () => false, { found, isPerson, held: () => false, planned: () => false, lecturing: () => lecturing }, rngFor("test roles"));
      const dealt = texts.get(10)!;
      expect(roleCounts(dealt)).toEqual(roles);
      // An equal number of lines shows that a person is moved and a heading rewritten in place,
      // with nothing added.
      expect(splitLines(dealt)).toHaveLength(splitLines(workshop).length);
      expect(personLines(dealt)).toEqual(personLines(workshop));
    });
  });

  it("leaves a lecture its one lecturer, though the totals ask for more", () => {
    const lecture = text("Presidente:", "Dr. ABAD Juan (ARGENTINA)", "", "Disertante:", "Dr. BRUNO Luis (ARGENTINA)", "", "Comentadores:", "Dra. CANO Ana (CHILE)", "Dr. DIAZ Raul (PERU)");
    const texts = new Map([[10, lecture]]);
    // Moving a commentator up would meet these totals of two lecturers and one commentator. The
    // test expects the lecture's own form to win over the totals.
    const more = new Map([["early.heads.president.one", 1], ["early.heads.lecturer.many", 1], ["early.heads.commentator.one", 1], ["role.president", 1], ["role.lecturer", 2], ["role.commentator", 1]]);
    dealRoles(texts, more, () => false, { found, isPerson, held: () => false, planned: () => false, lecturing: () => false }, rngFor("test roles"));
    expect(mentionRoles(texts.get(10)!, found(texts.get(10)!)).filter((r) => r === "lecturer")).toHaveLength(1);
  });

  it("leaves the texts of a shape of their own as they stand", () => {
    const texts = new Map([[10, drafted]]);
    // The third argument marks a text as having a shape of its own. The totals are those that move
    // a panelist in the first case, so only this answer keeps the text unchanged.
    dealRoles(texts, want, () => true, { found, isPerson, held: () => false, planned: () => false, lecturing: () => false }, rngFor("test roles"));
    expect(texts.get(10)).toBe(drafted);
  });
});

describe("dealing the headings of the late details", () => {
  // A plural heading stands over one coordinator and another over one panelist, so each case shows
  // which of the two is corrected and which is kept.
  const panel = text("Coordinadores:", "Dr. ABAD Juan (ARGENTINA)", "", "Panelistas:", "Dr. BRUNO Luis (ARGENTINA)");
  // The numbers after a heading ask how often it stands on a line of its own and how often with
  // its first person beside it. With nothing dealt, row 300 corrects the coordinator but keeps
  // "Panelistas:" over one person; rows 331 and 299 are exceptions bound to their ids, so the same
  // text gives other headings there.
  const cases: [string, number, [string, number, number, boolean?][], string][] = [
    ["a heading left undealt takes the number and sex of its person", 300, [], text("Coordinador:", "Dr. ABAD Juan (ARGENTINA)", "", "Panelistas:", "Dr. BRUNO Luis (ARGENTINA)")],
    ["the row that the programme names takes the singular panel heading", 331, [["Panelista:", 1, 0]], text("Coordinador:", "Dr. ABAD Juan (ARGENTINA)", "", "Panelista:", "Dr. BRUNO Luis (ARGENTINA)")],
    ["a plural heading left over heads one person in no other row", 300, [["Coordinadores:", 1, 0]], text("Coordinador:", "Dr. ABAD Juan (ARGENTINA)", "", "Panelistas:", "Dr. BRUNO Luis (ARGENTINA)")],
    ["the row that the programme names takes the plural over one coordinator", 299, [["Coordinadores:", 1, 0, false]], panel],
  ];
  it.each(cases)("%s", (_, id, late, dealt) => {
    const texts = new Map([[id, panel]]);
    dealHeadings(texts, { early: [], late }, () => false, rngFor("test headings"));
    expect(texts.get(id)).toBe(dealt);
  });
});

describe("dealing the headings over the chosen texts", () => {
  it("keeps on its own line a person written without an honorific, who would read as part of the heading", () => {
    const texts = new Map([[10, text("Coordinador:", "Dr. ABAD Juan (ARGENTINA)", "", "Panelistas:", "Emilio Cavallero", "Dr. BRUNO Luis (ARGENTINA)")]]);
    // Both headings are asked for with a person beside them. Only the coordinator's can be joined;
    // the panel's wish is left unmet because its first line has no honorific to mark where the
    // heading ends.
    dealHeadings(texts, { early: [["Coordinador:", 0, 1], ["Panelistas:", 0, 1]], late: [] }, () => false, rngFor("test headings"));
    expect(texts.get(10)).toBe(text("Coordinador: Dr. ABAD Juan (ARGENTINA)", "", "Panelistas:", "Emilio Cavallero", "Dr. BRUNO Luis (ARGENTINA)"));
  });

  it("gives a scarce plural heading its block of several persons before a singular heading takes it", () => {
    // No total is given for the president's heading, so this block passes through unchanged and
    // the lecturers' block alone decides the result.
    const chair = ["Presidente:", "Dr. ABAD Juan (ARGENTINA)", ""];
    const texts = new Map([
      [10, text(...chair, "Disertante:", "Dr. BRUNO Luis (ARGENTINA)")],
      [11, text(...chair, "Disertante:", "Dra. CANO Ana (CHILE)", "Dr. DIAZ Raul (PERU)")],
    ]);
    // Two singular headings and one plural compete for two blocks. Served first, the singular
    // could take both, and the plural would be left without the only block of two persons.
    dealHeadings(texts, { early: [["Disertante:", 0, 2], ["Disertantes:", 0, 1]], late: [] }, () => false, rngFor("test headings"));
    expect(texts.get(10)).toBe(text(...chair, "Disertante: Dr. BRUNO Luis (ARGENTINA)"));
    expect(texts.get(11)).toBe(text(...chair, "Disertantes: Dra. CANO Ana (CHILE)", "Dr. DIAZ Raul (PERU)"));
  });
});

describe("lectures within a session", () => {
  // Two talks of one speaker each, but the second title already has a colon, so just one of them
  // can take the lecture's word.
  const session = text("Coordinador:", "Dr. ABAD Juan (ARGENTINA)", "", "10:00", "Arritmias en el deportista", "Dr. BRUNO Luis (ARGENTINA)", "", "10:30", "Síncope: diagnóstico", "Dra. CANO Ana (CHILE)");

  it("opens the title of a talk of one speaker, without a colon, with the lecture's word, which makes its speaker the lecturer", () => {
    const texts = new Map([[10, session]]);
    lecturesInSessions(texts, 1, () => true, isPerson, rngFor("test lectures"));
    const dealt = texts.get(10)!;
    // Index 4 is the first talk's title, after the heading, the coordinator, the empty line and
    // the time.
    expect(splitLines(dealt)[4]).toBe("Conferencia: Arritmias en el deportista");
    // Only the speaker under the changed title becomes a lecturer; the second talk keeps its
    // speaker.
    expect(mentionRoles(dealt, found(dealt))).toEqual(["coordinator", "lecturer", "speaker"]);
  });

  it("stops where too few talks can take the form", () => {
    // One of the two lectures asked for finds its talk, and the error counts the one left over.
    // Failing is preferred to returning with fewer than asked.
    expect(() => lecturesInSessions(new Map([[10, session]]), 2, () => true, isPerson, rngFor("test lectures"))).toThrow(/1 talks found no place/);
  });
});

describe("a block of persons apart from their heading", () => {
  // The president shares a line with the heading while the panel's heading stands alone, so the
  // panel is the block whose persons can be set apart.
  const part = (topic: string, panelist: string): string[] => [topic, "Presidente: Dr. ABAD Juan (ARGENTINA)", "", "Panelistas:", panelist, "Dra. CANO Ana (CHILE)"];
  // An empty line follows the separator here; it is the line that joining the next part's heading
  // takes away.
  const inParts = text(...part("Sesión I - Arritmias", "Dr. BRUNO Luis (ARGENTINA)"), "====", "", ...part("Sesión II - Síncope", "Dr. DIAZ Raul (PERU)"));

  it("joins a part's heading to its separator in one text and sets a block's persons apart in another, roles, blocks and lines kept", () => {
    // Two copies of one text, because the change needs a pair: one gives up an empty line and the
    // other gains one.
    const texts = new Map([[10, inParts], [11, inParts]]);
    personsApart(texts, rngFor("test apart"));
    // Which id gets which change depends on the draw, so the texts are told apart by length: the
    // joined one is shorter by a break.
    const [joined, apart] = [...texts.values()].sort((a, b) => a.length - b.length);
    expect(joined).toBe(inParts.replace(`====${BR}${BR}`, `====${BR}`));
    // One more piece after splitting at empty lines means that exactly one empty line was added,
    // between a heading and its persons.
    expect(apart!.split(`${BR}${BR}`)).toHaveLength(inParts.split(`${BR}${BR}`).length + 1);
    for (const t of texts.values()) {
      // An empty line normally ends a block, so this makes sure that the persons set apart from
      // their heading still read under its role.
      expect(mentionRoles(t, found(t))).toEqual(mentionRoles(inParts, found(inParts)));
    }
    // Each copy has 14 lines; 13 and 15 after the change leave the total at 28.
    expect(splitLines(joined!).length + splitLines(apart!).length).toBe(2 * splitLines(inParts).length);
  });

  it("takes no heading that follows persons in its block, whose role would end at the empty line", () => {
    const joinable = text("Sesión I - Arritmias", "Presidente: Dr. ABAD Juan (ARGENTINA)", "====", "", "Sesión II - Síncope", "Presidente: Dr. BRUNO Luis (ARGENTINA)");
    // The panel's heading comes after the president with no empty line between them, so it stands
    // inside a block that already holds a person. The other text offers a separator to join but no
    // block to set apart, so no pair is found and the call returns false.
    const after = text("Sesión I - Arritmias", "Presidente: Dr. ABAD Juan (ARGENTINA)", "====", "Sesión II - Síncope", "Panelistas:", "Dr. DIAZ Raul (PERU)");
    expect(personsApart(new Map([[10, joinable], [11, after]]), rngFor("test apart"))).toBe(false);
  });
});

describe("the parts of a text", () => {
  it("numbers the parts of the texts that make the count, writes the others' topics alone and leaves one part after its separator without a heading", () => {
    const parts = (a: string, b: string): string => text(`Sesión I - ${a}`, "Presidente: Dr. ABAD Juan (ARGENTINA)", "========", `Sesión II - ${b}`, "Presidente: Dr. BRUNO Luis (ARGENTINA)");
    // The two texts differ only in their topics, which is what lets the test tell later which one
    // was left as it was.
    const topics: [string, string][] = [["Arritmias", "Síncope"], ["Valvulopatías", "Prótesis"]];
    const texts = new Map(topics.map(([a, b], i) => [10 + i, parts(a, b)]));
    // Each text has two numbered parts, so a total of two is met by leaving one text whole. The
    // other loses its numbers, and its second part loses the topic line altogether.
    dealParts(texts, { numbered: 2, dashes: 0, headless: 1 }, rngFor("test parts"));
    // The draw decides which text keeps its numbers, so the test looks for the unchanged one. The
    // check on the next line catches -1 before it is used as an index.
    const numbered = topics.findIndex(([a, b], i) => texts.get(10 + i) === parts(a, b));
    expect(numbered).toBeGreaterThanOrEqual(0);
    const [a] = topics[1 - numbered]!;
    // The ids are 10 and 11, so 11 - numbered is the other text: 11 when the first is unchanged,
    // 10 when the second is.
    expect(texts.get(11 - numbered)).toBe(text(a, "Presidente: Dr. ABAD Juan (ARGENTINA)", "========", "Presidente: Dr. BRUNO Luis (ARGENTINA)"));
  });
});

describe("a co-chair in another form", () => {
  it("stands between the heading and its first person, who keeps the role; a text without such a line leaves the round to another draw", () => {
    const chaired = text("Presidente: Dr. ABAD Juan (ARGENTINA)", "", "Disertante: Dr. BRUNO Luis (ARGENTINA)");
    const texts = new Map([[10, chaired]]);
    // Returns true when the name found its place. The last call asks for a heading that the text
    // doesn't have and must get false, so that the caller can draw again.
    expect(namesInAnotherForm(texts, [["Presidente:", "ECHEGARAY Julio (URUGUAY)"]], () => true, found, rngFor("test other forms"))).toBe(true);
    const dealt = texts.get(10)!;
    expect(splitLines(dealt)[0]).toBe("Presidente: ECHEGARAY Julio (URUGUAY) Dr. ABAD Juan (ARGENTINA)");
    // Still two mentions: the added name has no honorific and isn't read as one, and the person
    // after it keeps the president's role.
    expect(mentionRoles(dealt, found(dealt))).toEqual(["president", "lecturer"]);
    expect(namesInAnotherForm(new Map([[11, chaired]]), [["Coordinador:", "IBARGUREN Beatriz (CHILE)"]], () => true, found, rngFor("test other forms"))).toBe(false);
  });
});

describe("roles of the mentions, as the checker reads them", () => {
  it("takes a time of four digits without its colon as a talk's time", () => {
    // If "1430" weren't taken as a time, the person below the title would not be read as the
    // speaker of a talk.
    const value = text("Coordinador: Dr. ABAD Juan (ARGENTINA)", "", "1430", "Arritmias en el deportista", "Dr. BRUNO Luis (ARGENTINA)");
    expect(mentionRoles(value, found(value))).toEqual(["coordinator", "speaker"]);
  });
});

describe("presenters planned before the texts are drawn", () => {
  // Builds a person with a single spelling and no role, so a role found later must come from the
  // planning.
  const person = (surname: string, female: boolean): NamedPerson => ({
    spellings: [{ female, capitals: surname, given: female ? "Ana" : "Juan", surname, country: "ARGENTINA", honorific: female ? "Dra." : "Dr." }],
    linked: null,
  });
  // Gives a different letter for indexes 0 to 8, enough for six sessions and nine authors, so
  // surnames stay distinct.
  const letter = (i: number): string => "ABCDEFGHI"[i]!;
  const session = (id: number, type: number): Session => ({ id, type, field: 1, date: "2013-10-18", room: 1, start: "10:00", end: "11:30", code: "" });
  const cases = [31, 32, 33, 34, 35, 36].map((id) => session(id, TYPE.casosClinicos));
  const papers = session(40, TYPE.temasLibres);
  // Three persons for each clinical case, with a woman second in the first three sessions only.
  // Three women are thus available for the two places, and the planning has to choose. The free
  // papers have nine men, who can't add to the count of women.
  const casts = new Map([
    ...cases.map((s, i): [number, { persons: NamedPerson[] }] => [s.id, { persons: [person(`ABAD${letter(i)}`, false), person(`BRUNO${letter(i)}`, i < 3), person(`CANO${letter(i)}`, false)] }]),
    [papers.id, { persons: Array.from({ length: 9 }, (_, i) => person(`DIAZ${letter(i)}`, false)) }],
  ]);
  // Writes the roles into the persons of casts. It runs once while the suite is being set up, so
  // both tests read the same planned roles.
  planPresenters([...cases, papers], casts, rngFor("test presenters"));
  const presenters = [...casts.values()].flatMap((c) => c.persons.filter((p) => p.role === "presenter"));

  it("gives five clinical cases a presenter each, two of them women, and one session of free papers six", () => {
    // Six sessions share five presenters. Sorting puts the session without one first, whichever
    // the draw left out.
    expect(cases.map((s) => casts.get(s.id)!.persons.filter((p) => p.role === "presenter").length).sort()).toEqual([0, 1, 1, 1, 1, 1]);
    expect(presenters.filter((p) => p.spellings[0]!.female)).toHaveLength(2);
    expect(casts.get(papers.id)!.persons.filter((p) => p.role === "presenter")).toHaveLength(6);
  });

  it("writes the planned presenters under a presenter's heading in every draft", () => {
    // One generator runs through all the drafts, so the 20 drafts of a session draw different
    // numbers and can take different forms.
    const rng = rngFor("test drafts");
    for (const s of [...cases, papers]) {
      const planned = casts.get(s.id)!.persons.filter((p) => p.role === "presenter");
      for (let draft = 0; draft < 20; draft++) {
        const drafted = composeDetails(s, casts.get(s.id)!.persons, null, rng);
        const roles = mentionRoles(drafted, found(drafted));
        // Counts presenters as the checker reads them from the finished text. The clinical case
        // left without one must show none in each draft, so a stray presenter's heading would fail
        // as well as a missing one.
        expect(roles.filter((r) => r === "presenter")).toHaveLength(planned.length);
      }
    }
  });
});
