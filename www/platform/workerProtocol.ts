// The messages between the page and its database worker.
import type { Seed } from "../qor/SeedScript";
import type { EngineRun, EngineStatement, SqlError, StatementFailure } from "./webDatabase";

export type WorkerRequest =
  | { op: "open"; name: string }
  | { op: "run"; statements: readonly EngineStatement[] }
  | { op: "finish"; commit: boolean }
  | { op: "tryFresh"; statements: readonly string[] }
  | { op: "readSeed"; text: string };

/** What each request answers: open gives why the database lives in memory only, or null. */
export interface WorkerAnswers {
  open: string | null;
  run: EngineRun;
  finish: SqlError | null;
  tryFresh: StatementFailure | null;
  /** the statements joined by line feeds, which no statement holds: one string crosses faster than many */
  readSeed: { ok: true; seed: Omit<Seed, "statements">; statements: string } | { ok: false; reason: string };
}

export type NumberedRequest = WorkerRequest & { id: number };
export type WorkerReply = { id: number; value: unknown } | { id: number; error: SqlError };
