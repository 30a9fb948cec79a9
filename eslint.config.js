/*
 * Builds the lint configuration as a list in which later entries override earlier ones for the
 * files they match. The recommended and strict sets come first, then the project's own rules.
 * Type-aware rules are turned off for JavaScript files in the root folder, and the two probe
 * scripts are given the browser globals they use.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["dist/", "dist-test/", "dist-bench/", "node_modules/"] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ["www/sw.ts", "bench/pageProbe.js", "bench/wasmProbe.js"] }, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/no-non-null-assertion": "off",
      // each unit adds its members to the namespace groups by interface merging
      "@typescript-eslint/no-empty-object-type": ["error", { allowInterfaces: "always" }],
    },
  },
  { files: ["*.js"], ...tseslint.configs.disableTypeChecked },
  {
    files: ["bench/pageProbe.js", "bench/wasmProbe.js"],
    languageOptions: { globals: { window: "readonly", document: "readonly", console: "readonly", performance: "readonly",
      setInterval: "readonly", clearInterval: "readonly", IDBObjectStore: "readonly", MutationObserver: "readonly",
      requestAnimationFrame: "readonly", queueMicrotask: "readonly", WebAssembly: "readonly" } },
  },
);
