// The build and server settings read from the environment: PORT, UPDATE_PORT, UPDATE_URL.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { DEFAULT_UPDATE_ENDPOINT, type UpdateEndpoint } from "../www/local/updateEndpoint.ts";

type Env = Record<string, string | undefined>;

export function portSetting(name: string, text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`${name} must be a port from 1 to 65535, not "${text}"`);
  return port;
}

/** An endpoint address the page can fetch: http or https, no user name or password. */
export function updateUrlSetting(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`UPDATE_URL must be a full http or https address, not "${text}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new Error(`UPDATE_URL must be http or https, not "${text}"`);
  if (url.username || url.password) throw new Error("UPDATE_URL must not hold a user name or password");
  return text;
}

/** The update endpoint the page is built for: UPDATE_URL, else UPDATE_PORT on the page's host. */
export function updateEndpointSetting(env: Env = process.env): UpdateEndpoint {
  const url = env["UPDATE_URL"];
  const port = env["UPDATE_PORT"];
  if (url) return { url: updateUrlSetting(url) };
  if (port) return { port: portSetting("UPDATE_PORT", port) };
  return DEFAULT_UPDATE_ENDPOINT;
}

/** What a build was made for, kept beside it (sirv serves no dotfile). */
const BUILD_SETTINGS = ".build-settings.json";

interface BuildSettings {
  updateEndpoint: UpdateEndpoint;
}

export function writeBuildSettings(dir: string, settings: BuildSettings): void {
  writeFileSync(join(dir, BUILD_SETTINGS), JSON.stringify(settings) + "\n");
}

/** The settings of the build in `dir`, or undefined when it has none. */
export function builtSettings(dir: string): BuildSettings | undefined {
  const file = join(dir, BUILD_SETTINGS);
  return existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as BuildSettings) : undefined;
}
