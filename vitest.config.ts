/*
 * Runs the tests under Node, sharing the page build's engine alias but not its physics one.
 */
import { defineConfig } from "vitest/config";
import { engineAlias } from "./vite.config.js";

export default defineConfig({
  resolve: { alias: engineAlias },
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts", "assets/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/setup.ts"],
    testTimeout: 20000,
  },
});
