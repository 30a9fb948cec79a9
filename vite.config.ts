import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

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

/**
 * Builds with other per-event files in place of the shipped ones (tests, benchmarks):
 * QOR_CONFIG names an event configuration, QOR_SEED a seed script.
 */
function eventFiles(): Plugin {
  const replacements = new Map<string, string>();
  const config = process.env["QOR_CONFIG"];
  const seed = process.env["QOR_SEED"];
  if (config) replacements.set(resolve(root, "local/Config.ts"), resolve(config));
  if (seed) replacements.set(resolve(root, "local/DbDataConfs") + "?raw", resolve(seed) + "?raw");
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
  plugins: [shipImages(), precacheManifest(), eventFiles()],
  // the database worker is a module of its own, with SQLite's WebAssembly file beside it
  worker: { format: "es" },
  build: {
    outDir: resolve(import.meta.dirname, process.env["QOR_OUT_DIR"] || "dist"),
    emptyOutDir: true,
    // the shipped programme travels inside the page's script, as text
    chunkSizeWarningLimit: 2048,
    rollupOptions: {
      input: { index: resolve(root, "index.html"), sw: resolve(root, "sw.ts") },
      output: { entryFileNames: (chunk) => (chunk.name === "sw" ? "sw.js" : "assets/[name]-[hash].js") },
    },
  },
});
