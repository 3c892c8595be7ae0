// Lint: a modest rule set plus the layer rules. Each layer knows only the
// ones below it (engine < ccc < FrameWork < game and platform), and the game's model
// reaches the view side only through narrow interfaces the world fills in.
import js from "@eslint/js";
import { defineConfig } from "eslint/config";
import tseslint from "typescript-eslint";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import globals from "globals";
import { fileURLToPath } from "node:url";

/**
 * Files that only run under test: tests beside the code and their `testing/`
 * helpers. (`test/`, `bench/` and `e2e/` sit outside every layer and are not
 * checked for layers at all.)
 */
const testFiles = ["**/*.test.ts", "**/testing/**"];

/** The bundler's path alias (vite.config.ts), so aliased imports are resolved and checked like relative ones. */
const resolverAlias = { "@engine": [fileURLToPath(new URL("./src/engine", import.meta.url))] };

/** Who may not import whom: `target` is the importing folder, `from` what it must not reach. */
const libraryZones = [
  {
    target: "./src/engine",
    from: ["./src/ccc", "./src/FrameWork", "./src/game", "./src/platform", "./src/tools", "./assets"],
    message: "The engine layer knows nothing of ccc, the framework, the game or its content.",
  },
  {
    target: "./src/ccc",
    from: ["./src/FrameWork", "./src/game", "./src/platform", "./src/tools", "./assets"],
    message: "ccc knows nothing of the framework, the game or its content.",
  },
];
const gameZones = [
  {
    target: "./src/FrameWork",
    from: ["./src/game", "./src/platform"],
    message: "The framework knows nothing of the game or of the host platforms.",
  },
  {
    target: "./src/platform",
    from: ["./src/game", "./src/tools"],
    message: "The host platforms stand on the framework and know nothing of the game.",
  },
  {
    target: "./src/game/model",
    from: ["./src/game/world", "./src/game/actors", "./src/game/ui"],
    message: "The model reaches views, actors and panels only through interfaces the world fills in.",
  },
];

export default defineConfig(
  { ignores: ["dist/", "node_modules/", "e2e/out/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: "module",
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "import-x": importX },
    settings: {
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".js", ".mjs", ".json"], extensionAlias: { ".js": [".ts", ".js"] }, alias: resolverAlias })],
    },
    rules: {
      // A cursor that starts at `this` and walks the node tree is plain code here.
      "@typescript-eslint/no-this-alias": "off",
      // Module augmentation widens a library's interface by extending another one.
      "@typescript-eslint/no-empty-object-type": ["error", { allowInterfaces: "with-single-extends" }],
      // A timer handle declared before the closures that clear it and set after them.
      "prefer-const": ["error", { ignoreReadBeforeAssign: true }],
      // An import the resolver cannot follow would slip past the layer rules unseen.
      "import-x/no-unresolved": "error",
      // A leading underscore marks a name a signature needs but the body does not use (as tsc reads it).
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrorsIgnorePattern: "^_", destructuredArrayIgnorePattern: "^_" },
      ],
    },
  },
  {
    // Functions the browser tests run inside the page read the game's globals.
    files: ["e2e/tests/**/*.mjs"],
    languageOptions: { globals: { ccc: "readonly", GameWorld: "readonly" } },
  },
  {
    files: ["src/**/*.ts", "assets/**/*.ts"],
    ignores: testFiles,
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: [...libraryZones, ...gameZones] }],
    },
  },
  {
    // A framework or model test may assemble a world across layers to check its
    // code in place; the engine's and ccc's tests still stand without the game.
    files: testFiles,
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: libraryZones }],
    },
  },
);
