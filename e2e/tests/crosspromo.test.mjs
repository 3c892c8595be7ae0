// The box of other games against a cross-promotion service stood in on the
// loopback, and the HUD's language button. The box needs a build that names
// the service, so this file builds its own page and serves it, with the
// stand-in's routes, from one loopback server.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { createServer } from "node:http";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { buildPage, root } from "../server.mjs";
import { launch, openGame, outDir, pastGuide, tap } from "../browser.mjs";

const SALT = "Zq4e7Rt1Yu8iOp3a";
const GID = "kelpmoor-e2e";
/**
 * More than the prefab's nine tiles, so the box has to add three, and enough for the list to
 * outgrow its view, which the roll needs.
 */
const GROUPS = 12;
const SAVE = { clsName: "GameCloudData", gold: 0, ...pastGuide() };

/** The stand-in's behaviour: "ok" answers, "hang" never answers the service's routes. */
let mode = "ok";
/** The service requests the stand-in received, with whether their signature held. */
let hits = [];
let server = null;
/**
 * Set once the server has its port, and ends with a slash; the icon addresses, the build settings
 * and the page address are all made from it.
 */
let base = "";
let buildDir = "";

/** The signed text as the client builds it: names sorted, each followed by its value, objects recursively. */
function canonical(v) {
  // An array is signed by index, so {b: 2, a: [5, 6]} becomes "a0516b2": a, then 0 with 5 and 1
  // with 6, then b with 2.
  if (Array.isArray(v)) return v.map((x, i) => `${i}${canonical(x)}`).join("");
  if (v && typeof v === "object") return Object.keys(v).sort().map((k) => `${k}${canonical(v[k])}`).join("");
  return String(v);
}

const TYPES = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".wasm": "application/wasm", ".json": "application/json", ".svg": "image/svg+xml", ".png": "image/png" };

/** An icon: a coloured square with the game's number. */
function icon(mid) {
  const n = Number.parseInt(mid.slice(1), 10) || 0;
  // Numbers close together get hues far apart: m1 gives 47, and m13 gives 611, which wraps to 251.
  const hue = (n * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" rx="20" fill="hsl(${hue},70%,50%)"/><text x="60" y="78" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${n}</text></svg>`;
}

function service(op) {
  if (op === "init") return { re: 0, uid: "u-e2e", iconPre: `${base}icons/`, picType: "svg", midArr: [] };
  if (op === "getBox") {
    // Group po holds games m(2·po) and m(2·po+1), so group 1 is m2 and m3. Fields are parted by @:
    // the third is the title a tile shows, the fifth its mark, 热门 for even groups and 新品 for odd
    // ones. The second game of a group leaves off the last two fields, so it has no mark.
    const arr = Array.from({ length: GROUPS }, (_, po) => [`m${po * 2}@app${po}a@游戏${po}甲@0@${po % 2 ? "新品" : "热门"}`, `m${po * 2 + 1}@app${po}b@游戏${po}乙`]);
    return { re: 0, arr };
  }
  return { re: 0 };
}

/**
 * One origin answers for the service, its icons, the remote strategy and the built page; a path
 * that no route claims is looked up as a file in buildDir. The work waits for the end of the
 * request because the signature covers the whole body.
 */
function handle(req, res) {
  const url = new URL(req.url, base);
  let body = "";
  req.on("data", (c) => (body += c));
  req.on("end", () => {
    if (url.pathname.startsWith("/htApi/ht_api/")) {
      const op = url.pathname.slice("/htApi/ht_api/".length);
      const members = JSON.parse(body || "{}");
      // The signature cannot cover itself, so s is taken out before the text is rebuilt from the
      // other members, the ts header and the salt.
      const { s, ...rest } = members;
      const expected = createHash("sha1").update(`${canonical(rest)}${req.headers.ts}${SALT}`, "utf8").digest("hex");
      // Recorded before the hang check, so a test can also count requests that get no answer.
      hits.push({ op, members, signed: s === expected });
      if (mode === "hang") return; // never answers
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end(JSON.stringify(service(op)));
      return;
    }
    if (url.pathname.startsWith("/icons/")) {
      res.writeHead(200, { "Content-Type": TYPES[".svg"] });
      res.end(icon(path.basename(url.pathname, ".svg")));
      return;
    }
    if (url.pathname === "/hot/strategy.json") {
      // The packaged web strategy, naming the game at the cross-promotion service.
      const strategy = JSON.parse(readFileSync(path.join(root, "assets/resources/strategy.json"), "utf8"));
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end(JSON.stringify({ ...strategy, thirdGid: GID }));
      return;
    }
    const file = path.join(buildDir, url.pathname === "/" ? "index.html" : decodeURIComponent(url.pathname));
    try {
      // A directory throws here and a missing file throws in statSync; both end in the 404 below.
      if (!file.startsWith(buildDir) || !statSync(file).isFile()) throw new Error("none");
      res.writeHead(200, { "Content-Type": TYPES[path.extname(file)] ?? "application/octet-stream" });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
}

// The server has to listen before the build starts, because its port is written into the build as
// the address of the service and of the remote strategy.
before(async () => {
  server = createServer(handle);
  await new Promise((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${server.address().port}/`;
  buildDir = mkdtempSync(path.join(tmpdir(), "kelpmoor-crosspromo-"));
  buildPage({
    forTests: true,
    outDir: buildDir,
    logLevel: "error",
    vars: { VITE_HT_SERVER: `${base}htApi/ht_api/`, VITE_HT_SALT: SALT, VITE_REMOTE_SERVER: base.replace(/\/$/, "") },
  });
});

after(() => {
  server?.close();
  // close() only stops new connections, so those still open, such as one left without an answer,
  // are dropped here.
  server?.closeAllConnections?.();
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
});

const hudUp = () =>
  typeof globalThis.ccc === "object" && ccc.SceneMgr.getInstance().curSceneName === "GameMainScene" && ccc.UIMgr.getInstance().hasOpen("MainPanelUI");

/** The box's state, read in the page: shown tiles (title, mark, icon address), the roll's offset and step. */
const boxState = () => {
  // Runs inside the page, so it may use only page globals. It gives null until the panel exists,
  // and skips inactive tiles, which the list can also hold.
  const p = ccc.UIMgr.getInstance().getPanel("GameBoxPanelUI");
  if (!p) return null;
  const tiles = p._itemList.filter((t) => t.node.active).map((t) => ({ txt: t.lab_name.string, mark: t.mark_node.active ? t.lab_mark.string : "", icon: t.icon.spriteFrame?.url ?? null }));
  return { tiles, y: p.scrollView.getScrollOffset().y, max: p.scrollView.getMaxScrollOffset().y, step: p._rollOfs, run: ccc.getRunTimer() };
};

test("the box of other games shows the service's games, cycles its tiles and rolls", async () => {
  // The tests share mode and hits, so a test that relies on them sets both before its page can
  // send a request.
  mode = "ok";
  hits = [];
  const browser = await launch();
  try {
    const { page } = await openGame(browser, "", { save: SAVE, baseUrl: base });
    const pageErrors = [];
    page.on("pageerror", (e) => pageErrors.push(String(e)));
    await page.waitForFunction(hudUp, null, { timeout: 60000 });
    // The box is asked for only when it is opened, so at this point init must be the sole request.
    assert.deepEqual(
      hits.map((h) => [h.op, h.signed]),
      [["init", true]],
      "start-up registers the game with a signed request",
    );
    assert.equal(hits[0].members.gid, GID);

    await tap(page, "游");
    await page.waitForFunction(() => ccc.UIMgr.getInstance().hasOpen("GameBoxPanelUI"), null, { timeout: 30000 });
    // An active tile with a loaded icon shows that the service's answer has reached the tiles.
    // They are read right after, while the first two still show the first game of their group.
    await page.waitForFunction(() => ccc.UIMgr.getInstance().getPanel("GameBoxPanelUI")?._itemList.some((t) => t.node.active && t.icon.spriteFrame?.loaded), null, { timeout: 30000 });
    const first = await page.evaluate(boxState);
    assert.equal(first.tiles.length, GROUPS, "a tile per group: the prefab's nine and three more");
    assert.deepEqual(first.tiles.slice(0, 2).map((t) => [t.txt, t.mark]), [["游戏0甲", "热门"], ["游戏1甲", "新品"]]);
    // The address is iconPre, the game's id and picType joined, here icons/m0.svg, followed by a v
    // query.
    assert.match(first.tiles[0].icon, new RegExp(`^${base}icons/m0\\.svg\\?v=`));
    assert.ok(hits.some((h) => h.op === "getBox" && h.signed && h.members.bid === "kelpmoor_web"));
    await page.screenshot({ path: path.join(outDir, "crosspromo-box.png") });

    // Rolling: the offset only grows (1 px a frame) until the end, then turns back.
    const samples = [];
    // The predicate doubles as the recorder: on each animation frame it stores a sample in
    // window.__roll. It holds once there are more than 30 samples, the step has turned negative
    // and the offset is over 5 px short of the end, so the samples include the turn and part of
    // the way back.
    await page.waitForFunction(
      (n) => {
        const s = (() => {
          const p = ccc.UIMgr.getInstance().getPanel("GameBoxPanelUI");
          return { y: p.scrollView.getScrollOffset().y, max: p.scrollView.getMaxScrollOffset().y, step: p._rollOfs, txt: p._itemList[0].lab_name.string };
        })();
        (window.__roll ??= []).push(s);
        return window.__roll.length > n && s.step < 0 && s.y < s.max - 5;
      },
      30,
      { polling: "raf", timeout: 120000 },
    );
    samples.push(...(await page.evaluate(() => window.__roll)));
    const max = samples.at(-1).max;
    assert.ok(max > 100, "the list is longer than the view");
    const bottom = samples.findIndex((s) => s.y >= max);
    // findIndex gives -1 when the end was never reached and 0 when the list started there; both
    // fail.
    assert.ok(bottom > 0, "the roll reached the end");
    const down = samples.slice(0, bottom + 1).map((s) => s.y);
    assert.ok(down.every((y, i) => i === 0 || y >= down[i - 1]), "down to the end without going back");
    // The bottom sample is in both slices, so the turn itself is compared too. Equal neighbours
    // pass, as the offset may stand still between two samples.
    const up = samples.slice(bottom).map((s) => s.y);
    assert.ok(up.every((y, i) => i === 0 || y <= up[i - 1]), "then back up");
    assert.ok(new Set(samples.map((s) => s.txt)).size >= 2, "the first tile went on to its group's next game");
    await page.screenshot({ path: path.join(outDir, "crosspromo-box-rolled.png") });
    assert.deepEqual(pageErrors, []);
  } finally {
    await browser.close();
  }
});

test("a service that never answers leaves the game playing and the box closed", async () => {
  mode = "hang";
  hits = [];
  const browser = await launch();
  try {
    const { page } = await openGame(browser, "", { save: SAVE, baseUrl: base });
    const pageErrors = [];
    page.on("pageerror", (e) => pageErrors.push(String(e)));
    // The limit is longer than in the first test, since start-up has to get past an init that is
    // never answered.
    await page.waitForFunction(hudUp, null, { timeout: 90000 });
    assert.deepEqual(hits.map((h) => h.op), ["init"], "start-up asked once and went on without an answer");
    const t0 = await page.evaluate(() => ccc.getRunTimer());
    await tap(page, "游");
    // Two seconds of game time after the tap give a box the chance to open before the next check
    // says that none did.
    await page.waitForFunction((t) => ccc.getRunTimer() > t + 2000, t0, { timeout: 60000 });
    assert.equal(await page.evaluate(() => ccc.UIMgr.getInstance().hasOpen("GameBoxPanelUI")), false);
    assert.deepEqual(hits.map((h) => h.op), ["init"], "no box is asked of a client that never started");
    // The island plays on: walking moves the hero.
    const from = await page.evaluate(() => globalThis.GameWorld.player.worldPosition.z);
    await page.keyboard.down("s");
    try {
      await page.waitForFunction((z) => globalThis.GameWorld.player.worldPosition.z > z + 0.5, from, { polling: "raf", timeout: 60000 });
    } finally {
      // Released even when the wait fails, so the key does not stay down.
      await page.keyboard.up("s");
    }
    await page.screenshot({ path: path.join(outDir, "crosspromo-hang.png") });
    assert.deepEqual(pageErrors, []);
  } finally {
    await browser.close();
  }
});

test("the HUD's language button switches the sample texts to English and back", async () => {
  const browser = await launch();
  try {
    // No baseUrl is passed, so this page does not come from the server above, whose build names
    // the service.
    const { page } = await openGame(browser, "", { save: SAVE });
    await page.waitForFunction(hudUp, null, { timeout: 60000 });
    // What each sample shows, without the spaces a wrapped line drops at its break.
    const texts = () => ["lab_hello", "lab_bmpfont", "rich_msg"].map((n) => document.querySelector(`[data-node="${n}"]`)?.textContent?.replace(/\s+/g, "") ?? null);
    const CHINESE = ["您好！", "位图字体", "这是参数富文本这是参数"];
    // Same order as the node names in texts, and written without spaces because texts strips them.
    const ENGLISH = ["hello", "BmpFont", "thisisparamsRichTextthisisparams"];
    // The source of texts is put into an expression that the page evaluates. The wanted list is
    // stringified twice: once into the JSON to compare with, and again to make that JSON a string
    // literal. A node not on the page reads as null, so the wait simply goes on.
    const shows = (want) => page.waitForFunction(`JSON.stringify((${texts})()) === ${JSON.stringify(JSON.stringify(want))}`, null, { timeout: 30000 });
    // The button's node may be on the page as long as it is not drawn, so size, visibility and
    // display are checked instead of its presence.
    await shows(CHINESE);
    // The HUD has no button for more games in a build without the service.
    assert.equal(await page.evaluate(() => [...document.querySelectorAll('[data-node="btn_more_game"]')].some((e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== "hidden" && getComputedStyle(e).display !== "none")), false);
    await page.screenshot({ path: path.join(outDir, "language-zh.png") });

    await tap(page, "中文 / EN");
    await shows(ENGLISH);
    await page.screenshot({ path: path.join(outDir, "language-en.png") });

    await tap(page, "中文 / EN");
    await shows(CHINESE);
  } finally {
    await browser.close();
  }
});
