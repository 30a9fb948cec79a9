// The seed held in memory: its version values and the statements that
// fillDataConf hands to the batch executor. A new seed replaces all of it; the
// shipped seed's statements are loaded the first time a rebuild needs them.
import { QOR } from "./Global";
import type { Seed, SeedHeader } from "./SeedScript";

export interface SeedCore {
  fillDataConf(): void;
}

declare module "./Global" {
  interface DbGroup extends SeedCore {}
}

type HeldStatements = readonly string[] | Promise<readonly string[]>;

let statements: HeldStatements = [];
let loadStatements: (() => Promise<readonly string[]>) | undefined;

function holdVersion(header: SeedHeader): void {
  QOR.db.db_version = header.version;
  QOR.db.db_version_date = header.versionDate;
  QOR.db.db_version_last_check = header.lastCheck;
}

export function holdSeed(seed: Seed): void {
  holdVersion(seed);
  statements = seed.statements;
  loadStatements = undefined;
}

/** Holds a seed's version values; its statements come from load, once, when first needed. */
export function holdSeedHeader(header: SeedHeader, load: () => Promise<readonly string[]>): void {
  holdVersion(header);
  loadStatements = load;
}

function heldStatements(): HeldStatements {
  if (loadStatements) {
    statements = loadStatements();
    loadStatements = undefined;
  }
  return statements;
}

Object.assign(QOR.db, {
  fillDataConf: () => QOR.db.batchExecute(heldStatements(), QOR.db.fillVersion, QOR.db.errorCB, "toDB2Conf"),
} satisfies SeedCore);
