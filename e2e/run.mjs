// Browser tests: build the page, serve it with Vite's preview server on a
// free loopback port, and run the test files in e2e/tests against it with
// the system Chromium driven by playwright-core.
import { spawn, execFileSync } from "node:child_process";
import { existsSync, readdirSync, accessSync, constants } from "node:fs";
import { createServer } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const n of names) {
      const p = path.join(dir, n);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        /* keep looking */
      }
    }
  }
  return null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

const chromium = findChromium();
if (!chromium) {
  if (process.env.REQUIRE_BROWSER) {
    console.error("browser tests: no Chromium found on PATH or in CHROMIUM_PATH, and REQUIRE_BROWSER is set");
    process.exit(1);
  }
  console.log("browser tests skipped: no Chromium found on PATH or in CHROMIUM_PATH");
  process.exit(0);
}

const vite = path.join(root, "node_modules", "vite", "bin", "vite.js");
if (!process.env.E2E_SKIP_BUILD) {
  execFileSync(process.execPath, [vite, "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
}

const port = await freePort();
const server = spawn(process.execPath, [vite, "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort"], {
  cwd: root,
  stdio: ["ignore", "pipe", "inherit"],
});
const baseUrl = `http://127.0.0.1:${port}/`;

async function waitForServer() {
  const until = Date.now() + 20000;
  while (Date.now() < until) {
    try {
      const r = await fetch(baseUrl);
      if (r.ok) return;
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`preview server did not answer on ${baseUrl}`);
}

let code = 1;
try {
  await waitForServer();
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
      env: { ...process.env, E2E_BASE_URL: baseUrl, E2E_CHROMIUM: chromium },
    });
    t.on("exit", (c) => resolve(c ?? 1));
  });
} catch (e) {
  console.error(e);
} finally {
  server.kill();
}
process.exit(code);
