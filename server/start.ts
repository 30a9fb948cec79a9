// npm start: builds if needed, serves the app and the update endpoint until stopped.
// HOST picks the address both listen on (127.0.0.1 unless named; 0.0.0.0 lets a phone in).
import { join } from "node:path";
import { DEFAULT_UPDATE_PORT, UPDATE_PATH } from "../www/local/updateEndpoint";
import { buildIfNeeded, DIST, ROOT } from "./build";
import { serverAddress, startAppServer, startUpdateServer } from "./servers";
import { portSetting } from "./settings";

const host = process.env["HOST"] || "127.0.0.1";
const port = portSetting("PORT", process.env["PORT"] || "8000");
const updatePort = portSetting("UPDATE_PORT", process.env["UPDATE_PORT"] || String(DEFAULT_UPDATE_PORT));
if (process.env["UPDATE_URL"]) console.log("UPDATE_URL is for npm run build; npm start's page asks its own endpoint.");

await buildIfNeeded({ port: updatePort });
const app = await startAppServer(DIST, port, host);
const update = await startUpdateServer(join(ROOT, "www/local/DbDataConfs.json"), updatePort, host);
console.log(`App: ${serverAddress(app)}/`);
console.log(`Update endpoint: ${serverAddress(update)}${UPDATE_PATH}`);
console.log("Press Ctrl+C to stop.");
