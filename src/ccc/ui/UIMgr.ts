import { Component, Layers, Node, Prefab, director, instantiate, scheduler } from "../../engine/core";
import { AlignFlags, UITransform, Widget } from "../../engine/ui";
import { error, log, warn } from "../log/Log";
import { CCBox } from "../platform/CCBox";
import { PlatformSys } from "../platform/PlatformSys";
import { forwardStatics } from "../res/forwardStatics";
import { ResMgr } from "../res/ResMgr";
import { resBaseName } from "../res/resPath";
import { LAYER_NODE_NAMES, LayerType } from "./LayerType";

/** What the panel manager reads and calls on a panel's component; every member is optional. */
export interface PanelView {
  viewName?: string;
  bindData?: unknown;
  /** Kept hidden for the next opening instead of destroyed at close. */
  isIns?: boolean;
  /** Several instances may be open at once. */
  isMutil?: boolean;
  openBanner?: boolean;
  bannerId?: string;
  refreshTime?: number;
  setCloseCallbacK?(fn: (() => void) | null): void;
  showAnim?(done: () => void): void;
  closeAnim?(done: () => void): void;
  onRefreshData?(data: unknown): void;
  onComnitiMessage?(name: string, args: unknown[]): void;
  onBannerShow?(answer: (shown: boolean) => void): void;
  onBannerHide?(): void;
}

export type PanelComponent = Component & PanelView;

interface PanelReg {
  readonly id: string;
  readonly path: string | null;
  readonly prefab: Prefab | null;
  readonly layer: LayerType;
  readonly keep: boolean;
  /** Learnt from the first instance: whether the panel allows several instances. */
  mutil: boolean | null;
  /** Closed instances kept hidden for reuse. */
  spare: Node[];
}

interface Entry {
  key: string;
  /** Order of the open call that made it. */
  readonly order: number;
  readonly reg: PanelReg;
  state: "loading" | "open";
  bindData: unknown;
  onClosed: (() => void) | null;
  /** Openers waiting to hear whether the panel showed. */
  onOpened: OpenedCallback[];
  onTop: boolean;
  node: Node | null;
  comp: PanelComponent | null;
  layer: LayerType;
  /** The opener's close callback, wrapped to run once. */
  closed: (() => void) | null;
  bannerShown: boolean;
}

/** Told once whether an opening showed the panel (true) or failed (false). */
export type OpenedCallback = (opened: boolean) => void;

const LAYER_ORDER = [LayerType.bottom, LayerType.middle, LayerType.top, LayerType.float] as const;

function usable(n: Node | null | undefined): n is Node {
  return !!n && n.isValid && !n.isDestroying;
}

/** A layer covers its canvas, so panels can align to the screen's edges with widgets. */
function fitLayer(layer: Node, canvas: Node): void {
  if (layer.getComponent(UITransform)) return;
  const size = canvas.getComponent(UITransform)?.contentSize;
  const tr = layer.addComponent(UITransform);
  if (size) tr.setContentSize(size);
  layer.addComponent(Widget).alignFlags = AlignFlags.TOP | AlignFlags.BOT | AlignFlags.LEFT | AlignFlags.RIGHT;
}

function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

/**
 * The panel manager. A panel is a prefab whose root carries the panel
 * component (the base class given to `CCBox.run`, else any component with
 * `viewName` and `bindData` fields). Rules of this manager:
 *
 * - `reg(path)` answers the panel id, the path's last segment. Its second
 *   argument is the layer (middle by default) or a keep flag: true keeps the
 *   closed panel hidden for its next opening; so does the panel's `isIns`.
 *   Other panels are destroyed at close.
 * - `open` loads the prefab through ResMgr and mounts it on a later turn,
 *   never inside the call. Before the node becomes active the component gets
 *   `viewName`, `bindData` and the close callback; then the node goes to the
 *   front of its layer, `showAnim` plays and `onRefreshData(bindData)` follows
 *   it. The fourth argument puts the panel in the top layer instead of its own.
 *   The fifth is told once whether the opening showed the panel: true once it
 *   is mounted (at once when it was open already), false when its prefab did
 *   not load, carries no panel or has no scene to go in, or when the panel
 *   closed itself while being mounted. An opening cancelled by `close` before
 *   it mounted is not answered: its opener asked for that.
 * - One instance per panel id unless the panel's `isMutil` is on. Opening an
 *   open panel binds the new data and close callback to it (the earlier close
 *   callback is dropped), brings it to the front and calls `onRefreshData`;
 *   opening it again while it loads opens it once, with the latest data.
 * - `open` answers the key the instance is known by (also its `viewName`):
 *   the panel id, or for further instances of an `isMutil` panel the id, "#"
 *   and a number. `close`, `hasOpen`, `getPanel` and `sendComniti` take a key
 *   or a panel id; `close` closes exactly one instance, so each instance
 *   closes itself by its `viewName`.
 * - `close` of a panel that is not open does nothing; closing while it loads
 *   cancels the opening (no close callback, since it never showed). Otherwise
 *   `closeAnim` plays, the panel is hidden or destroyed and the opener's close
 *   callback runs once (also when the panel vanishes with its scene).
 * - `hasOpen` holds from the moment the panel is put in its layer (before
 *   its enable hooks) until `close` is asked.
 * - Layers are nodes created on demand under the running scene's "Canvas"
 *   (made when missing) and made again in each new scene; each covers the
 *   canvas, so a panel's widgets align to the screen's edges.
 * - `updateBanner` asks the topmost open panel that wants a banner for it
 *   (`onBannerShow`); when the panel's own banner views answer false, the
 *   host banner of its `bannerId` shows through the adapter. Panels that lose
 *   the top hear `onBannerHide`. While a host banner shows for a panel whose
 *   `refreshTime` is above 0, a fresh one replaces it every that many seconds.
 */
export class UIMgr {
  private static instance: UIMgr | null = null;

  static getInstance(): UIMgr {
    return (UIMgr.instance ??= new UIMgr());
  }

  declare static reg: UIMgr["reg"];
  declare static open: UIMgr["open"];
  declare static close: UIMgr["close"];
  declare static closeAll: UIMgr["closeAll"];
  declare static hasOpen: UIMgr["hasOpen"];
  declare static getPanel: UIMgr["getPanel"];
  declare static getLayer: UIMgr["getLayer"];
  declare static sendComniti: UIMgr["sendComniti"];
  declare static updateBanner: UIMgr["updateBanner"];

  private regs = new Map<string, PanelReg>();
  private entries = new Map<string, Entry>();
  /** Keys handed out for openings that were merged into another instance. */
  private aliases = new Map<string, string>();
  private layers = new Map<LayerType, Node>();
  private seq = 1;
  private opened = 0;
  private hostBanner: string | null = null;
  private bannerRefreshS = 0;

  /** Registers a panel prefab (path or prefab) and answers its panel id. */
  reg(prefabOrPath: string | Prefab, layerOrKeep?: LayerType | boolean | null): string {
    const isPath = typeof prefabOrPath === "string";
    const id = isPath ? resBaseName(prefabOrPath) : prefabOrPath?.name;
    if (!id) {
      warn("UIMgr.reg: no panel id in", prefabOrPath);
      return "";
    }
    const layer = typeof layerOrKeep === "number" && LAYER_ORDER.includes(layerOrKeep) ? layerOrKeep : LayerType.middle;
    const keep = layerOrKeep === true;
    const path = isPath ? prefabOrPath : null;
    const old = this.regs.get(id);
    if (old && (old.path !== path || (!isPath && old.prefab !== prefabOrPath))) {
      warn("UIMgr.reg: panel", id, "registered again with another prefab");
    }
    this.regs.set(id, { id, path, prefab: isPath ? null : prefabOrPath, layer, keep, mutil: old?.mutil ?? null, spare: old?.spare ?? [] });
    return id;
  }

  isRegistered(panelId: string): boolean {
    return this.regs.has(panelId);
  }

  /** Opens a panel; answers the key of the instance ("" when the id is not registered). */
  open(panelId: string, bindData: unknown = null, onClosed: (() => void) | null = null, onTop = false, onOpened: OpenedCallback | null = null): string {
    this.prune();
    const reg = this.regs.get(panelId) ?? this.resolve(panelId)?.reg;
    if (!reg) {
      warn("UIMgr.open: panel", panelId, "is not registered");
      if (onOpened) this.tellOpened([onOpened], false);
      return "";
    }
    const id = reg.id;
    const primary = this.entries.get(id);
    if (primary && reg.mutil !== true && (primary.state === "open" || reg.mutil === false)) {
      if (primary.state === "open") {
        this.rebind(primary, bindData, onClosed);
        if (onOpened) this.tellOpened([onOpened], true);
      } else {
        primary.bindData = bindData;
        primary.onClosed = onClosed;
        primary.onTop ||= onTop;
        if (onOpened) primary.onOpened.push(onOpened);
      }
      return id;
    }
    const key = primary ? `${id}#${++this.seq}` : id;
    const entry: Entry = {
      key,
      order: ++this.opened,
      reg,
      state: "loading",
      bindData,
      onClosed,
      onOpened: onOpened ? [onOpened] : [],
      onTop,
      node: null,
      comp: null,
      layer: reg.layer,
      closed: null,
      bannerShown: false,
    };
    this.entries.set(key, entry);
    this.load(entry);
    return key;
  }

  /** Closes one instance (by key or panel id); nothing when it is not open. */
  close(panelId: string): void {
    this.prune();
    const entry = this.resolve(panelId);
    if (!entry) return;
    this.forget(entry);
    if (entry.state === "loading") return;
    const comp = entry.comp;
    if (entry.bannerShown) {
      entry.bannerShown = false;
      this.guard(entry, "onBannerHide", () => comp?.onBannerHide?.());
    }
    this.playAnim(entry, "closeAnim", once(() => this.hide(entry)));
    this.updateBanner();
  }

  /** Closes every open panel and cancels every opening. */
  closeAll(): void {
    for (const key of [...this.entries.keys()]) this.close(key);
  }

  hasOpen(panelId: string): boolean {
    return this.openEntry(panelId) !== null;
  }

  /** The panel component of an open instance, or null. */
  getPanel<T extends PanelComponent = PanelComponent>(panelId: string): T | null {
    return (this.openEntry(panelId)?.comp as T | null | undefined) ?? null;
  }

  /** The layer node in the running scene (made on first use), or null without a scene. */
  getLayer(layerType: LayerType = LayerType.middle): Node | null {
    if (!LAYER_ORDER.includes(layerType)) return null;
    const scene = director.getScene();
    if (!scene) return null;
    const have = this.layers.get(layerType);
    if (usable(have) && have.scene === scene) return have;
    let canvas = scene.getChildByName("Canvas");
    if (!canvas) {
      canvas = new Node("Canvas");
      canvas.layer = Layers.UI_2D;
      scene.addChild(canvas);
    }
    for (const t of LAYER_ORDER) {
      const n = this.layers.get(t);
      if (usable(n) && n.scene === scene) continue;
      let layer = canvas.getChildByName(LAYER_NODE_NAMES[t]);
      if (!layer) {
        layer = new Node(LAYER_NODE_NAMES[t]);
        layer.layer = Layers.UI_2D;
        canvas.addChild(layer);
      }
      fitLayer(layer, canvas);
      this.layers.set(t, layer);
    }
    return this.layers.get(layerType) ?? null;
  }

  /** Sends a named message to an open panel: its `onComnitiMessage(name, args)`, else its method `name`. */
  sendComniti(panelId: string, name: string, ...args: unknown[]): void {
    const entry = this.openEntry(panelId);
    const comp = entry?.comp as (PanelComponent & Record<string, unknown>) | null | undefined;
    if (!entry || !comp) return;
    if (typeof comp.onComnitiMessage === "function") {
      this.guard(entry, "onComnitiMessage", () => comp.onComnitiMessage?.(name, args));
      return;
    }
    const method = comp[name];
    if (typeof method === "function") this.guard(entry, name, () => (method as (...a: unknown[]) => unknown).apply(comp, args));
  }

  /** Decides again which panel shows a banner. */
  updateBanner(): void {
    this.prune();
    const open = this.openEntries();
    const top = open.at(-1) ?? null;
    for (const e of open) {
      if (e === top || !e.bannerShown) continue;
      e.bannerShown = false;
      this.guard(e, "onBannerHide", () => e.comp?.onBannerHide?.());
    }
    const comp = top?.comp;
    if (!top || !comp?.openBanner) {
      this.hideHostBanner();
      return;
    }
    top.bannerShown = true;
    const bannerId = comp.bannerId ?? "";
    const refreshS = comp.refreshTime ?? 0;
    if (typeof comp.onBannerShow !== "function") {
      this.showHostBanner(bannerId, refreshS);
      return;
    }
    const answer = (shown: boolean): void => {
      if (this.openEntries().at(-1) !== top) return;
      if (shown) this.hideHostBanner();
      else this.showHostBanner(bannerId, refreshS);
    };
    this.guard(top, "onBannerShow", () => comp.onBannerShow?.(answer));
  }

  // ---- opening ----

  private load(entry: Entry): void {
    const reg = entry.reg;
    const spare = reg.spare.pop();
    if (spare) return this.later(() => this.arrive(entry, spare));
    if (reg.prefab) {
      const prefab = reg.prefab;
      return this.later(() => this.arrive(entry, prefab));
    }
    ResMgr.getInstance().load<Prefab>(reg.path ?? "", Prefab, (err, prefab) => {
      if (err || !prefab) {
        const waiting = this.entries.get(entry.key) === entry;
        if (waiting) this.forget(entry);
        warn("UIMgr: panel", reg.id, "not opened: its prefab did not load");
        if (waiting) this.answerOpened(entry, false);
        return;
      }
      this.arrive(entry, prefab);
    });
  }

  private later(fn: () => void): void {
    Promise.resolve()
      .then(fn)
      .catch((e: unknown) => error("UIMgr: opening a panel failed:", e));
  }

  private arrive(entry: Entry, source: Prefab | Node): void {
    const reg = entry.reg;
    const spare = source instanceof Node ? source : null;
    const giveBack = (n: Node): void => {
      if (spare) reg.spare.push(n);
      else n.destroy();
    };
    if (this.entries.get(entry.key) !== entry) {
      if (spare) reg.spare.push(spare);
      return;
    }
    if (reg.mutil === false && this.mergeIntoOpen(entry)) {
      if (spare) reg.spare.push(spare);
      return;
    }
    const node = spare ?? instantiate(source as Prefab);
    const comp = this.findPanel(node);
    if (!comp) {
      warn("UIMgr: the prefab of", reg.id, "carries no panel component; not opened");
      this.forget(entry);
      this.answerOpened(entry, false);
      giveBack(node);
      return;
    }
    reg.mutil = !!comp.isMutil;
    if (!reg.mutil) {
      if (this.mergeIntoOpen(entry)) {
        giveBack(node);
        return;
      }
      this.absorbLoading(entry);
    }
    this.mount(entry, node, comp);
  }

  private findPanel(node: Node): PanelComponent | null {
    const base = CCBox.basePanel;
    if (base) {
      const c = node.getComponent(base) ?? node.getComponentInChildren(base);
      if (c) return c as PanelComponent;
    }
    for (const c of node.components) if ("viewName" in c && "bindData" in c) return c as PanelComponent;
    return null;
  }

  /** A one-instance panel already open takes over this opening's data. */
  private mergeIntoOpen(entry: Entry): boolean {
    const open = this.entries.get(entry.reg.id);
    if (!open || open === entry || open.state !== "open") return false;
    this.forget(entry);
    this.aliases.set(entry.key, open.key);
    this.rebind(open, entry.bindData, entry.onClosed);
    this.answerOpened(entry, true);
    return true;
  }

  /**
   * The first instance of a one-instance panel to arrive takes in the other
   * openings of it still loading: the latest opener's data and close callback
   * win, and the instance is known by the panel id.
   */
  private absorbLoading(entry: Entry): void {
    const id = entry.reg.id;
    let latest = entry;
    const others: Entry[] = [];
    for (const o of this.entries.values()) {
      if (o === entry || o.reg !== entry.reg || o.state !== "loading") continue;
      others.push(o);
      if (o.order > latest.order) latest = o;
    }
    for (const o of others) {
      this.forget(o);
      entry.onTop ||= o.onTop;
      entry.onOpened.push(...o.onOpened);
      o.onOpened = [];
    }
    entry.bindData = latest.bindData;
    entry.onClosed = latest.onClosed;
    const keys = [entry.key, ...others.map((o) => o.key)].filter((k) => k !== id);
    this.entries.delete(entry.key);
    entry.key = id;
    this.entries.set(id, entry);
    for (const k of keys) this.aliases.set(k, id);
  }

  private mount(entry: Entry, node: Node, comp: PanelComponent): void {
    const layerType = entry.onTop ? LayerType.top : entry.reg.layer;
    const layer = this.getLayer(layerType);
    if (!layer) {
      warn("UIMgr: no running scene to open", entry.key, "in");
      this.forget(entry);
      node.destroy();
      this.answerOpened(entry, false);
      return;
    }
    entry.state = "open";
    entry.node = node;
    entry.comp = comp;
    entry.layer = layerType;
    this.bind(entry);
    // Parenting a fresh (active) prefab root runs its onLoad and onEnable right here.
    if (node.parent !== layer) node.setParent(layer);
    else node.setSiblingIndex(-1);
    if (!node.active) node.active = true;
    if (this.entries.get(entry.key) !== entry) {
      // Closed by its own hooks: it never stood open for its opener.
      this.answerOpened(entry, false);
      return;
    }
    log("UIMgr: opened", entry.key);
    this.answerOpened(entry, true);
    this.playAnim(
      entry,
      "showAnim",
      once(() => {
        if (this.entries.get(entry.key) === entry && entry.node === node) {
          this.guard(entry, "onRefreshData", () => comp.onRefreshData?.(entry.bindData));
        }
      }),
    );
    this.updateBanner();
  }

  private bind(entry: Entry): void {
    const comp = entry.comp;
    if (!comp) return;
    comp.viewName = entry.key;
    comp.bindData = entry.bindData;
    const onClosed = entry.onClosed;
    const closed = onClosed
      ? once(() => {
          try {
            onClosed();
          } catch (e) {
            error("UIMgr: close callback of", entry.key, "threw:", e);
          }
        })
      : null;
    entry.closed = closed;
    this.guard(entry, "setCloseCallbacK", () => comp.setCloseCallbacK?.(closed));
  }

  private rebind(entry: Entry, bindData: unknown, onClosed: (() => void) | null): void {
    entry.bindData = bindData;
    entry.onClosed = onClosed;
    this.bind(entry);
    const node = entry.node;
    if (node?.parent) node.setSiblingIndex(-1);
    this.guard(entry, "onRefreshData", () => entry.comp?.onRefreshData?.(bindData));
    this.updateBanner();
  }

  // ---- closing ----

  private hide(entry: Entry): void {
    const node = entry.node;
    if (usable(node)) {
      if (entry.reg.keep || entry.comp?.isIns) {
        node.active = false;
        if (!entry.reg.spare.includes(node)) entry.reg.spare.push(node);
      } else node.destroy();
    }
    entry.closed?.();
  }

  private forget(entry: Entry): void {
    if (this.entries.get(entry.key) === entry) this.entries.delete(entry.key);
    for (const [from, to] of this.aliases) if (to === entry.key || from === entry.key) this.aliases.delete(from);
  }

  /** Drops instances whose node vanished (a scene change); their close callback runs. */
  private prune(): void {
    for (const e of [...this.entries.values()]) {
      if (e.state !== "open" || usable(e.node)) continue;
      this.forget(e);
      e.closed?.();
    }
    for (const reg of this.regs.values()) if (reg.spare.some((n) => !usable(n))) reg.spare = reg.spare.filter(usable);
  }

  // ---- lookups ----

  private resolve(key: string): Entry | null {
    return this.entries.get(this.aliases.get(key) ?? key) ?? null;
  }

  private openEntry(key: string): Entry | null {
    this.prune();
    const e = this.resolve(key);
    if (e?.state === "open") return e;
    for (const x of this.entries.values()) if (x.state === "open" && x.reg.id === key) return x;
    return null;
  }

  /** Open instances, bottom to top: by layer, then by place in the layer. */
  private openEntries(): Entry[] {
    const open = [...this.entries.values()].filter((e) => e.state === "open" && usable(e.node));
    return open.sort((a, b) => a.layer - b.layer || (a.node?.getSiblingIndex() ?? 0) - (b.node?.getSiblingIndex() ?? 0));
  }

  // ---- helpers ----

  /** Answers the openers of an entry once. */
  private answerOpened(entry: Entry, opened: boolean): void {
    const waiting = entry.onOpened;
    entry.onOpened = [];
    this.tellOpened(waiting, opened);
  }

  private tellOpened(callbacks: readonly OpenedCallback[], opened: boolean): void {
    for (const fn of callbacks) {
      try {
        fn(opened);
      } catch (e) {
        error("UIMgr: an opening callback threw:", e);
      }
    }
  }

  private playAnim(entry: Entry, which: "showAnim" | "closeAnim", done: () => void): void {
    const comp = entry.comp;
    const fn = comp?.[which];
    if (!comp || typeof fn !== "function") return done();
    try {
      fn.call(comp, done);
    } catch (e) {
      error("UIMgr:", which, "of", entry.key, "threw:", e);
      done();
    }
  }

  /** A panel's own code must not break the manager: what it throws is logged. */
  private guard(entry: Entry, what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      error("UIMgr:", what, "of", entry.key, "threw:", e);
    }
  }

  private showHostBanner(unitId: string, refreshS = 0): void {
    if (!unitId) return this.hideHostBanner();
    if (this.hostBanner === unitId) return this.setBannerRefresh(refreshS);
    this.hideHostBanner();
    if (!PlatformSys.hasAdapter()) return;
    const pf = PlatformSys.pf;
    if (typeof pf.showBannerAd !== "function") return;
    this.hostBanner = unitId;
    try {
      pf.showBannerAd(unitId, {}, null);
    } catch (e) {
      error("UIMgr: showing the banner", unitId, "failed:", e);
    }
    this.setBannerRefresh(refreshS);
  }

  /** While a host banner shows, a fresh one replaces it every `seconds` (0: never). */
  private setBannerRefresh(seconds: number): void {
    const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
    if (s === this.bannerRefreshS && (s === 0 || scheduler.isScheduled(this.refreshHostBanner, this))) return;
    scheduler.unschedule(this.refreshHostBanner, this);
    this.bannerRefreshS = s;
    if (s > 0) scheduler.schedule(this.refreshHostBanner, this, s);
  }

  private readonly refreshHostBanner = (): void => {
    const unitId = this.hostBanner;
    if (!unitId || !PlatformSys.hasAdapter()) return;
    const pf = PlatformSys.pf;
    try {
      pf.hideBannerAd?.(unitId);
      pf.showBannerAd?.(unitId, {}, null);
    } catch (e) {
      error("UIMgr: refreshing the banner", unitId, "failed:", e);
    }
  };

  private hideHostBanner(): void {
    this.setBannerRefresh(0);
    const unitId = this.hostBanner;
    if (!unitId) return;
    this.hostBanner = null;
    try {
      PlatformSys.pf.hideBannerAd?.(unitId);
    } catch (e) {
      error("UIMgr: hiding the banner", unitId, "failed:", e);
    }
  }
}

forwardStatics(UIMgr, ["reg", "open", "close", "closeAll", "hasOpen", "getPanel", "getLayer", "sendComniti", "updateBanner"]);
