// The page's database worker: SQLite on a pool of files of the origin private
// file system, written page by page. The pool's files open exclusively, so the
// tabs of one origin take turns: a Web Lock names the one tab whose worker holds
// them, and a tab that needs the database asks the holder, which lets go after
// its current transaction. Without that file system the database lives in memory
// for the session, and the page is told why.
import sqlite3InitModule, { type Database as Connection, type SAHPoolUtil, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { readSeedScript } from "../qor/SeedScript";
import { readLegacyImage, removeLegacyImage } from "./imageStore";
import { configure, memoryConnection, transactionRunner, tryOnFreshDatabase, type TransactionRunner } from "./sqliteEngine";
import { asSqlError, type EngineBatch } from "./webDatabase";
import { arrived, type NumberedRequest, type WorkerAnswers, type WorkerReply } from "./workerProtocol";

interface WorkerScope {
  postMessage(message: WorkerReply): void;
  onmessage: ((event: MessageEvent<NumberedRequest>) => void) | null;
  sqlite3ApiConfig?: unknown;
}
const scope = self as unknown as WorkerScope;

// only the pool's file system is used: no other persistent store installs itself
scope.sqlite3ApiConfig = { disable: { vfs: { opfs: true, "opfs-vfs": true, "opfs-wl": true, kvvfs: true } } };
const loaded: Promise<Sqlite3Static> = sqlite3InitModule();

const POOL = { name: "qor-pool", directory: "qor-pool", verbosity: 1, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
/** How long a tab waits for the files that a closing tab still holds. */
const HANDOVER_TRIES = 100;
const HANDOVER_PAUSE_MS = 50;

interface Store {
  name: string;
  path: string;
  sqlite3: Sqlite3Static;
  /** set while this tab holds the files */
  connection?: { db: Connection; runner: TransactionRunner };
  pool?: SAHPoolUtil;
  release?: () => void;
  /** another tab asked for the files */
  wanted: boolean;
  /** set while this tab takes the files */
  taking: boolean;
  channel?: BroadcastChannel;
}

let store: Store | undefined;

function lockName(name: string): string {
  return "qor-database:" + name;
}

function missingFileSystem(): string | null {
  if (!navigator.storage?.getDirectory) return "no origin private file system";
  if (typeof FileSystemFileHandle === "undefined" || !("createSyncAccessHandle" in FileSystemFileHandle.prototype)) {
    return "no synchronous file access in workers";
  }
  return null;
}

async function open(name: string): Promise<string | null> {
  const sqlite3 = await loaded;
  const opened: Store = { name, path: "/" + name, sqlite3, wanted: false, taking: false };
  store = opened;
  const missing = missingFileSystem();
  if (missing) return openInMemory(opened, missing);
  if (navigator.locks) {
    opened.channel = new BroadcastChannel(lockName(name));
    opened.channel.onmessage = () => {
      opened.wanted = true;
      letGoIfAsked(opened);
    };
  }
  try {
    await hold(opened);
  } catch (error) {
    return openInMemory(opened, "the origin private file system is not available: " + asSqlError(error).message);
  }
  letGoIfAsked(opened);
  return null;
}

async function openInMemory(opened: Store, why: string): Promise<string> {
  let reason = why;
  opened.channel?.close();
  const image = await readLegacyImage(opened.name).catch((error: unknown) => {
    reason += "; the copy kept by an earlier version could not be read: " + String(error);
    return null;
  });
  let db: Connection;
  try {
    db = memoryConnection(opened.sqlite3, image ?? undefined);
  } catch (error) {
    reason += "; the copy kept by an earlier version is not a database: " + asSqlError(error).message;
    db = memoryConnection(opened.sqlite3);
  }
  opened.connection = { db, runner: transactionRunner(opened.sqlite3, db) };
  return reason;
}

function takeLock(name: string): Promise<() => void> {
  return new Promise((granted, refused) => {
    navigator.locks
      .request(lockName(name), () => new Promise<void>((release) => granted(release)))
      .catch(refused);
  });
}

/** Takes the files for this tab: the lock, then the pool's handles, then the connection. */
async function hold(held: Store): Promise<{ db: Connection; runner: TransactionRunner }> {
  if (held.connection) return held.connection;
  held.taking = true;
  try {
    return await take(held);
  } finally {
    held.taking = false;
  }
}

async function take(held: Store): Promise<{ db: Connection; runner: TransactionRunner }> {
  if (navigator.locks && !held.release) {
    // ask the holder once the request stands in line, so that the holder finds it there
    const granted = takeLock(held.name);
    held.channel?.postMessage("want");
    held.release = await granted;
    // an ask that came while this tab waited still stands
    const { pending = [] } = await navigator.locks.query();
    held.wanted ||= pending.some((lock) => lock.name === lockName(held.name));
  }
  let db: Connection | undefined;
  let fresh = false;
  try {
    const installed = held.pool;
    const pool = await handedOver(() => (installed ? installed.unpauseVfs() : held.sqlite3.installOpfsSAHPoolVfs(POOL)));
    held.pool = pool;
    if (!installed) await moveLegacyImage(held, pool);
    fresh = !pool.getFileNames().includes(held.path);
    db = new pool.OpfsSAHPoolDb(held.path);
    configure(held.sqlite3, db);
    // a new database writes its first page now: a store without room fails here, not at the first start's writes
    if (fresh) db.exec("PRAGMA user_version = 0");
    held.connection = { db, runner: transactionRunner(held.sqlite3, db) };
    return held.connection;
  } catch (error) {
    db?.close();
    if (fresh) held.pool?.unlink(held.path);
    if (held.pool && !held.pool.isPaused()) held.pool.pauseVfs();
    held.release?.();
    held.release = undefined;
    throw error;
  }
}

/** Retries while the files are still held by a tab that is going away. */
async function handedOver<T>(take: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await take();
    } catch (error) {
      const busy = error instanceof DOMException && error.name === "NoModificationAllowedError";
      if (!busy || attempt >= HANDOVER_TRIES) throw error;
      await new Promise((resume) => setTimeout(resume, HANDOVER_PAUSE_MS));
    }
  }
}

/** An image left by an earlier version becomes the database if there is none yet; then it is removed. */
async function moveLegacyImage(held: Store, pool: SAHPoolUtil): Promise<void> {
  if (!pool.getFileNames().includes(held.path)) {
    const image = await readLegacyImage(held.name);
    if (image) pool.importDb(held.path, image);
  }
  await removeLegacyImage(held.name);
}

/** Lets another tab have the files, between transactions. */
function letGoIfAsked(held: Store): void {
  if (!held.wanted || !held.release || held.taking || held.connection?.runner.open) return;
  held.connection?.db.close();
  held.connection = undefined;
  held.pool?.pauseVfs();
  held.release();
  held.release = undefined;
  held.wanted = false;
}

function opened(): Store {
  if (!store) throw new Error("the database is not open");
  return store;
}

async function run(batch: EngineBatch): Promise<WorkerAnswers["run"]> {
  const { runner } = await hold(opened());
  return runner.run(batch);
}

function finish(commit: boolean): WorkerAnswers["finish"] {
  const held = opened();
  const failure = held.connection ? held.connection.runner.finish(commit) : null;
  letGoIfAsked(held);
  return failure;
}

function readSeed(text: string): WorkerAnswers["readSeed"] {
  const reading = readSeedScript(text);
  if (!reading.ok) return reading;
  const { statements, ...seed } = reading.seed;
  return { ok: true, seed, statements: statements.join("\n") };
}

async function answer(request: NumberedRequest): Promise<unknown> {
  switch (request.op) {
    case "open":
      return open(request.name);
    case "run":
      return run(arrived(request.batch));
    case "finish":
      return finish(request.commit);
    case "tryFresh":
      return tryOnFreshDatabase(await loaded, request.statements);
    case "readSeed":
      return readSeed(request.text);
  }
}

scope.onmessage = (event) => {
  const { id } = event.data;
  answer(event.data).then(
    (value) => scope.postMessage({ id, value }),
    (error: unknown) => scope.postMessage({ id, error: asSqlError(error) }),
  );
};
