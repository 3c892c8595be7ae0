/**
 * The formula evaluator over every cost and price formula the shipped game
 * tables hold, each at levels 1 to 100: evaluations per millisecond, the
 * median over several rounds. Formulas that are NaN below their band still
 * count (they are evaluated as callers do); their warnings are silenced.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { performance } from "node:perf_hooks";
import "../src/ccc/install";
import { Util } from "../src/FrameWork/utils/Util";

const ROUNDS = 9;
const LEVELS = 100;

function tableFormulas(): string[] {
  const file = fileURLToPath(new URL("../assets/resources/config/gamecfg.json", import.meta.url));
  const tables = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
  const out = new Set<string>();
  const visit = (v: unknown): void => {
    if (typeof v === "string") {
      if (/\bn\b/.test(v) && /^[\dn+\-*/(). ]+$/.test(v)) out.add(v);
    } else if (Array.isArray(v)) v.forEach(visit);
    else if (v && typeof v === "object") Object.values(v).forEach(visit);
  };
  visit(tables);
  return [...out];
}

export function run(): void {
  const formulas = tableFormulas();
  if (formulas.length === 0) throw new Error("no formulas found in the game tables");
  const warn = ccc.warn;
  ccc.warn = () => {};
  try {
    let sink = 0;
    const once = (): number => {
      const t0 = performance.now();
      for (const f of formulas) for (let n = 1; n <= LEVELS; n++) sink += Util.caluByFormula(f, { n }) || 0;
      return performance.now() - t0;
    };
    once(); // warm-up (parses and caches every formula)
    const rates: number[] = [];
    for (let r = 0; r < ROUNDS; r++) rates.push((formulas.length * LEVELS) / once());
    rates.sort((a, b) => a - b);
    const median = rates[Math.floor(rates.length / 2)];
    console.log(`BENCH formula_evals_per_ms ${median.toFixed(0)} evals/ms`);
    console.log(`info formula: ${formulas.length} distinct table formulas x ${LEVELS} levels (checksum ${Math.round(sink)})`);
  } finally {
    ccc.warn = warn;
  }
}
