// npm start: builds if needed, serves the app and the update endpoint until stopped.
import { join } from "node:path";
import { buildIfNeeded, DIST, ROOT } from "./build";
import { serverAddress, startAppServer, startUpdateServer, UPDATE_PATH } from "./servers";

const port = Number(process.env["PORT"] ?? 8000);
const updatePort = Number(process.env["UPDATE_PORT"] ?? 8001);

await buildIfNeeded();
const app = await startAppServer(DIST, port);
const update = await startUpdateServer(join(ROOT, "www/local/DbDataConfs.json"), updatePort);
console.log(`App: ${serverAddress(app)}/`);
console.log(`Update endpoint: ${serverAddress(update)}${UPDATE_PATH}`);
console.log("Press Ctrl+C to stop.");
