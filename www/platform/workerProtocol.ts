// The messages between the page and its database worker.
import type { SeedHeader } from "../qor/SeedScript";
import type { EngineBatch, EngineRun, SqlError, StatementFailure } from "./webDatabase";

export type WorkerRequest =
  | { op: "open"; name: string }
  | { op: "run"; batch: CrossingBatch }
  | { op: "finish"; commit: boolean }
  | { op: "tryFresh"; statements: readonly string[] }
  | { op: "readSeed"; text: string };

/** What each request answers. */
export interface WorkerAnswers {
  open: null;
  run: EngineRun;
  finish: SqlError | null;
  tryFresh: StatementFailure | null;
  /** the statements joined by line feeds, which no statement holds: one string crosses faster than many */
  readSeed: { ok: true; seed: SeedHeader; statements: string } | { ok: false; reason: string };
}

/** A batch whose texts hold no line feed crosses as one text, the texts joined by line feeds. */
export type CrossingBatch = EngineBatch | { joined: string; args: EngineBatch["args"] };

export function crossing(batch: EngineBatch): CrossingBatch {
  return batch.sql.some((sql) => sql.includes("\n")) ? batch : { joined: batch.sql.join("\n"), args: batch.args };
}

export function arrived(batch: CrossingBatch): EngineBatch {
  return "joined" in batch ? { sql: batch.joined.split("\n"), args: batch.args } : batch;
}

export type NumberedRequest = WorkerRequest & { id: number };
export type WorkerReply = { id: number; value: unknown } | { id: number; error: SqlError };

/** Told once the database comes to live in memory only, at its open or when the store has no room for a transaction. */
export interface InMemoryNote {
  inMemory: string;
  why: string;
}

export type WorkerMessage = WorkerReply | InMemoryNote;
