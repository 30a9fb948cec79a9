// The browser's database host: SQLite in a worker of the page's own, which
// keeps the database in the origin private file system.
import { setDefaultDatabaseHost } from "./host";
import { createDatabaseHost, SqlErrorCode, type Engine, type SqlError } from "./webDatabase";
import { crossing, type NumberedRequest, type WorkerAnswers, type WorkerMessage, type WorkerRequest } from "./workerProtocol";

/**
 * Turns the worker's messages into promises: each call posts its request under a new id, and the
 * reply bearing that id settles it, in whatever order replies come.
 */
function workerEngine(): Engine {
  const worker = new Worker(new URL("./databaseWorker.ts", import.meta.url), { type: "module", name: "database" });
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: SqlError): void }>();
  let lastId = 0;
  // Once set it stays set, and every later call is rejected at once instead of waiting for an
  // answer.
  let broken: SqlError | undefined;
  worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
    const reply = event.data;
    // This notice carries no id and answers no call, so it is dealt with before the lookup.
    if ("inMemory" in reply) {
      console.log(`Database ${reply.inMemory} kept in memory for this session, nothing of it is stored: ${reply.why}`);
      return;
    }
    const waiter = waiting.get(reply.id);
    waiting.delete(reply.id);
    if ("error" in reply) waiter?.reject(reply.error);
    else waiter?.resolve(reply.value);
  };
  worker.onerror = (event) => {
    broken = { code: SqlErrorCode.DATABASE, message: "the database worker failed: " + event.message };
    // Calls still under way may never get a reply, so they fail here; a late reply then finds no
    // waiter and is dropped.
    for (const waiter of waiting.values()) waiter.reject(broken);
    waiting.clear();
  };
  function call<R extends WorkerRequest>(request: R): Promise<WorkerAnswers[R["op"]]> {
    if (broken) return Promise.reject(broken);
    const id = ++lastId;
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...request, id } satisfies NumberedRequest);
    });
  }
  return {
    open(name) {
      // Sent at once, while run and finish wait for it; if opening fails, both reject with its
      // error.
      const opened = call({ op: "open", name });
      return {
        run: (batch) => opened.then(() => call({ op: "run", batch: crossing(batch) })),
        finish: (commit) => opened.then(() => call({ op: "finish", commit })),
      };
    },
    tryOnFreshDatabase: (statements) => call({ op: "tryFresh", statements }),
    readSeedScript: async (text) => {
      const reading = await call({ op: "readSeed", text });
      if (!reading.ok) return reading;
      // The statements cross as one string joined by line breaks: "a\nb" gives two. Splitting an
      // empty string would give one empty statement, hence the separate case.
      return { ok: true, seed: { ...reading.seed, statements: reading.statements === "" ? [] : reading.statements.split("\n") } };
    },
  };
}

// the worker starts loading SQLite as the page's first script runs, beside the page's own start
const engine = workerEngine();
// Every host made here shares the one engine, and so one worker.
setDefaultDatabaseHost(() => createDatabaseHost(engine));
