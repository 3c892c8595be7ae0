/**
 * The arithmetic of the table formulas ("9*n", "100+50*(n-1)",
 * "16*n*n-674.5*n+10752"): decimal numbers, variable names, + - * / and round
 * brackets, `*` and `/` before `+` and `-`, each level left to right, in
 * double precision. There is no unary sign.
 *
 * The designers' formulas were written for an evaluator that pasted every
 * variable value, and every bracket's value, back into the text. A negative
 * value pasted after an operator made the formula unreadable, so the tables
 * rely on this rule: a variable or a bracket whose value is negative (or not
 * finite) makes the whole result NaN. A negative final result is fine.
 *
 * A text is compiled once into closures; constant parts are folded.
 */

/** Values of a formula's variables; the tables' formulas use `n`, the level. */
export type FormulaVars = Readonly<Record<string, number>>;

type Run = (vars: FormulaVars) => number;

/** A compiled formula, or why the text is not one. */
export type CompiledFormula = { readonly ok: true; readonly run: Run } | { readonly ok: false; readonly error: string };

interface Expr {
  readonly run: Run;
  /** Set when the part has no variable, so it can be folded. */
  readonly value?: number;
}

type Token =
  | { kind: "num"; value: number; at: number }
  | { kind: "name"; name: string; at: number }
  | { kind: "op"; op: "+" | "-" | "*" | "/"; at: number }
  | { kind: "(" | ")" | "end"; at: number };

class FormulaError extends Error {}

/** What made the last evaluation NaN, for the caller's log line; cleared by `evaluate`. */
let fault: string | null = null;

const NUMBER = /\d+(?:\.\d*)?(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?/y;
const NAME = /[A-Za-z_][A-Za-z0-9_]*/y;

function tokenize(text: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === " " || c === "\t") {
      i++;
      continue;
    }
    if (c === "+" || c === "-" || c === "*" || c === "/") {
      out.push({ kind: "op", op: c, at: i++ });
      continue;
    }
    if (c === "(" || c === ")") {
      out.push({ kind: c, at: i++ });
      continue;
    }
    NUMBER.lastIndex = i;
    const num = NUMBER.exec(text);
    if (num) {
      out.push({ kind: "num", value: Number(num[0]), at: i });
      i += num[0].length;
      continue;
    }
    NAME.lastIndex = i;
    const name = NAME.exec(text);
    if (name) {
      out.push({ kind: "name", name: name[0], at: i });
      i += name[0].length;
      continue;
    }
    throw new FormulaError(`unexpected "${c}" at ${i}`);
  }
  out.push({ kind: "end", at: text.length });
  return out;
}

const constant = (value: number): Expr => ({ run: () => value, value });

/** A value that the old evaluator pasted back into the text: usable only when finite and not negative. */
const pasteable = (x: number): boolean => x >= 0 && x < Infinity;

function variable(name: string): Expr {
  return {
    run: (vars) => {
      const x: unknown = vars[name];
      if (typeof x === "number" && pasteable(x)) return x;
      fault ??= x === undefined ? `${name} is missing` : `${name} is ${String(x)}`;
      return NaN;
    },
  };
}

function bracket(inner: Expr): Expr {
  if (inner.value !== undefined && pasteable(inner.value)) return inner;
  const run = inner.run;
  return {
    run: (vars) => {
      const x = run(vars);
      if (pasteable(x)) return x;
      fault ??= `a bracket gives ${x}`;
      return NaN;
    },
  };
}

function binary(op: "+" | "-" | "*" | "/", a: Expr, b: Expr): Expr {
  if (a.value !== undefined && b.value !== undefined) {
    const x = a.value;
    const y = b.value;
    return constant(op === "+" ? x + y : op === "-" ? x - y : op === "*" ? x * y : x / y);
  }
  const f = a.run;
  const g = b.run;
  switch (op) {
    case "+":
      return { run: (v) => f(v) + g(v) };
    case "-":
      return { run: (v) => f(v) - g(v) };
    case "*":
      return { run: (v) => f(v) * g(v) };
    case "/":
      return { run: (v) => f(v) / g(v) };
  }
}

/** Recursive descent: sum := product (("+"|"-") product)*, product := atom (("*"|"/") atom)*. */
class Parser {
  private i = 0;
  constructor(private readonly tokens: Token[]) {}

  parse(): Expr {
    const e = this.sum();
    const t = this.tokens[this.i];
    if (t.kind !== "end") throw new FormulaError(`${describe(t)} at ${t.at} where an operator is expected`);
    return e;
  }

  private sum(): Expr {
    let e = this.product();
    for (let t = this.tokens[this.i]; t.kind === "op" && (t.op === "+" || t.op === "-"); t = this.tokens[this.i]) {
      this.i++;
      e = binary(t.op, e, this.product());
    }
    return e;
  }

  private product(): Expr {
    let e = this.atom();
    for (let t = this.tokens[this.i]; t.kind === "op" && (t.op === "*" || t.op === "/"); t = this.tokens[this.i]) {
      this.i++;
      e = binary(t.op, e, this.atom());
    }
    return e;
  }

  private atom(): Expr {
    const t = this.tokens[this.i++];
    switch (t.kind) {
      case "num":
        return constant(t.value);
      case "name":
        return variable(t.name);
      case "(": {
        const inner = this.sum();
        const close = this.tokens[this.i++];
        if (close.kind !== ")") throw new FormulaError(`${describe(close)} at ${close.at} where ")" is expected`);
        return bracket(inner);
      }
      default:
        throw new FormulaError(`${describe(t)} at ${t.at} where a number is expected`);
    }
  }
}

function describe(t: Token): string {
  switch (t.kind) {
    case "num":
      return `number ${t.value}`;
    case "name":
      return `name "${t.name}"`;
    case "op":
      return `"${t.op}"`;
    case "end":
      return "the end";
    default:
      return `"${t.kind}"`;
  }
}

export function compileFormula(text: string): CompiledFormula {
  try {
    const expr = new Parser(tokenize(text)).parse();
    return { ok: true, run: expr.run };
  } catch (e) {
    if (e instanceof FormulaError) return { ok: false, error: e.message };
    throw e;
  }
}

/** Runs a compiled formula; after a NaN, `lastFault` tells why when that is known. */
export function evaluate(run: Run, vars: FormulaVars): number {
  fault = null;
  return run(vars);
}

/** Why the last `evaluate` gave NaN: a missing or unusable variable, or a bracket's value; null for 0/0 and the like. */
export function lastFault(): string | null {
  return fault;
}
