/**
 * Runs every benchmark module in this folder (each exports `run`), in name
 * order, and fails with a non-zero exit code when any of them throws.
 */
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { dirname, join } from "node:path";

interface BenchModule {
  run(): void | Promise<void>;
}

function isBenchModule(value: unknown): value is BenchModule {
  return typeof value === "object" && value !== null && typeof (value as { run?: unknown }).run === "function";
}

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here)
  .filter((name) => name.endsWith(".ts") && name !== "run.ts" && !name.endsWith(".test.ts") && !name.endsWith(".d.ts"))
  .sort();

let failed = false;
for (const name of files) {
  const mod: unknown = await import(pathToFileURL(join(here, name)).href);
  if (!isBenchModule(mod)) {
    console.error(`bench ${name}: exports no run()`);
    failed = true;
    continue;
  }
  try {
    await mod.run();
  } catch (error) {
    console.error(`bench ${name} failed:`, error);
    failed = true;
  }
}
if (failed) process.exitCode = 1;
