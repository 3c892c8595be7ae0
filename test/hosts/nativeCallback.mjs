// How a stand-in native shell answers: the game registers callback texts
// such as "ccc.PlatformSys.pf.onADVideoClose($1, $2)", and the app, when it
// has something to say, runs the text with "$1", "$2" standing for its
// values. Nothing here evaluates the text as code: it is parsed as an
// object path, a method name and placeholders, the path is looked up from
// the global object and the method is called with the app's values, typed
// as the app hands them. A text of any other form, an unknown path or a
// missing method is logged and ignored.
//
// The headless stand-in imports this module; the page's stand-in embeds the
// function's own text in its init script, so both answer alike. Keep it one
// self-contained function.

/**
 * Runs a callback text with the app's values; true when a method was called.
 * @param {string} text
 * @param {unknown[]} values the values of "$1", "$2", ... in order
 * @param {object} root where the path starts (the page's global object)
 * @param {(...args: unknown[]) => void} log where a refused text is reported
 */
export function runCallbackText(text, values = [], root = globalThis, log = console.warn) {
  const form = /^\s*([A-Za-z_$][\w$]*(?:\s*\.\s*[A-Za-z_$][\w$]*)*)\s*\.\s*([A-Za-z_$][\w$]*)\s*\(([^()]*)\)\s*;?\s*$/.exec(String(text));
  if (!form) {
    log("[native stand-in] not a callback text:", text);
    return false;
  }
  const path = form[1].split(".").map((s) => s.trim());
  const method = form[2];
  const argText = form[3].trim();
  const args = [];
  if (argText !== "") {
    for (const arg of argText.split(",")) {
      const ref = /^\s*\$([1-9]\d*)\s*$/.exec(arg);
      if (!ref) {
        log("[native stand-in] an argument is not a placeholder:", text);
        return false;
      }
      args.push(values[Number(ref[1]) - 1]);
    }
  }
  const banned = new Set(["__proto__", "prototype", "constructor"]);
  let target = root;
  for (const name of path) {
    const next = banned.has(name) || target == null ? undefined : target[name];
    if (next == null || (typeof next !== "object" && typeof next !== "function")) {
      log("[native stand-in] unknown object path:", path.join("."));
      return false;
    }
    target = next;
  }
  const fn = banned.has(method) ? undefined : target[method];
  if (typeof fn !== "function") {
    log("[native stand-in] unknown method:", `${path.join(".")}.${method}`);
    return false;
  }
  fn.apply(target, args);
  return true;
}
