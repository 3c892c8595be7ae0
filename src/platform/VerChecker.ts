/**
 * Decides whether the host is new enough for a feature. Mini-game hosts
 * give a dotted base-library version (`SDKVersion`), quick-game hosts an
 * integer platform version code (`sdkVersion`); each adapter writes its
 * host's value here at start-up and sets its own minimums.
 */
export class VerChecker {
  private static instance: VerChecker | null = null;

  static getInstance(): VerChecker {
    return (VerChecker.instance ??= new VerChecker());
  }

  /** Tests only: the start values again. */
  static reset(): void {
    VerChecker.instance = null;
  }

  /** The host's dotted version. */
  SDKVersion = "1.2.0";
  /** The minimum of a dotted check that names none. */
  limitSDKVersion = "2.11.1";
  /** The host's integer version code. */
  sdkVersion = 1060;
  /** The minimum of an integer check that names none. */
  limitVersion = 1060;

  /** True when the host's dotted version meets `minimum` (empty: `limitSDKVersion`). */
  checkSDKVersion(minimum = "", notice = true, warning = false): boolean {
    if (!this.SDKVersion) return false;
    const min = minimum || this.limitSDKVersion;
    if (VerChecker.meets(this.SDKVersion, min)) return true;
    if (notice) VerChecker.notify("微信版本过低！");
    if (warning) ccc.warn("warn  您的微信版本过低，请升级至" + min + "及以上版本！");
    return false;
  }

  /** True when the host's version code is at least `minimum` (0: `limitVersion`). */
  isThen(minimum = 0, notice = true, warning = false): boolean {
    const min = minimum || this.limitVersion;
    const ok = this.sdkVersion >= min;
    if (!ok) {
      if (notice) VerChecker.notify("sdk版本过低！");
      if (warning) ccc.warn("warn 您的sdk版本过低，请升级至" + min + "及以上版本！");
    }
    return ok;
  }

  /** Major, then minor, then patch of `SDKVersion` against `version`; an equal patch counts as newer. */
  isNewThen(version: string): boolean {
    const a = this.SDKVersion.split(".").map((p) => parseInt(p, 10) || 0);
    const b = version.split(".").map((p) => parseInt(p, 10) || 0);
    for (let i = 0; i < 3; i++) {
      if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
    }
    return true;
  }

  /** 1, -1 or 0; the shorter version is padded with "0" parts. */
  compareVersion(a: string, b: string): number {
    const pa = a.split(".");
    const pb = b.split(".");
    const n = Math.max(pa.length, pb.length);
    while (pa.length < n) pa.push("0");
    while (pb.length < n) pb.push("0");
    for (let i = 0; i < n; i++) {
      const x = parseInt(pa[i], 10);
      const y = parseInt(pb[i], 10);
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  /**
   * Part by part from the left as whole numbers; a part that is no number
   * counts as too old; running out with all parts equal meets the minimum.
   */
  static meets(version: string, minimum: string): boolean {
    if (version === minimum) return true;
    const a = version.split(".");
    const b = minimum.split(".");
    for (let i = 0; i < a.length && i < b.length; i++) {
      if (!/^\d+$/.test(a[i].trim()) || !/^\d+$/.test(b[i].trim())) return false;
      const x = parseInt(a[i], 10);
      const y = parseInt(b[i], 10);
      if (x > y) return true;
      if (x < y) return false;
    }
    return true;
  }

  private static notify(text: string): void {
    const pf = ccc.PlatformSys.pf;
    // The adapter's own toast call is gated without a notice, so at most one notice shows.
    if (typeof pf.showToast === "function") {
      try {
        pf.showToast(text, "error", "", 2000);
      } catch (e) {
        ccc.warn("VerChecker notice failed:", e);
      }
    }
  }
}
