import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

/** The engine layer, as content builders under assets/ import it ("@engine/core"); tsconfig.json names the same path. */
export const engineAlias = { "@engine": fileURLToPath(new URL("./src/engine", import.meta.url)) };

export default defineConfig({
  base: "./",
  resolve: { alias: engineAlias },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    outDir: "dist",
    chunkSizeWarningLimit: 4096,
  },
});
