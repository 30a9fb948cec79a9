// Where the shipped programme lives.
import { fileURLToPath } from "node:url";

/**
 * Resolved from this module's own URL, so the path holds whatever the working directory.
 */
export const SCRIPT_PATH = fileURLToPath(new URL("../../www/local/DbDataConfs", import.meta.url));
export const PAYLOAD_PATH = fileURLToPath(new URL("../../www/local/DbDataConfs.json", import.meta.url));
