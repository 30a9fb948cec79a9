import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { readSeedScript } from "./www/qor/SeedScript.ts";

const root = resolve(import.meta.dirname, "www");

/** The images ship under their own names: the app builds their names at run time. */
function shipImages(): Plugin {
  return {
    name: "ship-images",
    generateBundle() {
      for (const file of readdirSync(resolve(root, "img"))) {
        this.emitFile({ type: "asset", fileName: "img/" + file, source: readFileSync(resolve(root, "img", file)) });
      }
    },
  };
}

/** The service worker learns every file of the build, to keep them for offline starts. */
function precacheManifest(): Plugin {
  return {
    name: "precache-manifest",
    generateBundle(_options, bundle) {
      const worker = bundle["sw.js"];
      if (worker?.type !== "chunk") return;
      const files = Object.keys(bundle).filter((name) => name !== "sw.js" && !name.endsWith(".map"));
      const version = createHash("sha256").update(files.sort().join("\n")).digest("hex").slice(0, 12);
      worker.code = `const PRECACHE = ${JSON.stringify({ version, files: files.map((f) => "./" + f) })};\n${worker.code}`;
    },
  };
}

const SHIPPED_SEED = "virtual:shipped-seed";

/**
 * The shipped seed script travels as a file of its own beside the page; the page
 * carries only its version values, so that a start with a current programme
 * reads none of its statements. A seed script that the app would refuse stops the build.
 */
function shippedSeed(): Plugin {
  const file = resolve(process.env["QOR_SEED"] || resolve(root, "local/DbDataConfs"));
  return {
    name: "shipped-seed",
    resolveId: (source) => (source === SHIPPED_SEED ? "\0" + SHIPPED_SEED : null),
    load(id) {
      if (id !== "\0" + SHIPPED_SEED) return null;
      this.addWatchFile(file);
      const text = readFileSync(file, "utf8");
      const reading = readSeedScript(text);
      if (!reading.ok) throw new Error(`${file} is not a seed script: ${reading.reason}`);
      const { version, versionDate } = reading.seed;
      const ref = this.emitFile({ type: "asset", name: "DbDataConfs.txt", source: text });
      return `export const header = ${JSON.stringify({ version, versionDate })};\nexport const url = import.meta.ROLLUP_FILE_URL_${ref};\n`;
    },
  };
}

/**
 * Builds with other per-event files in place of the shipped ones (tests, benchmarks):
 * QOR_CONFIG names an event configuration (QOR_SEED, a seed script, is read by shippedSeed).
 */
function eventFiles(): Plugin {
  const replacements = new Map<string, string>();
  const config = process.env["QOR_CONFIG"];
  if (config) replacements.set(resolve(root, "local/Config.ts"), resolve(config));
  const replacing = new Set(replacements.values());
  return {
    name: "event-files",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (replacements.size === 0 || (importer && replacing.has(importer))) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return (resolved && replacements.get(resolved.id)) ?? null;
    },
  };
}

export default defineConfig({
  root,
  base: "./",
  publicDir: false,
  plugins: [shipImages(), precacheManifest(), eventFiles(), shippedSeed()],
  // the database worker is a module of its own, with SQLite's WebAssembly file beside it
  worker: { format: "es" },
  build: {
    outDir: resolve(import.meta.dirname, process.env["QOR_OUT_DIR"] || "dist"),
    emptyOutDir: true,
    rollupOptions: {
      input: { index: resolve(root, "index.html"), sw: resolve(root, "sw.ts") },
      output: { entryFileNames: (chunk) => (chunk.name === "sw" ? "sw.js" : "assets/[name]-[hash].js") },
    },
  },
});
