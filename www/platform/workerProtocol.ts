// The messages between the page and its database worker.
import type { EngineRun, EngineStatement, SqlError, StatementFailure } from "./webDatabase";

export type WorkerRequest =
  | { op: "open"; name: string }
  | { op: "run"; statements: readonly EngineStatement[] }
  | { op: "finish"; commit: boolean }
  | { op: "tryFresh"; statements: readonly string[] };

/** What each request answers: open gives why the database lives in memory only, or null. */
export interface WorkerAnswers {
  open: string | null;
  run: EngineRun;
  finish: SqlError | null;
  tryFresh: StatementFailure | null;
}

export type NumberedRequest = WorkerRequest & { id: number };
export type WorkerReply = { id: number; value: unknown } | { id: number; error: SqlError };
