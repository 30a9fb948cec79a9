// The page's database worker: SQLite on a pool of files of the origin private
// file system, written page by page. The pool's files open exclusively, so the
// tabs of one origin take turns: a Web Lock names the one tab whose worker holds
// them, and a tab that needs the database asks the holder, which lets go after
// its current transaction. Without that file system, or once it has no room for a
// transaction, the database lives in memory for the session, and the page is told why.
import sqlite3InitModule, { type Database as Connection, type SAHPoolUtil, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { readSeedScript } from "../qor/SeedScript";
import { readLegacyImage, removeLegacyImage } from "./imageStore";
import {
  configure,
  continueInMemory,
  memoryConnection,
  transactionRunner,
  tryOnFreshDatabase,
  type Connected,
  type RanStatement,
} from "./sqliteEngine";
import { asSqlError, SqlErrorCode, type EngineBatch, type SqlError } from "./webDatabase";
import { arrived, type NumberedRequest, type WorkerAnswers, type WorkerMessage } from "./workerProtocol";

interface WorkerScope {
  postMessage(message: WorkerMessage): void;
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
  /** set while this tab holds the files, and for good once the database lives in memory */
  connection?: Connected;
  inMemory: boolean;
  pool?: SAHPoolUtil;
  release?: () => void;
  /** another tab asked for the files */
  wanted: boolean;
  /** set while this tab takes the files */
  taking: boolean;
  channel?: BroadcastChannel;
}

let store: Store | undefined;

/** The file system's last refusal of a write or a resize for lack of room; SQLite sees only an I/O error. */
let refusedForRoom: string | undefined;

/** The worker's synchronous file access, which the page's type library leaves out. */
interface SyncAccessHandle {
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  truncate(size: number): void;
}

function noticingRefusals<A extends unknown[], R>(
  method: (this: SyncAccessHandle, ...args: A) => R,
): (this: SyncAccessHandle, ...args: A) => R {
  return function (...args) {
    try {
      return method.apply(this, args);
    } catch (error) {
      if (error instanceof DOMException && error.name === "QuotaExceededError") refusedForRoom = error.message;
      throw error;
    }
  };
}

const access = (globalThis as { FileSystemSyncAccessHandle?: { prototype: SyncAccessHandle } }).FileSystemSyncAccessHandle?.prototype;
if (access) {
  access.write = noticingRefusals(access.write);
  access.truncate = noticingRefusals(access.truncate);
}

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

async function open(name: string): Promise<null> {
  const sqlite3 = await loaded;
  const opened: Store = { name, path: "/" + name, sqlite3, inMemory: false, wanted: false, taking: false };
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

async function openInMemory(opened: Store, why: string): Promise<null> {
  let reason = why;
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
  keepInMemory(opened, { db, runner: transactionRunner(opened.sqlite3, db) }, reason);
  return null;
}

/** From now on the session's transactions run on the connection in memory; the page is told why. */
function keepInMemory(held: Store, connection: Connected, why: string): void {
  held.channel?.close();
  held.connection = connection;
  held.inMemory = true;
  scope.postMessage({ inMemory: held.name, why });
}

/** Why the store failed a transaction's write for lack of room, if it did. */
function noRoom(held: Store, error: SqlError): string | null {
  if (held.inMemory) return null;
  const refused = refusedForRoom ?? (error.code === SqlErrorCode.QUOTA ? error.message : undefined);
  return refused === undefined ? null : "the origin private file system has no room: " + refused;
}

/**
 * The store has no room for the open transaction: it goes on in a copy of the
 * stored database in memory, where the session stays, and this tab lets go of
 * the files, which other tabs go on using.
 */
function moveToMemory(held: Store, from: Connected, why: string, statements: readonly RanStatement[]): Connected {
  let copy: Connected;
  try {
    copy = continueInMemory(held.sqlite3, from, statements);
  } catch (error) {
    const failure: SqlError = { code: SqlErrorCode.QUOTA, message: why + "; going on in memory failed: " + asSqlError(error).message };
    throw failure;
  }
  letGo(held);
  keepInMemory(held, copy, why);
  return copy;
}

function takeLock(name: string): Promise<() => void> {
  return new Promise((granted, refused) => {
    navigator.locks
      .request(lockName(name), () => new Promise<void>((release) => granted(release)))
      .catch(refused);
  });
}

/** Takes the files for this tab: the lock, then the pool's handles, then the connection. */
async function hold(held: Store): Promise<Connected> {
  if (held.connection) return held.connection;
  held.taking = true;
  try {
    return await take(held);
  } finally {
    held.taking = false;
  }
}

async function take(held: Store): Promise<Connected> {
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
  letGo(held);
}

function letGo(held: Store): void {
  held.connection?.db.close();
  held.connection = undefined;
  held.pool?.pauseVfs();
  held.release?.();
  held.release = undefined;
  held.wanted = false;
}

function opened(): Store {
  if (!store) throw new Error("the database is not open");
  return store;
}

async function run(batch: EngineBatch): Promise<WorkerAnswers["run"]> {
  const held = opened();
  const connection = await hold(held);
  refusedForRoom = undefined;
  const outcome = connection.runner.run(batch);
  const why = outcome.failure && noRoom(held, outcome.failure.error);
  if (!why) return outcome;
  // the statement that found no room runs again in memory, and the rest of the batch after it
  const copy = moveToMemory(held, connection, why, connection.runner.ran.slice(0, -1));
  const rest = copy.runner.run(batch, outcome.results.length);
  return { ...rest, results: [...outcome.results, ...rest.results] };
}

function finish(commit: boolean): WorkerAnswers["finish"] {
  const held = opened();
  try {
    const { connection } = held;
    if (!connection) return null;
    refusedForRoom = undefined;
    const failure = connection.runner.finish(commit);
    const why = failure && noRoom(held, failure);
    return why ? moveToMemory(held, connection, why, connection.runner.ran).runner.finish(commit) : failure;
  } finally {
    letGoIfAsked(held);
  }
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
