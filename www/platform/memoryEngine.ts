// SQLite in this process, databases in memory: the engine of the Node tests
// and tools. A map of open databases stands for a profile kept across page loads.
import sqlite3InitModule, { type Database as Connection, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { memoryConnection, transactionRunner, tryOnFreshDatabase } from "./sqliteEngine";
import { readSeedScript } from "../qor/SeedScript";
import type { Engine } from "./webDatabase";

let loading: Promise<Sqlite3Static> | undefined;
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule();
  return loading;
}

export type MemoryProfile = Map<string, Connection>;

export function memoryEngine(sqlite3: Sqlite3Static, profile: MemoryProfile = new Map()): Engine {
  return {
    open(name) {
      let db = profile.get(name);
      if (!db) profile.set(name, (db = memoryConnection(sqlite3)));
      const runner = transactionRunner(sqlite3, db);
      return {
        run: async (batch) => runner.run(batch),
        finish: async (commit) => runner.finish(commit),
      };
    },
    tryOnFreshDatabase: async (statements) => tryOnFreshDatabase(sqlite3, statements),
    readSeedScript: async (text) => readSeedScript(text),
  };
}
