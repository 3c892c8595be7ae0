// Browser tests: build the page, serve it with Vite's preview server on a
// free loopback port, and run the test files in e2e/tests against it with
// the system Chromium driven by playwright-core.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";
import { E2E_PASSCODE, buildPage, findChromium, root, startPreview } from "./server.mjs";

const chromium = findChromium();
if (!chromium) {
  if (process.env.REQUIRE_BROWSER) {
    console.error("browser tests: no Chromium found on PATH or in CHROMIUM_PATH, and REQUIRE_BROWSER is set");
    process.exit(1);
  }
  console.log("browser tests skipped: no Chromium found on PATH or in CHROMIUM_PATH");
  process.exit(0);
}

if (!process.env.E2E_SKIP_BUILD) buildPage({ forTests: true });

let code = 1;
let preview = null;
try {
  preview = await startPreview();
  const dir = path.join(root, "e2e", "tests");
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".test.mjs"))
    .map((f) => path.join(dir, f));
  const only = process.argv.slice(2);
  const run = only.length ? files.filter((f) => only.some((o) => f.includes(o))) : files;
  code = await new Promise((resolve) => {
    const t = spawn(process.execPath, ["--test", "--test-concurrency=1", ...run], {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, E2E_BASE_URL: preview.baseUrl, E2E_CHROMIUM: chromium, E2E_PASSCODE },
    });
    t.on("exit", (c) => resolve(c ?? 1));
  });
} catch (e) {
  console.error(e);
} finally {
  preview?.stop();
}
process.exit(code);
