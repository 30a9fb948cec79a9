// Keeps the app's own files so that, once the page has loaded, it starts
// without a network. Other origins (the update endpoint) pass through.
// Files under a content hash (assets/) come from the cache; the page and the
// files that keep their names (the images) from the network while it answers,
// so a release reaches the first load after it.
const sw = self as unknown as ServiceWorkerGlobalScope;
declare const PRECACHE: { version: string; files: string[] };

const CACHE = "qor-app-" + PRECACHE.version;

sw.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(["./", ...PRECACHE.files]))
      .then(() => sw.skipWaiting()),
  );
});

sw.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))))
      .then(() => sw.clients.claim()),
  );
});

const HASHED = new URL("./assets/", sw.location.href).href;

sw.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || new URL(request.url).origin !== sw.location.origin) return;
  event.respondWith(
    request.url.startsWith(HASHED) ? caches.match(request).then((hit) => hit ?? fetch(request)) : networkFirst(event),
  );
});

/**
 * A fresh copy when the server answers, the kept one otherwise (for the page:
 * the kept page). The fresh copy is kept while the page already reads it.
 */
async function networkFirst(event: FetchEvent): Promise<Response> {
  const request = event.request;
  try {
    const response = await fetch(request);
    if (response.ok) event.waitUntil(keep(request, response.clone()));
    return response;
  } catch (error) {
    const kept = (await caches.match(request)) ?? (request.mode === "navigate" ? await caches.match("./") : undefined);
    if (kept) return kept;
    throw error;
  }
}

async function keep(request: Request, response: Response): Promise<void> {
  try {
    await (await caches.open(CACHE)).put(request, response);
  } catch (error) {
    console.error("not kept for offline starts: " + request.url + ": " + String(error));
  }
}
