// The app's static server and the update endpoint, each on its own origin.
import { createServer, type Server } from "node:http";
import { basename, dirname } from "node:path";
import sirv from "sirv";

export const UPDATE_PATH = "/kux2013/DbDataConfs.json";

function listen(server: Server, port: number, host: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolve(server));
  });
}

export function serverAddress(server: Server): string {
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("server is not listening on a port");
  return `http://${address.address}:${address.port}`;
}

/** Serves the built app; port 0 picks a free port. */
export function startAppServer(dir: string, port: number, host = "127.0.0.1"): Promise<Server> {
  const files = sirv(dir, { etag: true, setHeaders: (res) => res.setHeader("Cache-Control", "no-cache") });
  return listen(
    createServer((req, res) => files(req, res, () => notFound(res))),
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

function notFound(res: import("node:http").ServerResponse): void {
  res.statusCode = 404;
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.end("Not found");
}
