import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { extname, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants as zlib, gzip } from "node:zlib";
import { defineConfig, type Plugin } from "vite";
import { pagePolicy } from "./server/policy.ts";
import { updateEndpointSetting, writeBuildSettings } from "./server/settings.ts";
import type { UpdateEndpoint } from "./www/local/updateEndpoint.ts";
import { readSeedScript } from "./www/qor/SeedScript.ts";

const root = resolve(import.meta.dirname, "www");

/**
 * The images ship under their own names: the app builds their names at run time.
 * QOR_IMAGES names another folder of them (tests).
 */
function shipImages(): Plugin {
  const dir = resolve(process.env["QOR_IMAGES"] || resolve(root, "img"));
  return {
    name: "ship-images",
    generateBundle() {
      for (const file of readdirSync(dir)) {
        this.emitFile({ type: "asset", fileName: "img/" + file, source: readFileSync(resolve(dir, file)) });
      }
    },
  };
}

/**
 * The service worker learns every file of the build, to keep them for offline
 * starts, and a version drawn from their names and contents: any changed file,
 * an image under its old name included, makes a new worker and a new cache.
 */
function precacheManifest(): Plugin {
  return {
    name: "precache-manifest",
    // after the page itself has been written into the bundle
    enforce: "post",
    generateBundle(_options, bundle) {
      const worker = bundle["sw.js"];
      if (worker?.type !== "chunk") return;
      const names = Object.keys(bundle).filter((name) => !name.endsWith(".map")).sort();
      const hash = createHash("sha256");
      for (const name of names) {
        const file = bundle[name]!;
        hash.update(name + "\0").update(file.type === "chunk" ? file.code : file.source).update("\0");
      }
      const version = hash.digest("hex").slice(0, 12);
      const files = names.filter((name) => name !== "sw.js" && name !== "index.html").map((name) => "./" + name);
      worker.code = `const PRECACHE = ${JSON.stringify({ version, files })};\n${worker.code}`;
    },
  };
}

const POLICY_PLACEHOLDER = "%PAGE_POLICY%";

/**
 * The update endpoint the page asks (UPDATE_URL, else UPDATE_PORT on the page's
 * own host), the page's policy naming it, and a note of it beside the build.
 */
function updateEndpoint(endpoint: UpdateEndpoint): Plugin {
  return {
    name: "update-endpoint",
    config: () => ({ define: { "import.meta.env.QOR_UPDATE_ENDPOINT": JSON.stringify(endpoint) } }),
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        if (!html.includes(POLICY_PLACEHOLDER)) throw new Error(`index.html lacks its policy's ${POLICY_PLACEHOLDER}`);
        return html.replace(POLICY_PLACEHOLDER, pagePolicy(endpoint));
      },
    },
    writeBundle: (options) => writeBuildSettings(options.dir!, { updateEndpoint: endpoint }),
  };
}

const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".svg", ".txt", ".wasm"]);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Every text and wasm file also as .br and .gz, for servers that pick one by Accept-Encoding. */
function precompress(): Plugin {
  return {
    name: "precompress",
    async writeBundle(options, bundle) {
      const files = Object.keys(bundle).filter((name) => COMPRESSED.has(extname(name)));
      await Promise.all(files.map((name) => compressFile(resolve(options.dir!, name))));
    },
  };
}

async function compressFile(path: string): Promise<void> {
  const content = readFileSync(path);
  const params = { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length };
  const [br, gz] = await Promise.all([brotli(content, { params }), gzipped(content, { level: 9 })]);
  // a file too small to gain is served as it is
  if (br.length < content.length) writeFileSync(path + ".br", br);
  if (gz.length < content.length) writeFileSync(path + ".gz", gz);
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
      const { version, versionDate, lastCheck } = reading.seed;
      const ref = this.emitFile({ type: "asset", name: "DbDataConfs.txt", source: text });
      return `export const header = ${JSON.stringify({ version, versionDate, lastCheck })};\nexport const url = import.meta.ROLLUP_FILE_URL_${ref};\n`;
    },
  };
}

const OPFS_PROXY_URL = 'new URL("sqlite3-opfs-async-proxy.js", import.meta.url)';

/**
 * SQLite's build names the worker of its "opfs" file system, which the database
 * worker turns off (it stores through the pool of synchronous handles): the
 * build ships no copy of it, and the name, were it ever reached, fails at once.
 */
function withoutOpfsProxy(): Plugin {
  return {
    name: "without-opfs-proxy",
    transform(code, id) {
      if (!id.includes("@sqlite.org/sqlite-wasm") || !code.includes("sqlite3-opfs-async-proxy.js")) return null;
      if (!code.includes(OPFS_PROXY_URL)) this.error(`${id} names its OPFS proxy in a way this build does not know`);
      return code.replaceAll(OPFS_PROXY_URL, '(() => { throw new Error("the OPFS async proxy is not shipped"); })()');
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
  plugins: [
    shipImages(),
    precacheManifest(),
    eventFiles(),
    shippedSeed(),
    updateEndpoint(updateEndpointSetting()),
    precompress(),
  ],
  // the database worker is a module of its own, with SQLite's WebAssembly file beside it
  worker: { format: "es", plugins: () => [withoutOpfsProxy()] },
  build: {
    outDir: resolve(import.meta.dirname, process.env["QOR_OUT_DIR"] || "dist"),
    emptyOutDir: true,
    rollupOptions: {
      input: { index: resolve(root, "index.html"), sw: resolve(root, "sw.ts") },
      output: { entryFileNames: (chunk) => (chunk.name === "sw" ? "sw.js" : "assets/[name]-[hash].js") },
    },
  },
});
