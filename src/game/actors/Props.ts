import { Component, Vec3, registerClass } from "../../engine/core";
import { Collider, type ITriggerEvent } from "../../engine/physics";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { PROP_COMPONENT } from "../model/PropsMgr";
import { PropsType } from "../model/PropsType";
import { GameWorld } from "../model/GameWorld";
import { isHeroNode } from "../world/isHeroNode";

/** Seconds the pick-up takes to turn once about its vertical axis. */
const SPIN_S = 5;
/** Past this distance from a pick-up it was left, the hero has walked away from its offer. */
const FAR_AWAY = 0.6;

const _a = new Vec3();
const _b = new Vec3();

/**
 * A power-up lying on the island (the axe, the golden net, the wood pile),
 * turning slowly. The hero walking into it opens its offer; the offer stays
 * while he stands near and closes once he has left it and is more than 0.6
 * away. The props manager places it, tells it its row id and takes it away.
 */
export class Props extends Component {
  /** The pick-up whose offer the panel shows now: walking from one straight into another hands the panel over. */
  private static offering: Props | null = null;

  /** 道具的类型 */
  propsType: PropsType = PropsType.axe;
  /** The `prop` row it was placed for. */
  propsId = 0;
  _isOpen = false;
  _isFarAway = false;

  private collider: Collider | null = null;
  private spinning = false;
  private spinDeg = 0;

  override onEnable(): void {
    this._isOpen = false;
    this._isFarAway = false;
    this.collider = this.getComponent(Collider);
    this.collider?.on("onTriggerEnter", this.onTriggerEnter, this);
    this.collider?.on("onTriggerExit", this.onTriggerExit, this);
    this.startTween();
  }

  override onDisable(): void {
    this.spinning = false;
    this.collider?.off("onTriggerEnter", this.onTriggerEnter, this);
    this.collider?.off("onTriggerExit", this.onTriggerExit, this);
  }

  /** The endless slow turn. */
  startTween(): void {
    this.spinning = true;
  }

  override update(dt: number): void {
    if (this.spinning) {
      this.spinDeg = (this.spinDeg + (360 * dt) / SPIN_S) % 360;
      this.node.setRotationFromEuler(0, this.spinDeg, 0);
    }
    if (!this._isOpen) return;
    // Another pick-up's offer took the panel over: leaving this one must not close that offer.
    if (Props.offering !== this) {
      this._isOpen = false;
      this._isFarAway = false;
      return;
    }
    if (!this._isFarAway) return;
    const hero = GameWorld.player;
    if (!hero?.isValid) return;
    if (this.node.getWorldPosition(_a).distanceTo(hero.getWorldPosition(_b)) <= FAR_AWAY) return;
    this._isOpen = false;
    this._isFarAway = false;
    Props.offering = null;
    ccc.UIMgr.getInstance().close(UIEnum.PropsPanel);
  }

  onTriggerEnter(e: ITriggerEvent): void {
    if (!isHeroNode(e.otherCollider.node)) return;
    ccc.log("碰到了道具，道具类型为：", this.propsType);
    this._isOpen = true;
    this._isFarAway = false;
    Props.offering = this;
    ccc.UIMgr.getInstance().open(UIEnum.PropsPanel, { propsType: this.propsType, propsId: this.propsId }, () => {
      this._isOpen = false;
      if (Props.offering === this) Props.offering = null;
    });
  }

  onTriggerExit(e: ITriggerEvent): void {
    if (!isHeroNode(e.otherCollider.node)) return;
    this._isFarAway = true;
    ccc.log("远离了道具，道具类型为：", this.propsType);
  }
}
registerClass(PROP_COMPONENT, Props);
