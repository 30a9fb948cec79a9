// The seed's statements in native SQLite, one transaction on a database file.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { CREATE_STATEMENTS } from "../www/qor/Schema";

/**
 * better-sqlite3 reads double-quoted texts as names, so the values are given in
 * single quotes: the seed's values hold no quote of either kind, so the
 * statements stay the same work.
 */
export function singleQuoted(statement: string): string {
  return statement.replace(/"([^"]*)"/g, "'$1'");
}

/** Milliseconds to run the statements and commit them. */
export function nativeSeedMs(statements: readonly string[]): number {
  const dir = mkdtempSync(join(tmpdir(), "qor-native-"));
  const db = new Database(join(dir, "seed.db"));
  try {
    for (const create of CREATE_STATEMENTS) db.exec(create);
    const start = performance.now();
    db.transaction(() => {
      for (const statement of statements) db.prepare(singleQuoted(statement)).run();
    })();
    return performance.now() - start;
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
