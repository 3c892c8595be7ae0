import type { Material } from "three";
import { Component, Node, Prefab, instantiate, registerClass } from "../../engine/core";
import type { RichText, SpriteFrame } from "../../engine/ui";
import { MapMgr, type PathMarkerPrefabs } from "../model/MapMgr";
import { PropsMgr, type PropPrefabs } from "../model/PropsMgr";
import { ResPath } from "../model/ResPath";

/** Answer of an effect or instance request: the node, or null when none is shown. */
export type NodeAnswer = (node: Node | null) => void;

const BROKEN_EFFECT = ResPath.getPrefabUrl("effect_broken_2");
const RECOVERY_EFFECT = ResPath.getPrefabUrl("effect_recovery_2");
const HARVEST_EFFECT = ResPath.getPrefabUrl("tx_qiecai");
/** Number style key under which the start hook files the editor's digit materials. */
const NUM_STYLE_1 = "num_1";

/** Takes the first usable node of a pool; destroyed nodes are dropped on the way. */
function takePooled(pool: Node[] | undefined): Node | null {
  while (pool && pool.length > 0) {
    const node = pool.shift()!;
    if (node.isValid) return node;
  }
  return null;
}

/**
 * The main scene's registry of assets assigned in the scene: prefabs,
 * materials and pictures that code everywhere needs, reached through the
 * static `instance` once the component has started. It also loads a few
 * effect prefabs on demand, with a time-out, and keeps a pool of instances
 * per prefab path for effects and boards shown again and again.
 *
 * A request with time-out T answers within the call when its prefab is
 * loaded; otherwise it starts a load and answers null if T seconds pass
 * first (the late load then only warms the cache for the next request).
 * Every request is answered exactly once.
 */
export class GlobalResMap extends Component implements PathMarkerPrefabs, PropPrefabs {
  /** The registry, from its start hook on; null before. */
  static instance: GlobalResMap | null = null;
  /** Number style key to the digit materials of 3D number text. */
  static numberMat: Record<string, Material[]> = {};
  /** Number style key to the digit atlas material. */
  static numberMat2: Record<string, Material> = {};
  /** Worker icons. */
  static pickersIconsFrames: SpriteFrame[] = [];
  /** Goods icons by goods type; filled by the HUD from `goodsIcon` when empty. */
  static cropsIconsFrames: SpriteFrame[] = [];
  /** The guide's hand, tips node and tips text, handed over by the main scene. */
  static guideHandNode: Node | null = null;
  static guide_tips_node: Node | null = null;
  static lab_guide_tips: RichText | null = null;

  // ---- slots set by the scene ----
  numberMat_num1: Material[] = [];
  numberMat2_num1: Material | null = null;
  /** Crop and catch models by goods type. */
  cropsPrefab: (Prefab | null)[] = [];
  /** 3D goods icons by goods type. */
  cropsPrefab3DIcon: (Prefab | null)[] = [];
  sowEffectPrefab: Prefab | null = null;
  /** Marker of a walkable path sub-cell in the path test view. */
  astarGridPrefab: Prefab | null = null;
  guideArrowPrefab: Prefab | null = null;
  guideGuangYunPrefab: Prefab | null = null;
  propertyPickersIconsFrames: SpriteFrame[] = [];
  flyCoinPrefab: Prefab | null = null;
  flyGoodsPrefab: Prefab | null = null;
  flyCoin3DPrefab: Prefab | null = null;
  flyCoinFrame: SpriteFrame | null = null;
  workerBoard: Prefab | null = null;
  /** Goods icons by goods type. */
  goodsIcon: (SpriteFrame | null)[] = [];
  /** Index 0 the ball icon, 1 the gold icon. */
  sp_goodsIcon: (SpriteFrame | null)[] = [];
  shark: Prefab | null = null;
  ball: Prefab | null = null;
  repositoryBoard: Prefab | null = null;
  propsAxe: Prefab | null = null;
  propsCar: Prefab | null = null;
  propsFishNet: Prefab | null = null;
  propsWood: Prefab | null = null;

  // ---- run-time caches (not editor slots) ----
  private brokenPrefab: Prefab | null = null;
  private recoveryNode: Node | null = null;
  private harvestPrefab: Prefab | null = null;
  private readonly harvestPool: Node[] = [];
  private readonly prefabByPath = new Map<string, Prefab>();
  private readonly poolByPath = new Map<string, Node[]>();

  override start(): void {
    GlobalResMap.instance = this;
    // The model places the path markers and the props itself; it sees only these slots.
    MapMgr.markerPrefabs = this;
    PropsMgr.prefabs = this;
    if (this.numberMat_num1.length > 0) GlobalResMap.numberMat[NUM_STYLE_1] = this.numberMat_num1;
    if (this.numberMat2_num1) GlobalResMap.numberMat2[NUM_STYLE_1] = this.numberMat2_num1;
    GlobalResMap.pickersIconsFrames = this.propertyPickersIconsFrames;
  }

  override onDestroy(): void {
    if (GlobalResMap.instance === this) GlobalResMap.instance = null;
    if (MapMgr.markerPrefabs === this) MapMgr.markerPrefabs = null;
    if (PropsMgr.prefabs === this) PropsMgr.prefabs = null;
  }

  /** A new broken-cell effect for each call; nothing is answered when its prefab fails to load. */
  getEffectLandBrokon(cb: (node: Node) => void): void {
    if (this.brokenPrefab) {
      cb(instantiate(this.brokenPrefab));
      return;
    }
    ccc.ResMgr.load<Prefab>(BROKEN_EFFECT, Prefab, (err, prefab) => {
      if (err || !prefab) return;
      this.brokenPrefab = prefab;
      cb(instantiate(prefab));
    });
  }

  /**
   * The one shared repair effect. It is made by the first request answered
   * in time; until then every request loads again.
   */
  getEffectLandRecovery(cb: NodeAnswer, timeout = 0): void {
    if (this.recoveryNode?.isValid) {
      cb(this.recoveryNode);
      return;
    }
    this.loadWithTimeout(
      RECOVERY_EFFECT,
      timeout,
      cb,
      // Nothing to cache but the shared node: until one request is answered in time, each loads again.
      () => {},
      (prefab) => (this.recoveryNode = instantiate(prefab)),
    );
  }

  /** A harvest effect, from its pool when the pool has one; give it back with `recoveHarvestCropsEffect`. */
  getHarvestCropsEffect(cb: NodeAnswer, timeout = 0): void {
    if (this.harvestPrefab) {
      cb(takePooled(this.harvestPool) ?? instantiate(this.harvestPrefab));
      return;
    }
    this.loadWithTimeout(HARVEST_EFFECT, timeout, cb, (prefab) => (this.harvestPrefab = prefab), instantiate);
  }

  recoveHarvestCropsEffect(node: Node | null | undefined): void {
    GlobalResMap.putBack(this.harvestPool, node);
  }

  /** An instance of the prefab at `path`, from that path's pool when it has one; give it back with `recovePrefabInstance`. */
  getPrefabInstance(path: string, cb: NodeAnswer, timeout = 0): void {
    const ready = this.prefabByPath.get(path);
    if (ready) {
      cb(takePooled(this.poolByPath.get(path)) ?? instantiate(ready));
      return;
    }
    this.loadWithTimeout(path, timeout, cb, (prefab) => this.prefabByPath.set(path, prefab), instantiate);
  }

  recovePrefabInstance(path: string, node: Node | null | undefined): void {
    let pool = this.poolByPath.get(path);
    if (!pool) {
      pool = [];
      this.poolByPath.set(path, pool);
    }
    GlobalResMap.putBack(pool, node);
  }

  /** Pooled instances waiting for `path` (for the views' own checks and tests). */
  pooledCount(path: string): number {
    return this.poolByPath.get(path)?.length ?? 0;
  }

  private static putBack(pool: Node[], node: Node | null | undefined): void {
    if (!node || !node.isValid) return;
    node.removeFromParent();
    if (!pool.includes(node)) pool.push(node);
  }

  /**
   * Loads a prefab and answers once: null when `timeout` seconds pass first
   * or the load fails, else `make(prefab)`. A successful load always reaches
   * `keep`, even a late one, so the next request finds the prefab.
   */
  private loadWithTimeout(path: string, timeout: number, cb: NodeAnswer, keep: (prefab: Prefab) => void, make: (prefab: Prefab) => Node): void {
    const startedAt = ccc.getCurTimer();
    let answered = false;
    // A closure per request: delays are keyed by (target, function), so a
    // shared function would let one request's cancel cancel another's time-out.
    const onTimeout = (): void => {
      if (answered) return;
      answered = true;
      cb(null);
    };
    ccc.EasyTime.delay(this, onTimeout, timeout);
    ccc.ResMgr.load<Prefab>(path, Prefab, (err, prefab) => {
      ccc.EasyTime.undelay(this, onTimeout);
      const ok = !err && prefab instanceof Prefab;
      if (ok) keep(prefab);
      if (answered) return;
      answered = true;
      cb(ok && ccc.getCurTimer() - startedAt <= 1000 * timeout ? make(prefab) : null);
    });
  }
}

registerClass("GlobalResMap", GlobalResMap);
