// The built page behind Vite's preview server on a free loopback port, and
// the system Chromium: shared by the browser tests and the browser benchmarks.
import { spawn, execFileSync } from "node:child_process";
import { existsSync, accessSync, constants } from "node:fs";
import { createServer } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export function findChromium() {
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

export function freePort() {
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


const vite = path.join(root, "node_modules", "vite", "bin", "vite.js");

/**
 * The test switches' passcode of pages built for the browser tests: a build
 * setting, so the tests can switch on the ad test dialog without the shipped
 * value appearing anywhere.
 */
export const E2E_PASSCODE = "e2e-test-switch";

/**
 * Builds the page into dist/ (or `outDir`, emptied first) with the build's
 * environment and `vars` over it.
 */
export function buildPage({ forTests = false, outDir = null, vars = {}, logLevel = "warn" } = {}) {
  const env = { ...process.env, ...(forTests ? { VITE_DEBUG_PASSCODE: E2E_PASSCODE } : {}), ...vars };
  const args = [vite, "build", "--logLevel", logLevel, ...(outDir ? ["--outDir", outDir, "--emptyOutDir"] : [])];
  execFileSync(process.execPath, args, { cwd: root, stdio: "inherit", env });
}

/** Starts the preview server (of dist/, or of `outDir`) and waits until it answers; `stop()` ends it. */
export async function startPreview({ outDir = null } = {}) {
  const port = await freePort();
  // A second build is served beside the first, which Vite allows only when told.
  const dir = outDir ? ["--outDir", outDir, "--bypass-lock"] : [];
  const server = spawn(process.execPath, [vite, "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", ...dir], {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
  });
  const baseUrl = `http://127.0.0.1:${port}/`;
  // A busy machine can take a while to start Vite.
  const until = Date.now() + 90000;
  for (;;) {
    try {
      const r = await fetch(baseUrl);
      if (r.ok) break;
    } catch {
      /* not yet */
    }
    if (Date.now() > until) {
      server.kill();
      throw new Error(`preview server did not answer on ${baseUrl}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { baseUrl, stop: () => server.kill() };
}
