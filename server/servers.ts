// The app's static server and the update endpoint, each on its own origin.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { basename, dirname } from "node:path";
import sirv from "sirv";
import { DEFAULT_UPDATE_ENDPOINT, UPDATE_PATH } from "../www/local/updateEndpoint";
import { headerPolicy } from "./policy";
import { builtSettings } from "./settings";

function listen(server: Server, port: number, host: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolve(server));
  });
}

export function serverAddress(server: Server): string {
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("server is not listening on a port");
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** Files under a content hash in their name never change; every other file is asked again each time. */
const HASHED = /^\/assets\/.+-[\w-]{8}\.\w+$/;
export const IMMUTABLE = "public, max-age=31536000, immutable";

function cacheControl(path: string): string {
  return HASHED.test(path) ? IMMUTABLE : "no-cache";
}

/** The host name the request was sent to, as the page's location shows it. */
function requestHostname(req: IncomingMessage): string | undefined {
  try {
    return new URL("http://" + (req.headers.host ?? "")).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Serves the built app, compressed where the build left a .br or .gz beside a
 * file, with the page's policy naming the update endpoint the build asks;
 * port 0 picks a free port.
 */
export function startAppServer(dir: string, port: number, host = "127.0.0.1"): Promise<Server> {
  const endpoint = builtSettings(dir)?.updateEndpoint ?? DEFAULT_UPDATE_ENDPOINT;
  const files = sirv(dir, {
    etag: true,
    brotli: true,
    gzip: true,
    setHeaders: (res, path) => res.setHeader("Cache-Control", cacheControl(path)),
  });
  return listen(
    createServer((req, res) => {
      res.setHeader("Content-Security-Policy", headerPolicy(endpoint, requestHostname(req)));
      files(req, res, () => notFound(res));
    }),
    port,
    host,
  );
}

/** Serves one payload file at the update path, readable by pages of any origin. */
export function startUpdateServer(payloadFile: string, port: number, host = "127.0.0.1"): Promise<Server> {
  // dev: the payload is read afresh on every request, so a newly written one is served at once
  const files = sirv(dirname(payloadFile), {
    dev: true,
    etag: true,
    setHeaders: (res) => {
      res.setHeader("Access-Control-Allow-Origin", "*");
      res.setHeader("Cache-Control", "no-cache");
    },
  });
  const served = "/" + basename(payloadFile);
  return listen(
    createServer((req, res) => {
      const path = new URL(req.url ?? "/", "http://localhost").pathname;
      if (req.method !== "GET" && req.method !== "HEAD") return notFound(res);
      if (path !== UPDATE_PATH) return notFound(res);
      req.url = served;
      files(req, res, () => notFound(res));
    }),
    port,
    host,
  );
}

function notFound(res: ServerResponse): void {
  res.statusCode = 404;
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.end("Not found");
}
