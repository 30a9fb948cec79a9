// Figures of the conference-speaker link rows.
import { compareCodePoints } from "../text";
import { count, range, runs, tally, topic, type Figure } from "./figures";
import type { Loaded, SpeakerRecord } from "./load";

/**
 * The captions below spell this number out as text, so a change here has to be made there too.
 */
const HEAD = 237;

/**
 * Builds one index of the links by conference and one by speaker, then pushes the figures in call
 * order. The loader returns the links sorted by id and the speakers and conferences in seed order;
 * the checks on order, first and last rows and leading rows rely on that.
 */
export function linkFigures(loaded: Loaded): Figure[] {
  const { exact, figures } = topic("speaker links");
  const links = loaded.speakerLinks;
  const speakers = new Map(loaded.speakers.map((s) => [s.id, s]));
  const conferences = new Map(loaded.conferences.map((c) => [c.id, c]));
  // Each list keeps the speakers in link id order, and the map keeps conferences in the order of
  // their first link. The id lists printed below come out ascending only because the links ascend
  // by conference, which is itself one of the figures.
  const byConf = new Map<number, number[]>();
  for (const l of links) byConf.set(l.conf_id, [...(byConf.get(l.conf_id) ?? []), l.other]);
  const bySpeaker = new Map<number, number[]>();
  // A speaker without links gets no entry here, so readers fall back to an empty list or test with
  // has.
  for (const l of links) bySpeaker.set(l.other, [...(bySpeaker.get(l.other) ?? []), l.conf_id]);
  const linksOf = (conf: number): number[] => byConf.get(conf) ?? [];

  exact("link rows; their ids", "2035; 1-2035", `${links.length}; ${range(links.map((l) => l.id))}`);
  exact("links in ascending conference id", true, links.every((l, i) => i === 0 || l.conf_id >= links[i - 1]!.conf_id));
  // A row starts a run when its conference differs from that of the row before. Both numbers agree
  // only when the rows of each conference stand together; a conference split over two places would
  // add a run but no map entry.
  exact("conferences with links; runs of rows", "308; 308", `${byConf.size}; ${links.filter((l, i) => i === 0 || l.conf_id !== links[i - 1]!.conf_id).length}`);
  // The given name decides only where the surnames compare as equal and yield 0.
  const order = (a: SpeakerRecord, b: SpeakerRecord): number => compareCodePoints(a.lastN, b.lastN) || compareCodePoints(a.name, b.name);
  // After slice(1) the index i points at the speaker just before id. A tie counts as out of order
  // too, because the test is >= 0. Each linked speaker has to be a loaded row, since order reads
  // its names.
  exact(
    "conferences whose speakers are not in name order",
    0,
    count(byConf.values(), (ids) => ids.slice(1).some((id, i) => order(speakers.get(ids[i]!)!, speakers.get(id)!) >= 0)),
  );
  // The counts add up to the 308 linked conferences. Those without links have no entry in byConf
  // and so give no "0" pair.
  exact(
    "conferences by number of links",
    "1: 12, 2: 31, 3: 28, 4: 32, 5: 21, 6: 16, 7: 13, 8: 46, 9: 53, 10: 32, 11: 14, 12: 5, 13: 1, 14: 1, 15: 1, 17: 1, 19: 1",
    tally([...byConf.values()].map((ids) => ids.length)),
  );
  exact("most links: 23, 143, 251, 75, 107", "19, 17, 15, 14, 13", [23, 143, 251, 75, 107].map((c) => linksOf(c).length));
  exact("conferences with 12 links", "27, 30, 110, 126, 315", [...byConf].filter(([, ids]) => ids.length === 12).map(([c]) => c));
  exact(
    "conferences with one link",
    "70, 158, 220, 229, 241, 245, 250, 277, 283, 303, 307, 319",
    [...byConf].filter(([, ids]) => ids.length === 1).map(([c]) => c),
  );
  exact("conferences without a link", "6, 64, 68, 194, 195, 274, 301, 334", loaded.conferences.filter((c) => !byConf.has(c.id)).map((c) => c.id));
  // Counts only conferences that have links, as the keys come from byConf. The three days give 758
  // + 813 + 464 = 2035 links in 111 + 127 + 70 = 308 conferences, which are the totals checked
  // above.
  const day = (date: string): string => {
    const confs = [...byConf.keys()].filter((c) => conferences.get(c)?.date === date);
    return `${confs.reduce((n, c) => n + linksOf(c).length, 0)} in ${confs.length}`;
  };
  exact("links per day: links in linked conferences", "758 in 111, 813 in 127, 464 in 70", ["10/18/2013", "10/19/2013", "10/20/2013"].map(day));
  exact("links of conferences 1 to 251, 252 to 334", "1501, 534", [count(links, (l) => l.conf_id <= 251), count(links, (l) => l.conf_id > 251)]);
  exact("conferences 1 to 251 with links", 228, count(byConf.keys(), (c) => c <= 251));
  // Unlinked speakers count as 0 here, which yields the "0: 10" pair. Weighted by degree the tally
  // gives 928 + 682 + 267 + 128 + 30 = 2035, the number of link rows.
  const degrees = loaded.speakers.map((s) => (bySpeaker.get(s.id) ?? []).length);
  exact("speakers by number of links", "0: 10, 1: 928, 2: 341, 3: 89, 4: 32, 5: 6", tally(degrees));
  // Takes the first rows by position in the seed, not by id, so the split depends on the loader
  // keeping seed order.
  const head = new Set(loaded.speakers.slice(0, HEAD).map((s) => s.id));
  exact("links to the first 237 speaker rows, to the others", "344, 1691", [count(links, (l) => head.has(l.other)), count(links, (l) => !head.has(l.other))]);
  exact(
    "speakers without a link",
    "12, 39, 40, 41, 42, 332, 389, 706, 935, 1367",
    loaded.speakers.filter((s) => !bySpeaker.has(s.id)).map((s) => s.id).sort((a, b) => a - b),
  );
  exact("links naming no conference, no speaker", "0, 0", [count(links, (l) => !conferences.has(l.conf_id)), count(links, (l) => !speakers.has(l.other))]);
  // Rows minus distinct pairs, so a pair standing three times would add 2.
  exact("pairs standing twice", 0, links.length - new Set(links.map((l) => `${l.conf_id}/${l.other}`)).size);
  const statements = loaded.seed.statements;
  const linkStatements = statements.filter((s) => s.startsWith("insert into tblConfSpeaker "));
  exact("link statements: lengths", "64-69", range(linkStatements.map((s) => s.length)));
  // Places are counted from one, hence the + 1. The span 1771 to 3805 has room for exactly 2035
  // statements, so nothing else stands between the links.
  exact(
    "link statements: first and last place in the seed",
    "1771-3805",
    `${statements.indexOf(linkStatements[0]!) + 1}-${statements.indexOf(linkStatements.at(-1)!) + 1}`,
  );
  exact("first and last link: conference/speaker", "1/7, 333/261", [`${links[0]?.conf_id}/${links[0]?.other}`, `${links.at(-1)?.conf_id}/${links.at(-1)?.other}`]);
  exact("speakers of conference 1", "7, 8, 9, 4, 2, 10, 11, 1, 6, 3, 5", linksOf(1));
  // False when either speaker is not linked: an absent a fails the first test, and an absent b has
  // index -1, which no index of a is below.
  const inOrder = (conf: number, a: number, b: number): boolean => linksOf(conf).indexOf(a) >= 0 && linksOf(conf).indexOf(a) < linksOf(conf).indexOf(b);
  // An unknown id yields a record with empty names, so the checks below turn out false instead of
  // throwing.
  const s = (id: number): SpeakerRecord => speakers.get(id) ?? { id, name: "", lastN: "", inicial: "" };
  // Code point order puts i (105) before Á (193), whereas an alphabetical order would put Á first.
  // This and the next checks pin down that the links follow the former.
  exact("conference 72: 331 before 329, second characters i and Á", true, inOrder(72, 331, 329) && s(331).lastN[1] === "i" && s(329).lastN[1] === "Á");
  exact("conference 78: 367 before 1368, fifth characters i and í", true, inOrder(78, 367, 1368) && s(367).lastN[4] === "i" && s(1368).lastN[4] === "í");
  exact("conference 265: 1113 before 1144, third characters r and Ñ", true, inOrder(265, 1113, 1144) && s(1113).lastN[2] === "r" && s(1144).lastN[2] === "Ñ");
  exact("conference 295: 1204 before 1203, second characters u and Ó", true, inOrder(295, 1204, 1203) && s(1204).lastN[1] === "u" && s(1203).lastN[1] === "Ó");
  exact(
    "conferences 65 and 117: 314 before 309, one surname, given names M and Á",
    true,
    inOrder(65, 314, 309) && inOrder(117, 314, 309) && s(314).lastN === s(309).lastN && s(314).name[0] === "M" && s(309).name[0] === "Á",
  );
  // The blank after the shorter surname makes sure that a whole word follows, not just a longer
  // spelling of the same word.
  exact("conference 213: 902 before 908, whose surname adds a word", true, inOrder(213, 902, 908) && s(908).lastN.startsWith(`${s(902).lastN} `));
  exact("twin rows linked to one conference: 1398 and 1212 to 296; 1370 and 375 to 88", true, [1398, 1212].every((id) => linksOf(296).includes(id)) && [1370, 375].every((id) => linksOf(88).includes(id)));
  // Looks at adjacent speakers only. Eight pairs in eight conferences, as the next figure expects,
  // means one pair in each.
  const sharedSurname = [...byConf].filter(([, ids]) => ids.slice(1).some((id, i) => s(id).lastN === s(ids[i]!).lastN));
  exact(
    "neighbouring speakers of one conference with one surname: times; conferences",
    "8; 30, 65, 88, 117, 134, 164, 224, 233",
    `${sharedSurname.reduce((n, [, ids]) => n + ids.slice(1).filter((id, i) => s(id).lastN === s(ids[i]!).lastN).length, 0)}; ${sharedSurname.map(([c]) => c).join(", ")}`,
  );
  exact("conferences of speaker 261, in list order", "228, 254, 269, 333", bySpeaker.get(261) ?? []);
  exact("speakers with five links list five titles; none more", 5, Math.max(...degrees));
  exact("conferences 1 to 251 without links", "6, 64, 68, 194-195", runs(loaded.conferences.filter((c) => c.id <= 251 && !byConf.has(c.id)).map((c) => c.id)));
  return figures;
}
