// The seed held in memory: its version values and the statements that
// fillDataConf hands to the batch executor. A new seed replaces all of it.
import { QOR } from "./Global";
import type { Seed } from "./SeedScript";

export interface SeedCore {
  fillDataConf(): void;
}

declare module "./Global" {
  interface DbGroup extends SeedCore {}
}

let statements: readonly string[] = [];

export function holdSeed(seed: Seed): void {
  QOR.db.db_version = seed.version;
  QOR.db.db_version_date = seed.versionDate;
  QOR.db.db_version_last_check = seed.lastCheck;
  statements = seed.statements;
}

export function heldStatements(): readonly string[] {
  return statements;
}

Object.assign(QOR.db, {
  fillDataConf: () => QOR.db.batchExecute(statements, QOR.db.fillVersion, QOR.db.errorCB, "toDB2Conf"),
} satisfies SeedCore);
