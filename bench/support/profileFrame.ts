/**
 * A CPU profile of the built page's frames, full island, hero walking, in
 * the same Chromium the browser benchmark uses. Not a benchmark (prints no
 * figures for the record): a tool for finding where the frame's time goes.
 *
 *   npx vite build --minify false   # readable function names
 *   node --import tsx bench/support/profileFrame.ts [fresh] [top=40] [shot=name]
 *
 * `settle=ms`: how long the page runs before the profile starts (4000).
 * Prints the functions by self time and by total time (share of the
 * sampled main-thread time while walking), writes the profile to
 * e2e/out/frame.cpuprofile, and with `shot=name` saves a
 * screenshot to e2e/out/name.png.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import "../../src/ccc/install";
import { fullIslandStorage } from "./fullIsland";
// @ts-expect-error: a plain ES module shared with the browser tests
import { findChromium, root, startPreview } from "../../e2e/server.mjs";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const WALK = ["d", "w", "a", "s"];
const args = process.argv.slice(2);
const fresh = args.includes("fresh");
const top = Number(args.find((a) => a.startsWith("top="))?.slice(4) ?? 40);
const shot = args.find((a) => a.startsWith("shot="))?.slice(5);
const settle = Number(args.find((a) => a.startsWith("settle="))?.slice(7) ?? 4000);

function label(n: ProfileNode): string {
  const f = n.callFrame;
  const file = f.url.split("/").pop() ?? "";
  return `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}`;
}

function summarize(p: Profile): void {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let all = 0;
  let idle = 0;
  for (let i = 0; i < p.samples.length; i++) {
    const dt = p.timeDeltas[i] ?? 0;
    const node = byId.get(p.samples[i]!)!;
    const name = node.callFrame.functionName;
    if (name === "(idle)" || name === "(program)" || name === "(garbage collector)") {
      if (name === "(idle)") idle += dt;
      else {
        all += dt;
        self.set(name, (self.get(name) ?? 0) + dt);
      }
      continue;
    }
    all += dt;
    const l = label(node);
    self.set(l, (self.get(l) ?? 0) + dt);
    const seen = new Set<string>();
    for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
      const lab = label(byId.get(id)!);
      if (seen.has(lab)) continue;
      seen.add(lab);
      total.set(lab, (total.get(lab) ?? 0) + dt);
    }
  }
  const pct = (v: number) => ((100 * v) / all).toFixed(1).padStart(5);
  console.log(`busy ${(all / 1000).toFixed(0)} ms, idle ${(idle / 1000).toFixed(0)} ms`);
  console.log("-- self --");
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${pct(v)}%  ${k}`);
  console.log("-- total --");
  for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${pct(v)}%  ${k}`);
}

const exe = findChromium();
if (!exe) throw new Error("no Chromium");
const preview = await startPreview();
const browser = await chromium.launch({
  executablePath: exe,
  headless: true,
  args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--disable-background-networking", "--no-first-run"],
});
try {
  const page = await browser.newPage({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
  const storage = fresh ? {} : fullIslandStorage();
  await page.addInitScript({
    content: `for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);
      window.__links = [];
      const link = WebGL2RenderingContext.prototype.linkProgram;
      WebGL2RenderingContext.prototype.linkProgram = function (p) { window.__links.push(Math.round(performance.now())); return link.call(this, p); };`,
  });
  page.on("console", (m) => {
    if (m.text().startsWith("[Renderer]")) console.log(`page: ${m.text()}`);
  });
  await page.goto(preview.baseUrl);
  await page.waitForFunction("globalThis.ccc?.SceneMgr?.getInstance().curSceneName === 'GameMainScene'", null, { timeout: 60000 });
  await page.waitForTimeout(settle);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  const t0 = (await page.evaluate("performance.now()")) as number;
  for (const key of WALK) {
    await page.keyboard.down(key);
    await page.waitForTimeout(1200);
    await page.keyboard.up(key);
  }
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
  const links = (await page.evaluate("window.__links")) as number[];
  console.log(`programs linked: ${links.filter((t) => t < t0).length} before the profile, ${links.filter((t) => t >= t0).length} during it`);
  summarize(profile);
  // For DevTools' Performance panel, or a closer look.
  writeFileSync(join(root, "e2e", "out", "frame.cpuprofile"), JSON.stringify(profile));
  if (shot) await page.screenshot({ path: join(root, "e2e", "out", `${shot}.png`) });
} finally {
  await browser.close();
  preview.stop();
}
