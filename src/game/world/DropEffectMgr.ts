import { Node, Vec3 } from "../../engine/core";
import { Sprite, SizeMode, UITransform, type SpriteFrame } from "../../engine/ui";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import { CropsType } from "../model/CropsType";
import { EntityFactoryProxy } from "../model/EntityFactoryProxy";
import { GlobalResMap } from "./GlobalResMap";

/** Called when an icon arrives; a caller's own (fixed) icon is handed back, pooled icons are not. */
export type FlyArrival = ((icon: Node) => void) | null | undefined;

export const GOLD_POOL = "img_gold";
export const GOODS_POOL_PREFIX = "fly_icon_";
/** Side of a pooled icon. */
const ICON_SIZE = 100;
/** Icons start this far left of the start node's anchor. */
const START_LEFT = 50;
const POOLED_START_SCALE = 0.5;
const POOLED_END_SCALE = 0.35;

/** A point of `from`'s own space in `to`'s own space, through world space (a node without a 2D transform uses its plain matrices). */
function toSpaceOf(from: Node | null, point: Readonly<Vec3>, to: Node): Vec3 {
  const world = from ? (from.getComponent(UITransform)?.convertToWorldSpaceAR(point) ?? new Vec3(point.x, point.y, point.z).applyMatrix4(from.worldMatrix)) : new Vec3();
  const local = to.getComponent(UITransform)?.convertToNodeSpaceAR(world);
  return local ?? (world.applyMatrix4(to.worldMatrix.clone().invert()) as Vec3);
}

/**
 * The flying-icon service: coins and goods icons fly along curved paths
 * into the HUD's gold counter or bag slot. The HUD hands it its nodes when
 * it loads; until then every flight does nothing.
 *
 * Each icon takes 0.3 to 0.7 s over a quadratic curve that bends to a random
 * side. A caller's own icon is handed back on arrival; icons the service
 * makes come from a pool per picture ("img_gold", "fly_icon_<type>"),
 * shrink on the way and return to their pool on arrival.
 */
export class DropEffectMgr extends SingleInsBase {
  /** The HUD layer in which icons fly. */
  view_effect: Node | null = null;
  /** The HUD's gold group; its child "img_gold" is the gold icon. */
  view_gold: Node | null = null;
  /** The HUD's bag slot. */
  view_bag: Node | null = null;

  /** Coins fly into the gold counter. */
  flyGetGold(count: number, from: Node | null, icon: Node | null, onArrive?: FlyArrival): void {
    const layer = this.view_effect;
    if (!layer) return;
    const target = this.goldTarget(layer);
    this.flyEffect(count, from, target, GOLD_POOL, icon, GlobalResMap.instance?.flyCoinFrame ?? null, null, onArrive);
  }

  /** Goods fly into the bag slot; gold flies into the gold counter. */
  flyToBagUI(type: number, count: number, from: Node | null, icon: Node | null, onArrive?: FlyArrival): void {
    const layer = this.view_effect;
    if (!layer) return;
    const target = type === CropsType.gold || !this.view_bag ? this.goldTarget(layer) : toSpaceOf(this.view_bag, Vec3.ZERO, layer);
    const frame = (EntityFactoryProxy.proxy?.getCrops2DIconFrame(type) as SpriteFrame | null | undefined) ?? null;
    this.flyEffect(count, from, target, `${GOODS_POOL_PREFIX}${type}`, icon, frame, null, onArrive);
  }

  private goldTarget(layer: Node): Vec3 {
    const gold = this.view_gold?.getChildByName("img_gold") ?? this.view_gold;
    return gold ? toSpaceOf(gold, Vec3.ZERO, layer) : new Vec3();
  }

  /**
   * The common flight: `count` icons from 50 left of the start node's anchor
   * to `target` (in the parent's space), in `parent` or the effect layer.
   */
  flyEffect(
    count: number,
    from: Node | null,
    target: Readonly<Vec3>,
    poolName: string,
    icon: Node | null,
    frame: SpriteFrame | null,
    parent: Node | null,
    onArrive?: FlyArrival,
  ): void {
    const layer = this.view_effect;
    if (!layer) return;
    const host = parent ?? layer;
    const start = from?.getComponent(UITransform) ? toSpaceOf(from, new Vec3(-START_LEFT, 0, 0), host) : new Vec3();
    const to = { x: target.x, y: target.y, z: 0 };
    const random = (): number => ccc.MathUtils.random();
    for (let i = 0; i < count; i++) {
      const pooled = !icon;
      const node = icon ?? ccc.EasyPool.getItemByCreateFun<Node>(poolName, () => this.makeIcon(frame, layer.layer));
      host.addChild(node);
      node.setPosition(start.x, start.y, 0);
      if (pooled) node.setScale(POOLED_START_SCALE, POOLED_START_SCALE, 1);
      const duration = 0.3 + random() * 0.4;
      const side = random() < 0.5 ? -1 : 1;
      const lift = 130 + random() * 260;
      const ctrl = side === -1 ? { x: start.x - to.x, y: start.y - to.y - lift, z: 0 } : { x: 0, y: lift, z: 0 };
      const path = { start: { x: start.x, y: start.y, z: 0 }, ctrl1: ctrl, to };
      const arrive = (): void => {
        if (pooled) ccc.EasyPool.recover(poolName, node);
        else onArrive?.(node);
      };
      if (pooled) {
        ccc.Tween.get(node, true).to(duration, { scale: new Vec3(POOLED_END_SCALE, POOLED_END_SCALE, 1) });
        ccc.Tween.get(node).bezierTo(duration, path).call(arrive);
      } else {
        ccc.Tween.get(node, true).bezierTo(duration, path).call(arrive);
      }
    }
  }

  /** A pooled icon: "_icon_", the picture at a fixed size, on the effect layer's layer. */
  private makeIcon(frame: SpriteFrame | null, layer: number): Node {
    const node = new Node("_icon_");
    node.layer = layer;
    node.addComponent(UITransform).setContentSize(ICON_SIZE, ICON_SIZE);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.trim = false;
    sprite.spriteFrame = frame;
    return node;
  }
}
