import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import path from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import wasm from "vite-plugin-wasm";

/** The engine layer, as content builders under assets/ import it ("@engine/core"); tsconfig.json names the same path. */
export const engineAlias = { "@engine": fileURLToPath(new URL("./src/engine", import.meta.url)) };

const buildSettingsModule = path.normalize(fileURLToPath(new URL("./src/FrameWork/config/buildSettings.ts", import.meta.url)));
const settingDefaults = new URL("./src/FrameWork/config/settingsDefaults.json", import.meta.url);

/** Each setting from its `VITE_` variable when that is a non-empty text, else its built-in value. */
export function resolveBuildSettings(env: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const defaults = JSON.parse(readFileSync(settingDefaults, "utf8")) as Record<string, string>;
  return Object.fromEntries(
    Object.entries(defaults).map(([key, fallback]) => {
      const given = env[`VITE_${key}`];
      return [key, typeof given === "string" && given !== "" ? given : fallback];
    }),
  );
}

/**
 * Settles the build settings at build time: the module that answers them is
 * replaced by the values resolved from the build's `VITE_` variables, so the
 * built-in values of the settings given never reach the page (nor does the
 * module that holds them). Nothing prints the values.
 */
function buildSettings(env: Record<string, string>): Plugin {
  const code = `export const BUILD_SETTINGS = ${JSON.stringify(resolveBuildSettings(env))};\n`;
  return {
    name: "kelpmoor-build-settings",
    enforce: "pre",
    load(id) {
      return path.normalize(id.split("?")[0]) === buildSettingsModule ? code : null;
    },
  };
}

/**
 * The page takes rapier with its WebAssembly as a file of its own (the
 * package that inlines it as text stays for Node, where tests and
 * benchmarks run).
 */
const pagePhysics = { "@dimforge/rapier3d-compat": fileURLToPath(new URL("./src/engine/physics/rapierWeb.ts", import.meta.url)) };

export default defineConfig(({ mode }) => ({
  base: "./",
  resolve: { alias: { ...engineAlias, ...pagePhysics } },
  plugins: [wasm(), buildSettings(loadEnv(mode, process.cwd(), "VITE_"))],
  // The physics warm-up worker loads the library as the page does, and imports chunks the page shares.
  worker: { format: "es", plugins: () => [wasm()] },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    outDir: "dist",
    // three.js is one file of about half a megabyte, and meant to be.
    chunkSizeWarningLimit: 1024,
    // three.js and the physics each load as a file of their own, behind the start-up screen.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: "three", test: /node_modules[\\/]three[\\/]/ },
            { name: "physics", test: /node_modules[\\/]@dimforge[\\/]/ },
          ],
        },
      },
    },
  },
}));
