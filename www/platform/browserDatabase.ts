// The browser's database host: sql.js from its WebAssembly file, images in IndexedDB.
import initSqlJs from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";
import { setDefaultDatabaseHost } from "./host";
import { indexedDbImageStore } from "./imageStore";
import { createDatabaseHost } from "./webDatabase";

setDefaultDatabaseHost(() => createDatabaseHost(initSqlJs({ locateFile: () => wasmUrl }), indexedDbImageStore()));
