import { defineConfig } from "vitest/config";

// Node-level tests: the engine's logic, with jsdom standing in for the page.
export default defineConfig({
  test: {
    include: ["tests/unit/**/*.test.ts"],
    environment: "jsdom",
  },
});
