import { Vec3, instantiate, type Node, type Prefab } from "../../engine/core";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { LandModel } from "../model/LandModel";
import { MapMgr } from "../model/MapMgr";
import { GameWorld } from "../model/GameWorld";

/** Height at which both arrows float. */
const ARROW_HEIGHT = 0.1;
/** Within this distance of its target the guide arrow hides and the guide hears of it. */
const GUIDE_REACH = 0.8;

/** What the arrows need of the hero. */
export interface ArrowHost {
  readonly node: Node;
  /** Input is on: the arrows hide while the hero is held. */
  readonly optEnable: boolean;
}

const _hero = new Vec3();
const _look = new Vec3();

/**
 * The hero's two arrows in the 3D effect layer: the guide arrow toward the
 * guide's (or an arrow) target, and the navigation arrow toward the nearest
 * cell of another land group that can be bought, shown once the guide is
 * done and the hero's own group is fully unlocked. Each arrow is made once
 * and then only attached and detached.
 */
export class GuideArrows {
  guideArrowPrefab: Prefab | null = null;
  navArrowPrefab: Prefab | null = null;
  /** Navigation on (the player facade turns it on at start). */
  openNav = false;

  private guideTarget: Vec3 | null = null;
  private guideCallback: ((pos: Readonly<Vec3>) => void) | null = null;
  private arrowTarget: Vec3 | null = null;
  private guideArrow: Node | null = null;
  private navArrow: Node | null = null;
  private navTarget: Vec3 | null = null;
  /** Cell the navigation target was worked out for (NaN forces a new search). */
  private navRow = NaN;
  private navCol = NaN;

  constructor(private readonly host: ArrowHost) {}

  get guidePos(): Readonly<Vec3> | null {
    return this.guideTarget;
  }
  get navigationTarget(): Readonly<Vec3> | null {
    return this.navTarget;
  }
  get guideArrowNode(): Node | null {
    return this.guideArrow;
  }
  get navArrowNode(): Node | null {
    return this.navArrow;
  }

  setGuidPos(pos: Readonly<{ x: number; z: number }>, onReached: ((pos: Readonly<Vec3>) => void) | null = null): void {
    this.guideTarget = new Vec3(pos.x, ARROW_HEIGHT, pos.z);
    this.guideCallback = onReached;
    this.updateGuideView();
  }
  clearGuidPos(): void {
    this.guideTarget = null;
    this.guideCallback = null;
    this.updateGuideView();
  }
  /** A target that wins over the guide's. */
  setArrowTargetPos(pos: Readonly<{ x: number; z: number }>): void {
    this.arrowTarget = new Vec3(pos.x, ARROW_HEIGHT, pos.z);
    this.updateGuideView();
  }
  clearArrowTargetPos(): void {
    this.arrowTarget = null;
    this.updateGuideView();
  }

  /** Attaches or detaches the guide arrow for the present targets, then the navigation arrow. */
  updateGuideView(): void {
    if (this.guideTarget || this.arrowTarget) {
      if (!this.guideArrow && this.guideArrowPrefab) this.guideArrow = instantiate(this.guideArrowPrefab);
      const layer = GameWorld.effect3DLayer;
      if (this.guideArrow && layer && this.guideArrow.parent !== layer) this.guideArrow.setParent(layer);
      this.updateGuideArrowDir();
    } else {
      this.guideArrow?.removeFromParent();
    }
    this.navRow = NaN;
    this.updateNavigationSign();
  }

  /** Stands the guide arrow at the hero, turned toward its target; hides it within reach or while input is off. */
  updateGuideArrowDir(): void {
    const target = this.arrowTarget ?? this.guideTarget;
    const arrow = this.guideArrow;
    if (!target || !arrow || !arrow.parent) return;
    const hero = this.host.node.getWorldPosition(_hero);
    arrow.setWorldPosition(hero.x, hero.y + target.y, hero.z);
    arrow.lookAt(target);
    this.checkGuideDistance(target, target === this.guideTarget);
  }

  private checkGuideDistance(target: Readonly<Vec3>, isGuide: boolean): void {
    const arrow = this.guideArrow!;
    const d = this.host.node.getWorldPosition(_hero).distanceTo(target);
    if (!this.host.optEnable || d < GUIDE_REACH) {
      arrow.active = false;
      if (isGuide && this.guideCallback) {
        const cb = this.guideCallback;
        this.guideCallback = null;
        cb(target);
      }
    } else {
      arrow.active = true;
    }
  }

  /**
   * Works out the navigation target (again when the hero changed cell or a
   * view update asked for it), then places the arrow. The search runs per
   * cell rather than per frame: the nearest buyable cell only changes when
   * the hero crosses into another cell or a cell is bought.
   */
  updateNavigationSign(): void {
    const lands = ProxyMgr.landMgr;
    if (!lands || !this.openNav) return;
    const guide = ProxyMgr.guide;
    if (guide && !guide.isAllComplete()) return;
    const hero = this.host.node.getWorldPosition(_hero);
    const rc = MapMgr.getInstance().getRowColByWorldPos(hero);
    if (rc.y !== this.navRow || rc.x !== this.navCol) {
      this.navRow = rc.y;
      this.navCol = rc.x;
      const cfg = LandModel.getInstance().getLandCfg(rc.y, rc.x);
      if (!cfg) return;
      const next = lands.isUnlockAllByGroupId(cfg.g) ? lands.getNavigation(cfg.g, hero) : null;
      this.navTarget = next ? new Vec3(next.x, next.y, next.z) : null;
      if (this.navTarget) ccc.log("导航目标", this.navTarget.x, this.navTarget.y, this.navTarget.z);
    }
    this.placeNavArrow();
  }

  private placeNavArrow(): void {
    if (this.navTarget && !this.guideTarget && !this.arrowTarget) {
      if (!this.navArrow && this.navArrowPrefab) this.navArrow = instantiate(this.navArrowPrefab);
      const layer = GameWorld.effect3DLayer;
      const arrow = this.navArrow;
      if (!arrow || !layer) return;
      if (arrow.parent !== layer) arrow.setParent(layer);
      const hero = this.host.node.getWorldPosition(_hero);
      arrow.setWorldPosition(hero.x, ARROW_HEIGHT, hero.z);
      arrow.lookAt(_look.set(this.navTarget.x, ARROW_HEIGHT, this.navTarget.z));
    } else {
      this.navArrow?.removeFromParent();
    }
  }

  /** Drops both arrows (the hero is gone). */
  dispose(): void {
    this.guideArrow?.destroy();
    this.navArrow?.destroy();
    this.guideArrow = null;
    this.navArrow = null;
  }
}
