// Keeps the app's own files so that, once the page has loaded, it starts
// without a network. Other origins (the update endpoint) pass through.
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

sw.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || new URL(request.url).origin !== sw.location.origin) return;
  event.respondWith(
    request.mode === "navigate" ? networkFirst(request) : caches.match(request).then((hit) => hit ?? fetch(request)),
  );
});

/** The page itself: a fresh copy when the server answers, the kept one otherwise. */
async function networkFirst(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    if (response.ok) await (await caches.open(CACHE)).put(request, response.clone());
    return response;
  } catch (error) {
    const kept = (await caches.match(request)) ?? (await caches.match("./"));
    if (kept) return kept;
    throw error;
  }
}
