import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { buildPage, root } from "../server.mjs";

const defaults = JSON.parse(readFileSync(path.join(root, "src/FrameWork/config/settingsDefaults.json"), "utf8"));

/** Every file under `dir`, as bytes. */
function* filesIn(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesIn(p);
    else yield { name: path.relative(dir, p), bytes: readFileSync(p) };
  }
}

/** The files of the build that hold any of the texts. */
function holding(files, texts) {
  return files.filter((f) => texts.some((t) => f.bytes.includes(Buffer.from(t)))).map((f) => f.name);
}

/** A value for each setting that has a built-in one (the AES pair keeps its 16 characters). */
const GIVEN = {
  DEBUG_PASSCODE: "given#%&pass^",
  EDITOR_CODE: "given-editor",
  AES_KEY: "given-aes-key-16",
  AES_IV: "given-aes-iv-16!",
  TABRIN_APP_ID: "given-app-id",
};

test("a setting given for a build is the only value of it in the build", () => {
  const withDefault = Object.keys(defaults).filter((k) => defaults[k] !== "");
  assert.deepEqual(Object.keys(GIVEN).sort(), withDefault.sort(), "every setting with a built-in value is given here");
  const out = mkdtempSync(path.join(tmpdir(), "kelpmoor-build-"));
  try {
    buildPage({ outDir: out, vars: Object.fromEntries(Object.entries(GIVEN).map(([k, v]) => [`VITE_${k}`, v])), logLevel: "error" });
    const files = [...filesIn(out)];
    assert.ok(files.some((f) => f.name.endsWith(".js")), "the build wrote its scripts");
    for (const [key, value] of Object.entries(GIVEN)) {
      const shipped = defaults[key];
      // A short built-in value is looked for as a text literal, where a longer one is found anywhere.
      const forms = shipped.length < 8 ? [`"${shipped}"`, `'${shipped}'`, `\`${shipped}\``] : [shipped];
      assert.deepEqual(holding(files, forms), [], `the built-in ${key} is not in the build`);
      assert.ok(holding(files, [value]).length > 0, `the given ${key} is in the build`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
