import { BlockInputEvents, Sprite, SizeMode, SpriteFrame, UITransform, Widget, AlignMode, view, type Transition } from "../../engine/ui";
import { Color, Node, Vec3, registerClass } from "../../engine/core";
import type { CccTween } from "../../ccc/tween/CccTween";
import type { HandlerMethod } from "../../ccc/utils/Handler";
import { AdaptorModel } from "./AdaptorModel";
import { BaseNode } from "./BaseNode";
import { CloseAniType, OpenAniType } from "./OpenAniType";
import { Toucher, type ClickTarget } from "./Toucher";

export { OpenAniType, CloseAniType } from "./OpenAniType";
export { LayerType } from "../../ccc/ui/LayerType";

// A message handler runs with the view as receiver and whatever the sender passed.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComnitiHandler = (...args: any[]) => unknown;

/** Where the view stood before an animation moved it. */
interface Rest {
  pos: Vec3;
  scale: Vec3;
}

const FROM_SCALE = 0.3;

/**
 * Base of every view. It turns the engine hooks into underscore hooks for
 * subclasses (`_onLoad`, `_start`, `_onEnable`, `_onDisable`, `_onDestroy`)
 * and gives every view the same furniture, built at load: a dim background
 * ("_bg_", when `bgAlpha` > 0), a full-screen touch blocker
 * ("_blockInputNode_", when `blockInput`), the notch adaptor, the stock open
 * and close animations, click bindings that all end when the view is
 * disabled, and named messages.
 *
 * The close callback the panel manager hands over runs once, at the next
 * disable. A close animation puts the node back where it stood (position
 * and scale) in its last step, so a view kept for reuse opens again in
 * place, also after rising off the screen.
 */
export class BaseView extends BaseNode {
  /** The picture drawn, tinted black, as the dim background; the main scene sets it. */
  static default_img: SpriteFrame | null = null;

  openAni: OpenAniType = OpenAniType.none;
  closeAni: CloseAniType = CloseAniType.none;
  /** Alpha (0 to 255) of the dim background; 0 means none. */
  bgAlpha = 0;
  /** Puts a full-screen touch blocker behind the view. */
  blockInput = false;

  bindData: unknown = null;
  m_closeCallbacK: (() => void) | null = null;
  comnitiMap = new Map<string, ComnitiHandler>();
  _blockInputNode: Node | null = null;
  _toucher: Toucher | null = null;
  _bg: Node | null = null;
  _customBg: Node | null = null;
  _customMask: Node | null = null;

  private _aniTween: CccTween<Node> | null = null;
  private _rest: Rest | null = null;
  private _widgetOff: Widget | null = null;

  // ---- engine hooks ----

  override onLoad(): void {
    this.initViews();
    this._onLoad();
  }
  _onLoad(): void {}

  override start(): void {
    this._start();
  }
  _start(): void {}

  override onEnable(): void {
    this._onEnable();
  }
  _onEnable(): void {}

  override onDisable(): void {
    const closed = this.m_closeCallbacK;
    this.m_closeCallbacK = null;
    if (closed) {
      try {
        closed();
      } catch (e) {
        ccc.error("BaseView: the close callback threw:", e);
      }
    }
    this._toucher?.clearAll();
    this._onDisable();
  }
  _onDisable(): void {}

  override onDestroy(): void {
    this._toucher?.clearAll();
    this._toucher = null;
    this._stopAni();
    this.bindData = null;
    this._bg = null;
    this._customBg = null;
    this._customMask = null;
    this._onDestroy();
  }
  _onDestroy(): void {}

  // ---- furniture ----

  initViews(): void {
    if (this.bgAlpha > 0) this.setBgColor(this.bgAlpha);
    this.checkSetBlockInput();
    if (!this.node.getComponent(AdaptorModel)) this.node.addComponent(AdaptorModel);
    this._customBg = this.node.getChildByName("bg");
    this._customMask = this.node.getChildByName("mask");
  }

  /** Makes the dim background once: the default picture tinted black at that alpha, stretched over the screen. */
  setBgColor(alpha: number): void {
    if (this._bg) return;
    const img = BaseView.default_img;
    if (!img) throw new Error("请初始化 BaseView.default_img ");
    const bg = new Node("_bg_");
    bg.layer = this.node.layer;
    bg.addComponent(UITransform).setContentSize(view.getVisibleSize());
    const sprite = bg.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = img;
    sprite.color = new Color(0, 0, 0, Math.max(0, Math.min(255, Math.round(alpha))));
    const w = bg.addComponent(Widget);
    w.alignMode = AlignMode.ON_WINDOW_RESIZE;
    w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
    w.top = -100;
    w.bottom = w.left = w.right = 0;
    this.node.insertChild(bg, 0);
    this._bg = bg;
  }

  /** Makes the touch blocker (once) beneath everything else of the view. */
  checkSetBlockInput(): void {
    if (!this.blockInput || this._blockInputNode) return;
    const n = new Node("_blockInputNode_");
    n.layer = this.node.layer;
    n.addComponent(UITransform).setContentSize(view.getVisibleSize());
    n.addComponent(BlockInputEvents);
    this.node.insertChild(n, 0);
    this._blockInputNode = n;
  }

  // ---- animations ----

  /** Plays the open animation, then calls back; the panel manager waits for it. */
  showAnim(done: () => void): void {
    this._setBackgrounds(false);
    this._stopAni();
    const node = this.node;
    const tweened = this.openAni !== OpenAniType.none && this.openAni !== OpenAniType.custom;
    if (tweened) this._widgetPause();
    this._rest ??= { pos: node.getPosition(), scale: new Vec3().copy(node.scale) };
    const rest = this._rest;
    const finish = (): void => {
      this._aniTween = null;
      this._setBackgrounds(true);
      done();
    };
    switch (this.openAni) {
      case OpenAniType.ani_up_to_down: {
        node.setPosition(rest.pos.x, this._aboveTop(), rest.pos.z);
        this._aniTween = ccc.Tween.get(node)
          .to(0.5, { position: rest.pos.clone() })
          .call(() => this._widgetBack())
          .call(finish);
        return;
      }
      case OpenAniType.ani_centent_slide:
      case OpenAniType.ani_centent_elastic: {
        const elastic = this.openAni === OpenAniType.ani_centent_elastic;
        node.setScale(rest.scale.x * FROM_SCALE, rest.scale.y * FROM_SCALE, rest.scale.z);
        this._aniTween = ccc.Tween.get(node)
          .to(elastic ? 0.5 : 0.1, { scale: rest.scale.clone() }, elastic ? { easing: "elasticOut" } : undefined)
          .call(() => this._widgetBack())
          .call(finish);
        return;
      }
      case OpenAniType.custom:
        this._showAnim(() => {
          this._setBackgrounds(true);
          done();
        });
        return;
      default:
        finish();
    }
  }

  /** Plays the close animation, then calls back; the panel manager hides the view then. A closing view takes no more clicks. */
  closeAnim(done: () => void): void {
    this._toucher?.clearAll();
    this._setBackgrounds(false);
    this._stopAni();
    const node = this.node;
    const rest = this._rest ?? { pos: node.getPosition(), scale: new Vec3().copy(node.scale) };
    const finish = (): void => {
      this._aniTween = null;
      node.setPosition(rest.pos);
      node.setScale(rest.scale);
      this._widgetBack();
      this._rest = null;
      done();
    };
    switch (this.closeAni) {
      case CloseAniType.ani_to_up: {
        this._widgetPause();
        const p = node.position;
        this._aniTween = ccc.Tween.get(node)
          .to(0.5, { position: new Vec3(p.x, this._aboveTop(), p.z) })
          .call(finish);
        return;
      }
      case CloseAniType.ani_centent_slide:
        this._widgetPause();
        this._aniTween = ccc.Tween.get(node)
          .to(0.1, { scale: new Vec3(rest.scale.x * FROM_SCALE, rest.scale.y * FROM_SCALE, rest.scale.z) })
          .call(finish);
        return;
      case CloseAniType.custom:
        node.setPosition(rest.pos);
        node.setScale(rest.scale);
        this._widgetBack();
        this._rest = null;
        this._closeAnim(done);
        return;
      default:
        finish();
    }
  }

  /** The `custom` open animation; calls back at once unless a subclass plays one. */
  _showAnim(done: () => void): void {
    done();
  }

  /** The `custom` close animation; calls back at once unless a subclass plays one. */
  _closeAnim(done: () => void): void {
    done();
  }

  private _aboveTop(): number {
    const h = this.node.getComponent(UITransform)?.height ?? 0;
    return view.getVisibleSize().height / 2 + h / 2;
  }

  private _setBackgrounds(on: boolean): void {
    for (const n of [this._bg, this._customBg, this._customMask]) if (n?.isValid) n.active = on;
  }

  private _stopAni(): void {
    this._aniTween?.stop();
    this._aniTween = null;
  }

  /** The widget would fight the tween (and size a scaled node wrongly): it rests until the animation ends. */
  private _widgetPause(): void {
    const widget = this.node.getComponent(Widget);
    if (!widget?.enabled || this._widgetOff) return;
    widget.updateAlignment();
    widget.enabled = false;
    this._widgetOff = widget;
  }

  private _widgetBack(): void {
    const w = this._widgetOff;
    this._widgetOff = null;
    if (w?.isValid) w.enabled = true;
  }

  // ---- panel manager calls ----

  setCloseCallbacK(fn: (() => void) | null): void {
    this.m_closeCallbacK = fn;
  }

  /** Registers a named message handler, replacing one of the same name. */
  addComniti(name: string, fn: ComnitiHandler): void {
    this.comnitiMap.set(name, fn);
  }

  /** Runs the handler of that name with the view as receiver; nothing without one. */
  onComnitiMessage(name: string, args: readonly unknown[] = []): void {
    this.comnitiMap.get(name)?.apply(this, [...args]);
  }

  /** Runs at every opening with the bound data. */
  onRefreshData(_data: unknown): void {}

  // ---- click bindings ----

  /** The view's click registry, made on first use. */
  get toucher(): Toucher {
    return (this._toucher ??= new Toucher());
  }

  /** Binds a click: the method runs on the receiver with the extra arguments, then the clicked button. */
  on(target: ClickTarget | null | undefined, method: HandlerMethod, receiver: unknown, playSound = true, transition?: Transition, ...args: unknown[]): void {
    this.toucher.onClick(target, method, receiver, playSound, transition, ...args);
  }

  /** As `on`, removed after the first click. */
  once(target: ClickTarget | null | undefined, method: HandlerMethod, receiver: unknown, playSound = true, transition?: Transition, ...args: unknown[]): void {
    this.toucher.onceClick(target, method, receiver, playSound, transition, ...args);
  }

  off(target: ClickTarget | null | undefined, method: HandlerMethod): void {
    this._toucher?.offClick(target, method);
  }
}
registerClass("BaseView", BaseView);
