// Memory of the page and of its dedicated workers, read through the DevTools
// protocol: each worker is held at its start until wasmProbe.js is in it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import type { Browser } from "../tools/chromium";
import { rendererPrivateBytes } from "./processes";

export const WASM_PROBE = join(import.meta.dirname, "wasmProbe.js");
const WASM_BYTES = "globalThis.__wasmBytes()";

export interface Memory {
  /** JS heaps in use, after a collection */
  heap: number;
  /** array buffers and external strings */
  buffers: number;
  /**
   * Sum of what __wasmBytes() gives in the page and each attached worker; a thread where it yields
   * no value counts as 0.
   */
  wasm: number;
  /** private memory of the renderer processes */
  renderers: number;
}

interface HeapUsage {
  usedSize: number;
  backingStorageSize?: number;
}

type Send = (method: string, params?: object) => Promise<unknown>;

/** Commands to a worker through the page's session (Target.sendMessageToTarget). */
function workerChannel(cdp: CDPSession, sessionId: string, replies: Map<number, (reply: unknown) => void>): Send {
  // Ids count up separately for each worker, so two workers may both use id 1; the replies map is
  // per session for that reason.
  let next = 0;
  return (method, params = {}) =>
    new Promise((resolve, reject) => {
      const id = ++next;
      // The answer comes later as a Target.receivedMessageFromTarget event that looks up this
      // entry by id. The promise of the send below only tells of delivery, so it is used for its
      // rejection alone.
      replies.set(id, (reply) => {
        const { result, error } = reply as { result?: unknown; error?: { message: string } };
        if (error) reject(new Error(`${method}: ${error.message}`));
        else resolve(result);
      });
      cdp.send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id, method, params }) }).catch(reject);
    });
}

async function threadMemory(send: Send): Promise<Omit<Memory, "renderers">> {
  // Collecting first keeps garbage awaiting collection out of usedSize.
  await send("HeapProfiler.collectGarbage");
  const usage = (await send("Runtime.getHeapUsage")) as HeapUsage;
  const wasm = (await send("Runtime.evaluate", { expression: WASM_BYTES, returnByValue: true })) as {
    result: { value?: number };
  };
  // A missing backingStorageSize becomes NaN rather than 0, so the summed buffers figure turns NaN
  // too instead of passing for a low one.
  return { heap: usage.usedSize, buffers: usage.backingStorageSize ?? Number.NaN, wasm: wasm.result.value ?? 0 };
}

/** Watches the page's workers from now on; call before the page loads. */
export async function watchMemory(browser: Browser): Promise<() => Promise<Memory>> {
  // Init scripts run in pages and frames but not in workers, so workers get the probe's source
  // evaluated over their own session.
  const probe = readFileSync(WASM_PROBE, "utf8");
  await browser.context.addInitScript({ path: WASM_PROBE });
  const cdp = await browser.context.newCDPSession(browser.page);
  const workers = new Map<string, { send: Send; replies: Map<number, (reply: unknown) => void>; isWorker: boolean }>();
  cdp.on("Target.receivedMessageFromTarget", ({ sessionId, message }) => {
    const reply = JSON.parse(message) as { id?: number };
    const replies = workers.get(sessionId)?.replies;
    // Protocol events carry no id and are dropped here; only answers to a pending command go on.
    if (reply.id === undefined || !replies?.has(reply.id)) return;
    replies.get(reply.id)!(reply);
    replies.delete(reply.id);
  });
  cdp.on("Target.attachedToTarget", ({ sessionId, targetInfo }) => {
    const replies = new Map<number, (reply: unknown) => void>();
    const send = workerChannel(cdp, sessionId, replies);
    const isWorker = targetInfo.type === "worker";
    workers.set(sessionId, { send, replies, isWorker });
    const probed = isWorker ? send("Runtime.evaluate", { expression: probe }) : Promise.resolve();
    // Every attached target waits for the debugger, so the resume follows even a failed probe and
    // also goes to targets that are not workers; otherwise they would stay paused.
    void probed
      .catch((error: unknown) => console.error(`no WebAssembly probe in ${targetInfo.url}: ${String(error)}`))
      .then(() => send("Runtime.runIfWaitingForDebugger"));
  });
  cdp.on("Target.detachedFromTarget", ({ sessionId }) => void workers.delete(sessionId));
  // Comes after the handlers so that no attachment is missed. With flatten false, worker traffic
  // travels as messages through the page's session, which workerChannel relies on.
  await cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  const page: Send = (method, params) => cdp.send(method as "Runtime.evaluate", params as never);
  return async () => {
    // Takes the workers attached at the time of the call. Renderer memory is read below once all
    // threads have been collected and measured.
    const threads = await Promise.all([page, ...[...workers.values()].filter((w) => w.isWorker).map((w) => w.send)].map(threadMemory));
    const sum = (key: keyof Omit<Memory, "renderers">) => threads.reduce((total, t) => total + t[key], 0);
    return { heap: sum("heap"), buffers: sum("buffers"), wasm: sum("wasm"), renderers: rendererPrivateBytes(browser.profile) };
  };
}
