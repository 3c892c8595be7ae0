/**
 * Runs before every test file and test: a fresh world from the harness, and
 * a quiet console. `ccc.Log` prints through `console` (and keeps its records either
 * way), and the engine warns through it too; while a test runs, what it
 * prints is held back and shown only if the test fails. Spying on a console
 * method still sees every call. Set TEST_LOGS=1 to print everything as it
 * comes.
 */
import { afterEach, beforeAll, beforeEach } from "vitest";
import { resetEngine, worldKeptAcrossTests } from "./world";

type Level = "log" | "info" | "warn" | "error" | "debug" | "trace";
const LEVELS: readonly Level[] = ["log", "info", "warn", "error", "debug", "trace"];

const held: Array<{ level: Level; args: unknown[] }> = [];

if (!process.env.TEST_LOGS) {
  const real = Object.fromEntries(LEVELS.map((l) => [l, console[l].bind(console)])) as Record<Level, (...a: unknown[]) => void>;
  for (const level of LEVELS) console[level] = (...args: unknown[]) => void held.push({ level, args });

  beforeEach(() => {
    held.length = 0;
  });
  afterEach((ctx) => {
    if (ctx.task.result?.state === "fail") for (const { level, args } of held) real[level](...args);
    held.length = 0;
  });
}

// Each test file, and each test, starts from the same world; a file whose
// cases build on one another says so with `keepWorldAcrossTests`. A file that
// never installs `ccc` has only the engine's part to reset, and is spared
// loading the rest.
async function reset(): Promise<void> {
  if (!("ccc" in globalThis)) return resetEngine();
  const { resetWorld } = await import("./harness");
  resetWorld();
}
beforeAll(reset);
beforeEach(async () => {
  if (!worldKeptAcrossTests()) await reset();
});
