// A stand-in native app shell for the page: installed by an init script
// before the game's own scripts, it puts the shell's bridge
// (`__nativeBridge`) on the page, so the engine runs as inside an Android or
// iOS app, plus `__native` for the test: every static call the game made
// (class, method or selector, signature on Android, arguments), the
// callback texts it handed over, and the app's own actions, which answer
// through those texts as a shell does (parsed, never evaluated; the parser
// is the headless stand-in's, embedded here by its text). The app takes
// note of the privacy consent a moment after it is told; everything else it
// does only when the test says so.
import { runCallbackText } from "../test/hosts/nativeCallback.mjs";

/** The init script's text for `openGame(..., { beforeLoad })`; `cfg.os` is "Android" or "iOS". */
export function nativeStandInScript(cfg) {
  return { content: `(${installShell})(${JSON.stringify(cfg)}, ${runCallbackText});` };
}

function installShell(cfg, runText) {
  const os = cfg.os;
  const keepers = ["setBannerHideCall", "setADVideoOnPlay", "setADVideoOnClose", "setADVideoOnFail", "Login", "onUserAgreed"];
  const shell = {
    os,
    calls: [],
    texts: {},
    refused: [],
    /** The ad-unit ids of the videos the game asked for, in order. */
    videos: [],
    called(method) {
      return this.calls.filter((c) => c.method.replace(/:$/, "") === method);
    },
    run(kind, ...values) {
      const text = this.texts[kind];
      if (text === undefined) {
        this.refused.push([`no ${kind} text`]);
        return;
      }
      runText(text, values, window, (...a) => this.refused.push(a.map(String)));
    },
    videoPlay(adid = this.videos.at(-1)) {
      this.run("setADVideoOnPlay", adid);
    },
    videoClose(adid = this.videos.at(-1), watched = true) {
      this.run("setADVideoOnClose", adid, watched);
    },
    videoFail(adid = this.videos.at(-1)) {
      this.run("setADVideoOnFail", adid);
    },
    bannerHide() {
      this.run("setBannerHideCall");
    },
    loginBack(value) {
      this.run("Login", value);
    },
  };
  window.__nativeBridge = {
    os,
    callStaticMethod(className, name, ...rest) {
      const call = os === "Android" ? { className, method: name, signature: rest[0], args: rest.slice(1) } : { className, method: name, args: rest };
      shell.calls.push(call);
      const base = name.replace(/:$/, "");
      if (keepers.includes(base)) shell.texts[base] = call.args[0];
      if (base === "showADVideo") shell.videos.push(call.args[0]);
      if (base === "onUserAgreed") setTimeout(() => shell.run("onUserAgreed"), 20);
      return undefined;
    },
  };
  window.__native = shell;
}
