import { instantiate, registerClass, Vec3, type Node, type Prefab } from "../../engine/core";
import { Label, ProgressBar, ScrollView, Sprite, UIOpacity, UITransform, type SpriteFrame } from "../../engine/ui";
import { EnvConfig } from "../../FrameWork/config/EnvConfig";
import { E_language } from "../../FrameWork/i18n/E_language";
import { i18nMgr } from "../../FrameWork/i18n/i18nMgr";
import { PFKeys } from "../../FrameWork/config/PFKeys";
import { ADMgr } from "../../FrameWork/services/ADMgr";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { AnimateUtil } from "../../FrameWork/utils/AnimateUtil";
import { NodeUtil } from "../../FrameWork/utils/NodeUtil";
import { Util } from "../../FrameWork/utils/Util";
import { CropsType } from "../model/CropsType";
import { EntityMgr } from "../model/EntityMgr";
import { GameConst } from "../model/GameConst";
import { GameEvents } from "../model/GameEvents";
import { LandModel } from "../model/LandModel";
import { PlayerEntity } from "../model/PlayerEntity";
import { PlayerMgr } from "../model/PlayerMgr";
import { PropsMgr } from "../model/PropsMgr";
import { PropsType } from "../model/PropsType";
import { ResPath } from "../model/ResPath";
import { WealthMgr } from "../model/WealthMgr";
import { DropEffectMgr } from "../world/DropEffectMgr";
import { Factory3DView } from "../world/Factory3DView";
import { GlobalResMap } from "../world/GlobalResMap";
import { CountUpLabel } from "./CountUpLabel";
// The drawn goods icons stand in where the registry has no picture; they are content, built in the game bundle.
import { goodsIconFrame, goodsIconList } from "../../../assets/game/goodsIcons";
import { GuideMgr } from "./GuideMgr";
import { GuideMissionIDList, MissionMgr } from "./MissionMgr";
import { SharkAttackPrompt } from "./SharkAttackPrompt";

/** Height of one bag row, and the most rows the background grows to. */
export const BAG_ROW_HEIGHT = 71;
const BAG_MAX_ROWS_HEIGHT = 426;
/** Seconds a changed count (bag row or gold) takes to run to its new value. */
export const COUNT_UP_SECONDS = 0.5;

/** The bag's row order: every good from melon to pearl, then the ball. */
export const BAG_KINDS: readonly number[] = [
  ...Array.from({ length: CropsType.crops_pearl }, (_, i) => i + 1),
  CropsType.ball,
];

/** Background height for `n` visible rows: none when empty, else up to six rows' height. */
export function bagBackgroundHeight(n: number): number {
  return n > 0 ? Math.min(BAG_MAX_ROWS_HEIGHT, BAG_ROW_HEIGHT * n) + 2 : 0;
}

/** The folder of the bag rows' icons. */
const BAG_ICON_FOLDER = "icon_stroke";
/** The prop types the three countdowns show, in the order of `props`. */
const COUNTDOWN_TYPES = [PropsType.axe, PropsType.fishNet, PropsType.car] as const;
const COUNTDOWN_MS = 1000;
/** The task button's pulse and the red point's blink, seconds each way. */
const PULSE_SCALE = 1.15;
const PULSE_HALF_S = 0.5;
/** The claim burst. */
const BURST_COUNT = 30;
/** Local key the opening cutscene reads at start-up ("1": already seen). */
const CUTSCENE_SEEN_KEY = "isPassCG";

interface BagRow {
  node: Node;
  count: CountUpLabel;
}

/** A test button under "testBtns" and what it does. */
type TestHandler = "testAddGold" | "testShowShark" | "testAddMelon" | "testAddPlasticBottles" | "testAddBall" | "testShowProps" | "testAddProps" | "testAddShouGe" | "testClearCGSign";
export const TEST_BUTTONS: readonly TestHandler[] = [
  "testAddGold",
  "testShowShark",
  "testAddMelon",
  "testAddPlasticBottles",
  "testAddBall",
  "testShowProps",
  "testAddProps",
  "testAddShouGe",
  "testClearCGSign",
];

/**
 * The HUD that stays on screen for the whole main scene: the gold counter,
 * one row per good the hero carries, the countdowns of the timed power-ups
 * and of superman mode, the current mission's tip and the buttons that
 * open the other panels. At load it hands its per-host ad-unit records to
 * the ad facade, so later ad requests without records use them.
 *
 * Gold changes may ask to be shown later (so the label moves when flying
 * coins arrive). Each change takes a ticket when it is announced and carries
 * the gold of that moment; a delayed change whose ticket is older than the
 * one the label last showed is dropped, so a late update never puts back an
 * amount that a newer change has already replaced.
 *
 * One repeating one-second timer serves every countdown; it runs exactly
 * while a countdown runs (`isTimerRun`), also while the HUD is disabled.
 */
export class MainPanelEx extends BasePanel {
  override blockInput = false;

  /** The gold counter's label. */
  lab_money: Label | null = null;
  /** Per-host ad-unit records: rewarded videos, grid ads, interstitials, feed interstitials. */
  videoAdDefIds = new PFKeys();
  gridAdDefIds = new PFKeys();
  InsertAdDefIds = new PFKeys();
  FeedInterstitialAdDefIds = new PFKeys();
  /** The node that stacks the visible bag rows. */
  view_bag: Node | null = null;
  /** The bag background; its height follows the number of visible rows. */
  view_bag_bg: Node | null = null;
  /** One bag row: children "img_icon" (sprite), "lab_name" and "lab_value" (labels). */
  bag_item_prefab: Prefab | null = null;
  /** The countdowns of the axe, the golden net and the tractor; each has a child "time". */
  props: (Node | null)[] = [];
  btnGetCar: Node | null = null;
  /** The task button ("btns.btn_day_task") and its red point. */
  btn_mission: Node | null = null;
  btn_mission_red_point: UIOpacity | null = null;
  btn_store: Node | null = null;
  btn_seting: Node | null = null;
  btn_sign: Node | null = null;
  btn_online_reward: Node | null = null;
  btn_add_to_table: Node | null = null;
  /** Switches the language between Chinese and English. */
  btn_language: Node | null = null;
  /** The mission tip: "TaskTitleNameLb", "ProgressBar" (with "ProLb") and "ReceiveBtn". */
  taskTipProNode: Node | null = null;

  /** Set at load. */
  view_effect: Node | null = null;
  /** Good kind → its bag row node; the ball's row is in `view_sp_bag_tags`. */
  view_bag_tags = new Map<number, Node>();
  view_sp_bag_tags = new Map<number, Node>();
  superPower: Node | null = null;
  superPowerLabel: Label | null = null;
  testBtns: Node | null = null;
  /** True exactly while the one-second countdown timer is registered. */
  isTimerRun = false;

  private _rows = new Map<number, BagRow>();
  private _gold: CountUpLabel | null = null;
  /** The ticket of the last gold change announced, and of the last one shown. */
  private _goldTicket = 0;
  private _goldShownTicket = 0;
  /** Timers of delayed gold updates still to come (one per change). */
  private _goldPending = new Set<object>();

  override _onLoad(): void {
    const ads = ADMgr.getInstance();
    ads.setDefAdIds(this.videoAdDefIds);
    ads.setGridDefAdIds(this.gridAdDefIds);
    ads.setInsertDefAdIds(this.InsertAdDefIds);
    ads.setFeedInterstitialDefAdIds(this.FeedInterstitialAdDefIds);

    if (this.lab_money) this._gold = new CountUpLabel(this.lab_money, (n) => Util.formatMoney(n, false));
    this.buildBagRows();
    if (GlobalResMap.cropsIconsFrames.length === 0) GlobalResMap.cropsIconsFrames = this.iconFrames();

    this.testBtns = this.node.getChildByName("testBtns");
    if (this.testBtns) this.testBtns.active = EnvConfig.isTest();
    this.superPower = this.findChild("propsContent.superPower");
    this.superPowerLabel = this.superPower?.getChildByName("time")?.getComponent(Label) ?? null;

    this.view_effect = this.node.getChildByName("view_effect");
    const drops = DropEffectMgr.getInstance();
    drops.view_gold = this.node.getChildByName("view_gold");
    drops.view_effect = this.view_effect;
    drops.view_bag = this.findChild("bagScrollViewbg.bag_pos");
  }

  override _start(): void {
    this.showGoldNow();
    this.updateBagView(false);
    this.onUpdateTaskTipsNode();
  }

  override _onEnable(): void {
    const events = ccc.EventMgr;
    events.addEventListener(GameEvents.MONEY_CHANGE, this, this.onMoneyChange);
    events.addEventListener(GameEvents.BAG_GOODS_CHANGED, this, this.onBagChange);
    events.addEventListener(GameEvents.SUPER_POWER, this, this.onSuperPower);
    events.addEventListener(GameEvents.LAND_UNLOCK, this, this.onLandUnlock);
    events.addEventListener(GameEvents.PROPS_USE, this, this.propsTimeLabelUpdate);
    events.addEventListener(GameEvents.PROPS_TIME_END, this, this.propsTimeLabelUpdate);
    this.bindButtons();

    this.propsTimeLabelUpdate();
    this.onSuperPower();
    this.updateCarBtn();
    this.updateTaskRewardPoint();
  }

  override _onDisable(): void {
    const events = ccc.EventMgr;
    events.removeEventListener(GameEvents.MONEY_CHANGE, this, this.onMoneyChange);
    events.removeEventListener(GameEvents.BAG_GOODS_CHANGED, this, this.onBagChange);
    events.removeEventListener(GameEvents.SUPER_POWER, this, this.onSuperPower);
    events.removeEventListener(GameEvents.LAND_UNLOCK, this, this.onLandUnlock);
    events.removeEventListener(GameEvents.PROPS_USE, this, this.propsTimeLabelUpdate);
    events.removeEventListener(GameEvents.PROPS_TIME_END, this, this.propsTimeLabelUpdate);
    events.removeEventListener(GameEvents.MISSION_PROGRESS, this, this.onMissionEvent);
    events.removeEventListener(GameEvents.MISSION_REWARD_GOT, this, this.onMissionEvent);
  }

  override _onDestroy(): void {
    for (const timer of this._goldPending) ccc.Tween.clear(timer);
    this._goldPending.clear();
    this._gold?.stop();
    for (const row of this._rows.values()) row.count.stop();
    // The countdown timer outlives a disable, but not the HUD itself.
    ccc.TimerMgr.unregTimer(this, this.propsTimeLabelUpdate);
    this.isTimerRun = false;
    this.stopMissionPulse();
  }

  // ---- buttons ----

  /** English when the language is Chinese, else Chinese. */
  onChangeLanguage(): void {
    i18nMgr.setLanguage(i18nMgr.curLanguageType === E_language.zh ? E_language.en : E_language.zh);
  }

  private bindButtons(): void {
    this.on(this.btn_seting, this.onTouchBtnSetting, this);
    this.on(this.btn_sign, this.onTouchBtnSign, this);
    this.on(this.btn_mission, this.onTouchBtnTask, this);
    this.on(this.btnGetCar, this.onTouchBtnGetCar, this);
    this.on(this.btn_store, this.onTouchBtnStore, this);
    this.on(this.btn_online_reward, this.onTouchBtnOnLineReward, this);
    this.on(this.btn_add_to_table, this.onTouchBtnAddToTable, this);
    this.on(this.btn_language, this.onChangeLanguage, this);
    this.on(this.taskTipProNode?.getChildByName("ReceiveBtn"), this.onClickTaskReceiveBtn, this);
    const tests = this.testBtns;
    if (tests) for (const name of TEST_BUTTONS) this.on(tests.getChildByName(name), this[name], this);
  }

  onTouchBtnSetting(): void {
    ccc.UIMgr.getInstance().open(UIEnum.SettingPanel);
  }

  onTouchBtnSign(): void {
    ccc.UIMgr.getInstance().open(UIEnum.SignPanel);
  }

  onTouchBtnTask(): void {
    ccc.UIMgr.getInstance().open(UIEnum.DailyTaskPanel);
    GuideMgr.getInstance().completeClickGuide(this.btn_mission);
  }

  onTouchBtnGetCar(): void {
    ccc.UIMgr.getInstance().open(UIEnum.PropsPanel, { propsType: PropsType.car, propsId: GameConst.props_carId });
  }

  onTouchBtnStore(): void {
    ccc.UIMgr.getInstance().open(UIEnum.StoreUpgradePanel);
    GuideMgr.getInstance().completeClickGuide(this.btn_store);
  }

  /** Opens the reward panel without rewards: it lists none and pays nothing. */
  onTouchBtnOnLineReward(): void {
    ccc.UIMgr.getInstance().open(UIEnum.RewardPanel);
  }

  onTouchBtnAddToTable(): void {}

  // ---- test buttons (shown only under the test switch) ----

  testAddGold(): void {
    WealthMgr.getInstance().addGold(100000);
  }

  testShowShark(): void {
    SharkAttackPrompt.sharkMgr?.showShark?.();
  }

  testAddMelon(): void {
    this.playerEntity()?.addCrops(CropsType.crops_melon, 100);
  }

  testAddPlasticBottles(): void {
    this.playerEntity()?.addCrops(CropsType.crops_plasticBottles, 100);
  }

  testAddBall(): void {
    ccc.SoundMgr.getInstance().playLoopEffect(ResPath.getSoundPath("cost_coin"), 1);
    this.playerEntity()?.addCrops(CropsType.ball, 3);
  }

  testShowProps(): void {
    PlayerMgr.getInstance().playHappyJump();
  }

  testAddProps(): void {
    PropsMgr.getInstance().useProps(1);
  }

  testAddShouGe(): void {}

  /** The opening cutscene plays again at the next start. */
  testClearCGSign(): void {
    ccc.DeviceStore.write(CUTSCENE_SEEN_KEY, "0");
  }

  private playerEntity(): PlayerEntity | null {
    const player = EntityMgr.getInstance().getEntity(GameConst.playerId);
    return player instanceof PlayerEntity ? player : null;
  }

  // ---- gold ----

  /** The text the gold counter ends on (a running count shows less meanwhile). */
  get goldText(): string {
    return Util.formatMoney(this._gold?.target ?? 0, false);
  }

  private showGoldNow(): void {
    this._goldShownTicket = ++this._goldTicket;
    this._gold?.show(WealthMgr.getInstance().getGold());
  }

  /** `MONEY_CHANGE`: the seconds to wait before the label shows the gold of this moment. */
  private onMoneyChange(delay?: unknown): void {
    const ticket = ++this._goldTicket;
    const gold = WealthMgr.getInstance().getGold();
    const seconds = typeof delay === "number" && Number.isFinite(delay) ? delay : 0;
    if (seconds <= 0) {
      this.applyGold(ticket, gold);
      return;
    }
    // Each change waits on a timer of its own: a later change must not cancel an earlier one.
    const timer = {};
    this._goldPending.add(timer);
    ccc.Tween.get(timer)
      .delay(seconds)
      .call(() => {
        this._goldPending.delete(timer);
        this.applyGold(ticket, gold);
      });
  }

  private applyGold(ticket: number, gold: number): void {
    if (ticket < this._goldShownTicket) return;
    this._goldShownTicket = ticket;
    this._gold?.countTo(gold, COUNT_UP_SECONDS);
  }

  // ---- bag ----

  private buildBagRows(): void {
    const bag = this.view_bag;
    if (!bag || !this.bag_item_prefab) return;
    bag.removeAllChildren();
    this._rows.clear();
    this.view_bag_tags.clear();
    this.view_sp_bag_tags.clear();
    const land = LandModel.getInstance();
    for (const kind of BAG_KINDS) {
      const node = instantiate(this.bag_item_prefab);
      node.name = `bag_${kind}`;
      // The ball's picture is filed under kind 0.
      const iconKind = kind === CropsType.ball ? 0 : kind;
      NodeUtil.setSpriteFrame(node.getChildByName("img_icon")?.getComponent(Sprite), ResPath.getCropsIconUrl(iconKind, BAG_ICON_FOLDER));
      const name = node.getChildByName("lab_name")?.getComponent(Label);
      if (name) name.string = land.getCropsName(kind);
      const value = node.getChildByName("lab_value")?.getComponent(Label);
      node.active = false;
      bag.addChild(node);
      (kind === CropsType.ball ? this.view_sp_bag_tags : this.view_bag_tags).set(kind, node);
      if (value) this._rows.set(kind, { node, count: new CountUpLabel(value) });
    }
  }

  /** The goods icons by kind: the registry's pictures, drawn ones where it has none. */
  private iconFrames(): SpriteFrame[] {
    const drawn = goodsIconList();
    const given = GlobalResMap.instance?.goodsIcon ?? [];
    return drawn.map((frame, kind) => given[kind] ?? frame);
  }

  private onBagChange(): void {
    this.updateBagView(true);
  }

  /** Shows a row exactly for each good carried, with its count (running to it when animated), and sizes the background. */
  updateBagView(animate: boolean): void {
    const player = this.playerEntity();
    if (!player) return;
    let visible = 0;
    for (const [kind, row] of this._rows) {
      const count = player.getCropsNum(kind);
      row.node.active = count > 0;
      if (count > 0) visible++;
      if (animate) row.count.countTo(count, COUNT_UP_SECONDS);
      else row.count.show(count);
    }
    const bg = this.view_bag_bg?.getComponent(UITransform);
    if (bg) bg.height = bagBackgroundHeight(visible);
    // Rows that fit again need no scrolling.
    if (visible * BAG_ROW_HEIGHT <= BAG_MAX_ROWS_HEIGHT) this.view_bag_bg?.getComponent(ScrollView)?.scrollToTop();
  }

  // ---- countdowns ----

  /**
   * Shows each power-up's time left (whole seconds, a started second
   * counting as whole) and superman's, hides the ones that are over, and
   * keeps the one-second timer exactly while any of them runs.
   */
  propsTimeLabelUpdate(): void {
    const props = PropsMgr.getInstance();
    let running = false;
    COUNTDOWN_TYPES.forEach((type, i) => {
      const node = this.props[i];
      if (!node?.isValid) return;
      const seconds = Math.ceil(props.getPropsLeftTime(type) / 1000);
      node.active = seconds > 0;
      if (seconds <= 0) return;
      running = true;
      const time = node.getChildByName("time")?.getComponent(Label);
      if (time) time.string = ccc.Utils.str.parseTime(seconds, 2);
    });
    if (PlayerMgr.getInstance().isSuperMan) running = this.updateSuperManLabel() || running;
    else if (this.superPower) this.superPower.active = false;

    if (running) {
      if (!this.isTimerRun) {
        ccc.TimerMgr.regTimer(this, this.propsTimeLabelUpdate, COUNTDOWN_MS, 0);
        this.isTimerRun = true;
      }
    } else {
      ccc.TimerMgr.unregTimer(this, this.propsTimeLabelUpdate);
      this.isTimerRun = false;
    }
  }

  /** Superman's time left on its label; at 0 its node stops and hides. Answers whether it still runs. */
  private updateSuperManLabel(): boolean {
    const left = PlayerMgr.getInstance().getSuperManTimeLeft();
    if (this.superPowerLabel) this.superPowerLabel.string = ccc.Utils.str.parseTime(left / 1000, 2);
    if (left > 0) return true;
    if (this.superPower) {
      ccc.Tween.clear(this.superPower);
      this.superPower.active = false;
    }
    return false;
  }

  /** Superman began (or the HUD was enabled): while it runs its countdown shows. */
  private onSuperPower(): void {
    if (!PlayerMgr.getInstance().isSuperMan) return;
    if (this.superPower) this.superPower.active = true;
    this.updateSuperManLabel();
    this.propsTimeLabelUpdate();
  }

  // ---- tractor ----

  /** The tractor offer shows once its cell is unlocked (and the props are on). */
  updateCarBtn(): void {
    if (this.btnGetCar) this.btnGetCar.active = PropsMgr.getInstance().checkIsUnlockProps(GameConst.props_carId);
  }

  private onLandUnlock(key?: unknown): void {
    const cfg = PropsMgr.getInstance().getPropState(GameConst.props_carId)?.cfg;
    if (cfg && key === LandModel.getInstance().getKey(cfg.row, cfg.col)) this.updateCarBtn();
  }

  // ---- missions ----

  private onMissionEvent(): void {
    this.updateTaskRewardPoint();
    this.onUpdateTaskTipsNode();
  }

  /** Whether the current mission's first condition has reached its target. */
  private isCurMissionDone(id: number): boolean {
    if (id === -1) return false;
    const part = MissionMgr.getInstance().getMissionWatchInfo(id)?.subData[0];
    return !!part && part.max > 0 && Math.min(part.cur / part.max, 1) >= 1;
  }

  /** The task button's red point: on while the current mission is done and the guide has shown the tasks. */
  updateTaskRewardPoint(): void {
    const events = ccc.EventMgr;
    events.removeEventListener(GameEvents.MISSION_PROGRESS, this, this.onMissionEvent);
    events.removeEventListener(GameEvents.MISSION_REWARD_GOT, this, this.onMissionEvent);
    const done = this.isCurMissionDone(MissionMgr.getInstance().getCurTaskId());
    const unlocked = GuideMgr.getInstance().isComplete(GuideMissionIDList.ShowTaskUI);
    const point = this.btn_mission_red_point;
    if (point) point.node.active = done && unlocked;
    events.addEventListener(GameEvents.MISSION_PROGRESS, this, this.onMissionEvent);
    if (done) {
      events.addEventListener(GameEvents.MISSION_REWARD_GOT, this, this.onMissionEvent);
      if (unlocked) this.startMissionPulse();
    } else {
      this.stopMissionPulse();
    }
  }

  /** One pulse on the button and one blink on the red point; a restart replaces them. */
  private startMissionPulse(): void {
    const btn = this.btn_mission;
    if (btn) {
      ccc.Tween.get(btn, true)
        .to(PULSE_HALF_S, { scale: new Vec3(PULSE_SCALE, PULSE_SCALE, 1) })
        .to(PULSE_HALF_S, { scale: new Vec3(1, 1, 1) })
        .start(0);
    }
    const point = this.btn_mission_red_point;
    if (point) {
      ccc.Tween.get(point, true).to(PULSE_HALF_S, { opacity: 255 }).to(PULSE_HALF_S, { opacity: 0 }).start(0);
    }
  }

  private stopMissionPulse(): void {
    if (this.btn_mission?.isValid) {
      ccc.Tween.clear(this.btn_mission);
      this.btn_mission.setScale(1, 1, 1);
    }
    const point = this.btn_mission_red_point;
    if (point?.isValid) {
      ccc.Tween.clear(point);
      point.opacity = 255;
    }
  }

  /** The tip of the current mission, once the guide has shown the tasks; it hides when every mission is paid. */
  onUpdateTaskTipsNode(): void {
    const tip = this.taskTipProNode;
    if (!tip || !GuideMgr.getInstance().isComplete(GuideMissionIDList.ShowTaskUI)) return;
    tip.active = true;
    const missions = MissionMgr.getInstance();
    const id = missions.getCurTaskId();
    ccc.log("获取任务ID", id);
    if (id === -1) {
      tip.active = false;
      return;
    }
    const row = missions.getMissionConfig(id);
    const part = missions.getMissionWatchInfo(id)?.subData[0];
    if (!row || !part) return;
    const title = tip.getChildByName("TaskTitleNameLb")?.getComponent(Label);
    if (title) title.string = row.desc;
    const progress = part.max > 0 ? Math.min(part.cur / part.max, 1) : 1;
    const barNode = tip.getChildByName("ProgressBar");
    const bar = barNode?.getComponent(ProgressBar);
    if (bar) bar.progress = progress;
    const text = barNode?.getChildByName("ProLb")?.getComponent(Label);
    if (text) text.string = `${part.cur} / ${part.max}`;
    if (barNode) barNode.active = progress < 1;
    const claim = tip.getChildByName("ReceiveBtn");
    if (claim) claim.active = progress >= 1;
  }

  /** Claims the current mission when it is complete; its gold bursts out of the tip. */
  onClickTaskReceiveBtn(): void {
    const missions = MissionMgr.getInstance();
    const id = missions.getCurTaskId();
    if (id === -1 || !missions.isComplete(id)) return;
    missions.getReward(id, (kind) => this.burstReward(kind));
  }

  /** The reward's icons burst out of the tip, then each flies to the gold counter and goes. */
  private burstReward(kind: number): void {
    const tip = this.taskTipProNode;
    if (!tip) return;
    // The registry's picture when it has one, else the drawn one.
    const frame = Factory3DView.getInstance().getCrops2DIconFrame(kind) ?? goodsIconFrame(kind);
    const drops = DropEffectMgr.getInstance();
    AnimateUtil.bombGold(this.view_effect ?? this.node, tip, frame, 0.8, 1.5, BURST_COUNT, 400, 500, 90, 270, 0.4, 1.2, false, (icon) =>
      drops.flyToBagUI(kind, 1, icon, icon, () => icon.destroy()),
    );
  }
}
registerClass("MainPanelEx", MainPanelEx);
