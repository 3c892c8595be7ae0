/**
 * Runs before every test file: a fresh world from the harness, and a quiet
 * console. `ccc.Log` prints through `console` (and keeps its records either
 * way), and the engine warns through it too; while a test runs, what it
 * prints is held back and shown only if the test fails. Spying on a console
 * method still sees every call. Set TEST_LOGS=1 to print everything as it
 * comes.
 */
import { afterEach, beforeAll, beforeEach } from "vitest";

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

// Each test file starts from the same world. Not before each test: many
// files build their world once and run their cases on it in order. A file
// that never installs `ccc` keeps no world to reset, and is spared loading it.
beforeAll(async () => {
  if (!("ccc" in globalThis)) return;
  const { resetWorld } = await import("./harness");
  resetWorld();
});
