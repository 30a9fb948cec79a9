// The page host's database service: SQLite in a worker of the page in the browser;
// tests put their own in place before the app opens its database.
import type { DatabaseHost } from "./webDatabase";

let databaseHost: DatabaseHost | undefined;
let makeDefaultHost: (() => DatabaseHost) | undefined;

export function setDatabaseHost(host: DatabaseHost): void {
  databaseHost = host;
}

export function setDefaultDatabaseHost(make: () => DatabaseHost): void {
  makeDefaultHost = make;
}

export function getDatabaseHost(): DatabaseHost {
  databaseHost ??= makeDefaultHost?.();
  if (!databaseHost) throw new Error("no database host is set");
  return databaseHost;
}
