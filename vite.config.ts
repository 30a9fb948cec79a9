import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

const root = resolve(import.meta.dirname, "www");
const SHIPPED_CONFIG = resolve(root, "local/Config.ts");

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

/** QOR_CONFIG names an event configuration to build in place of the shipped one (tests, benchmarks). */
function eventConfiguration(): Plugin {
  const replacement = process.env["QOR_CONFIG"];
  return {
    name: "event-configuration",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (!replacement || importer === resolve(replacement)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === SHIPPED_CONFIG ? resolve(replacement) : null;
    },
  };
}

export default defineConfig({
  root,
  base: "./",
  publicDir: false,
  plugins: [shipImages(), precacheManifest(), eventConfiguration()],
  build: {
    outDir: resolve(import.meta.dirname, process.env["QOR_OUT_DIR"] ?? "dist"),
    emptyOutDir: true,
    rollupOptions: {
      input: { index: resolve(root, "index.html"), sw: resolve(root, "sw.ts") },
      output: { entryFileNames: (chunk) => (chunk.name === "sw" ? "sw.js" : "assets/[name]-[hash].js") },
    },
  },
});
