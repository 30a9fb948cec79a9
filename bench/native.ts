// The same work in native SQLite (better-sqlite3) on a database file in WAL
// mode with synchronous FULL: the seed in one transaction, then star taps, each
// the app's own favourite insert committed on its own.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { CREATE_STATEMENTS } from "../www/qor/Schema";
import { bytesWritten } from "./processes";

/**
 * better-sqlite3 reads double-quoted texts as names, so the values are given in
 * single quotes: the seed's values hold no quote of either kind, so the
 * statements stay the same work.
 */
function singleQuoted(statement: string): string {
  return statement.replace(/"([^"]*)"/g, "'$1'");
}

export interface NativeFigures {
  seedMs: number;
  /** ms per favourite insert, each its own WAL commit */
  tapMs: number;
  tapBytes: number;
}

export interface Tap {
  sql: string;
  args: unknown[];
}

/** Seeds a fresh database file and commits the taps one by one. */
export function nativeFigures(statements: readonly string[], taps: readonly Tap[]): NativeFigures {
  const dir = mkdtempSync(join(tmpdir(), "qor-native-"));
  const db = new Database(join(dir, "seed.db"));
  try {
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = FULL");
    for (const create of CREATE_STATEMENTS) db.exec(create);
    const seedStart = performance.now();
    db.transaction(() => {
      for (const statement of statements) db.prepare(singleQuoted(statement)).run();
    })();
    const seedMs = performance.now() - seedStart;
    db.pragma("wal_checkpoint(TRUNCATE)");
    const bytesBefore = bytesWritten(["self"]);
    const tapStart = performance.now();
    for (const tap of taps) db.prepare(tap.sql).run(...tap.args);
    const tapMs = (performance.now() - tapStart) / taps.length;
    const tapBytes = (bytesWritten(["self"]) - bytesBefore) / taps.length;
    return { seedMs, tapMs, tapBytes };
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
