// The countries of the persons whom the details name, dealt so that each
// country stands as often as the programme writes it: in capitals and in
// ordinary case, in each stretch of ids; every person keeps one country.
import type { Cast, NamedPerson, Spelling } from "./cast";
import type { Person } from "./persons";

type Slot = "early" | "earlyOrdinary" | "late" | "lateOrdinary";
const SLOTS: readonly Slot[] = ["early", "earlyOrdinary", "late", "lateOrdinary"];
type Counts = Record<Slot, number>;

/** The host country takes every mention that no other country is dealt. */
const HOST = "ARGENTINA";

/** Countries in capitals of ids 1 to 251 that the programme counts; the rest of the stretch goes to the countries after them. */
const EARLY_HEAD: readonly [string, number][] = [["ESTADOS UNIDOS", 66], ["BRASIL", 42], ["URUGUAY", 29], ["MEXICO", 19], ["EE.UU", 2], ["EE. UU.", 2]];
const EARLY_TAIL: readonly string[] = [
  "CHILE", "COLOMBIA", "ESPAÑA", "PARAGUAY", "PERU", "VENEZUELA", "ITALIA", "FRANCIA", "CANADA", "ALEMANIA", "BOLIVIA", "CUBA",
  "ECUADOR", "COSTA RICA", "PANAMA", "GUATEMALA", "PORTUGAL", "REINO UNIDO", "HOLANDA", "SUIZA", "ISRAEL", "SUECIA", "DINAMARCA",
  "BELGICA", "AUSTRIA", "JAPON", "NORUEGA", "HONDURAS", "EL SALVADOR", "PUERTO RICO",
];
/** Countries written in ordinary case in ids 1 to 251, beside the host's. */
const EARLY_ORDINARY: readonly [string, number][] = [["BRASIL", 3], ["URUGUAY", 2], ["CHILE", 2], ["ESTADOS UNIDOS", 2]];
const LATE: readonly [string, number][] = [
  ["BRASIL", 19], ["ESTADOS UNIDOS", 17], ["URUGUAY", 8], ["COLOMBIA", 6], ["CHILE", 5], ["MEXICO", 4], ["CUBA", 3], ["FRANCIA", 3],
  ["PARAGUAY", 3], ["VENEZUELA", 3], ["BOLIVIA", 2], ["DINAMARCA", 2], ["GUATEMALA", 2], ["ITALIA", 2], ["NICARAGUA", 2], ["PERU", 2],
  ["ALEMANIA", 1], ["CANADA", 1], ["EL SALVADOR", 1], ["HONDURAS", 1], ["PORTUGAL", 1], ["PUERTO RICO", 1],
];
const LATE_ORDINARY: readonly [string, number][] = [["ESTADOS UNIDOS", 1]];

function zero(): Counts {
  return { early: 0, earlyOrdinary: 0, late: 0, lateOrdinary: 0 };
}

/** Where a spelling's country is counted, or null where the mention writes none. */
function slotOf(conf: number, sp: Spelling): Slot | null {
  const shown = sp.capitals === null ? Boolean(sp.writing?.countryAfterShort) || sp.style === "surname first" : sp.style !== "no country" && !sp.writing?.noCountry;
  if (!shown || sp.style === "name only" || sp.style === "listed") return null;
  const ordinary = Boolean(sp.writing?.mixedCase);
  return `${conf <= 251 ? "early" : "late"}${ordinary ? "Ordinary" : ""}` as Slot;
}

/** A person whose country the programme pins: named without a row, in the plainest details, or written a way of its own. */
function pinned(conf: number, sp: Spelling, plain: ReadonlySet<number>): boolean {
  return plain.has(conf) || sp.style === "surname first" || (conf > 251 && Boolean(sp.writing?.countryAfterShort && sp.writing.mixedCase));
}

/** The tail's share of what the head leaves, in falling parts, each at least one. */
function tailShares(total: number, names: readonly string[]): [string, number][] {
  const weights = names.map((_, i) => names.length - i);
  const sum = weights.reduce((a, b) => a + b, 0);
  const shares = weights.map((w) => Math.max(1, Math.floor((w * total) / sum)));
  let left = total - shares.reduce((a, b) => a + b, 0);
  for (let i = 0; left !== 0; i = (i + 1) % shares.length) {
    const step = left > 0 ? 1 : shares[i]! > 1 ? -1 : 0;
    shares[i]! += step;
    left -= step;
  }
  return names.map((n, i) => [n, shares[i]!]);
}

export function assignCountries(casts: Map<number, Cast>, plain: ReadonlySet<number>): void {
  const groups = new Map<Person | NamedPerson, { spellings: [number, Spelling][]; counts: Counts; fixed: boolean }>();
  for (const [conf, cast] of casts) {
    for (const p of cast.persons) {
      const key = p.linked?.person ?? p;
      const g = groups.get(key) ?? { spellings: [], counts: zero(), fixed: p.linked === null };
      for (const sp of p.spellings) {
        g.spellings.push([conf, sp]);
        const slot = slotOf(conf, sp);
        if (slot) g.counts[slot]++;
        if (pinned(conf, sp, plain)) g.fixed = true;
      }
      groups.set(key, g);
    }
  }
  const all = [...groups.values()];
  const early = all.reduce((n, g) => n + g.counts.early, 0);
  const headTotal = EARLY_HEAD.reduce((n, [, k]) => n + k, 0);
  const demand = new Map<string, Counts>();
  const want = (country: string, slot: Slot, n: number): void => {
    const d = demand.get(country) ?? zero();
    d[slot] += n;
    demand.set(country, d);
  };
  const hostEarly = 1016;
  for (const [c, n] of [...EARLY_HEAD, ...tailShares(early - hostEarly - headTotal, EARLY_TAIL)]) want(c, "early", n);
  for (const [c, n] of EARLY_ORDINARY) want(c, "earlyOrdinary", n);
  for (const [c, n] of LATE) want(c, "late", n);
  for (const [c, n] of LATE_ORDINARY) want(c, "lateOrdinary", n);
  // the pinned persons keep their countries and take their share
  for (const g of all.filter((x) => x.fixed)) {
    const country = g.spellings[0]![1].country;
    const d = demand.get(country);
    if (d) for (const slot of SLOTS) d[slot] = Math.max(0, d[slot] - g.counts[slot]);
  }
  const free = all.filter((g) => !g.fixed).sort((a, b) => SLOTS.reduce((n, s) => n + b.counts[s] - a.counts[s], 0));
  const taken = new Set<(typeof all)[number]>();
  const byDemand = [...demand].sort(([, a], [, b]) => SLOTS.reduce((n, s) => n + b[s] - a[s], 0));
  for (const [country, need] of byDemand) {
    for (const g of free) {
      if (taken.has(g) || SLOTS.every((s) => g.counts[s] === 0) || !SLOTS.every((s) => g.counts[s] <= need[s])) continue;
      taken.add(g);
      for (const s of SLOTS) need[s] -= g.counts[s];
      for (const [, sp] of g.spellings) sp.country = country;
    }
  }
  for (const g of free) if (!taken.has(g)) for (const [, sp] of g.spellings) sp.country = HOST;
}
