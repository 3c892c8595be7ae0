import { Component, Vec3, registerClass, type Node } from "../../engine/core";
import { Button, Label, UIOpacity } from "../../engine/ui";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { GuideType } from "../../FrameWork/config/tables/GuideType";
import { ADMgr } from "../../FrameWork/services/ADMgr";
import { ReportTypes } from "../../FrameWork/services/ReportTypes";
import { TabrinDetalisType } from "../../FrameWork/services/TabrinDetalisType";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { AnimateUtil } from "../../FrameWork/utils/AnimateUtil";
import { Util } from "../../FrameWork/utils/Util";
import { CropsType } from "../model/CropsType";
import { GameEvents } from "../model/GameEvents";
import { LandModel } from "../model/LandModel";
import { PlayerMgr } from "../model/PlayerMgr";
import { WealthMgr } from "../model/WealthMgr";
import { DropEffectMgr } from "../world/DropEffectMgr";
import { GlobalResMap } from "../world/GlobalResMap";
import { FlyBirdsPanel, type FlyBirdsPanelData, type GiftBirds } from "./FlyBirdsPanel";
import { GuideMgr } from "./GuideMgr";

type Easing = "sineIn" | "sineOut" | "sineInOut";
/** One segment: seconds to its point, the pause there, the curve. */
type Segment = readonly [time: number, pause: number, easing: Easing];

/** Segment i leads to path point i. */
const NORMAL: readonly Segment[] = [
  [0.1, 0, "sineIn"],
  [3, 0.3, "sineIn"],
  [4, 0, "sineInOut"],
  [6, 0, "sineOut"],
  [1, 0, "sineIn"],
  [2, 0, "sineIn"],
];
const GUIDED: readonly Segment[] = [
  [0.1, 0, "sineIn"],
  [1.5, 0.3, "sineIn"],
  [4, 0, "sineInOut"],
  [6, 0, "sineOut"],
  [5, 0, "sineIn"],
  [3, 0, "sineIn"],
];
/** The shortest a resumed segment takes. */
const MIN_SEGMENT = 0.1;

/** Gifts by what the island produces, and the cells whose unlocking picks them. */
interface GiftRow {
  kinds: readonly CropsType[];
  cells: readonly string[];
  gold: readonly [number, number, number];
}
const C = CropsType;
// Row 18 lists "28_15" twice and no "26_15": kept as the game ships it.
const GIFT_ROWS: readonly GiftRow[] = [
  { kinds: [C.none], cells: ["0", "0", "0"], gold: [500, 500, 500] },
  { kinds: [C.crops_tree], cells: ["13_12", "14_14", "16_12", "16_14"], gold: [135, 270, 405] },
  { kinds: [C.crops_small_fish], cells: ["13_15", "14_15", "15_15", "18_12", "18_14", "18_15"], gold: [2160, 720, 1440] },
  { kinds: [C.crops_big_fish], cells: ["20_10", "20_11", "20_12", "20_14"], gold: [70780, 141570, 212360] },
  { kinds: [C.crops_melon], cells: ["18_17", "18_18", "18_19"], gold: [6080, 2020, 4050] },
  { kinds: [C.crops_carrot], cells: ["14_22", "15_22", "16_22", "17_22"], gold: [23620, 7880, 15750] },
  { kinds: [C.crops_eggplant], cells: ["13_17", "13_18", "13_19"], gold: [59540, 19840, 39690] },
  { kinds: [C.crops_plasticBottles], cells: ["14_7", "14_8", "14_9"], gold: [12960, 4320, 8640] },
  { kinds: [C.crops_tin_can], cells: ["9_9", "10_9", "11_9"], gold: [86400, 28800, 57600] },
  { kinds: [C.crops_crab], cells: ["8_16", "9_16", "10_16"], gold: [38880, 12960, 25920] },
  { kinds: [C.crops_octopus], cells: ["10_17", "10_18", "10_19"], gold: [120280, 40100, 80190] },
  { kinds: [C.crops_chicken_egg], cells: ["3_13", "4_13", "5_13"], gold: [162000, 54000, 108000] },
  { kinds: [C.crops_seagulls_egg], cells: ["3_17", "4_17", "5_17"], gold: [423360, 141120, 282240] },
  { kinds: [C.crops_eagle_egg], cells: ["3_15", "4_15", "5_15"], gold: [1350000, 494720, 784720] },
  { kinds: [C.crops_lobster, C.crops_starfish], cells: ["22_17", "22_18", "22_19", "23_21", "24_21", "25_21"], gold: [741280, 247100, 494190] },
  { kinds: [C.crops_strawberry, C.crops_banana], cells: ["19_4", "19_5", "19_6", "19_7", "21_4", "21_5", "21_6", "21_7"], gold: [1040000, 308100, 583100] },
  { kinds: [C.crops_silver], cells: ["25_7", "25_8", "26_7", "26_8"], gold: [1550000, 483290, 682290] },
  { kinds: [C.crops_gold, C.crops_pearl], cells: ["25_4", "25_5", "26_4", "26_5", "25_1", "25_2", "26_1", "26_2"], gold: [2530000, 673920, 1350] },
  {
    kinds: [C.crops_mango, C.crops_grapes],
    cells: ["25_13", "25_14", "25_15", "26_13", "26_14", "28_15", "28_13", "28_14", "28_15", "29_13", "29_14", "29_15"],
    gold: [2010000, 595120, 1190000],
  },
];
/** The guide step after which the birds come by themselves. */
const BIRDS_GUIDE_STEP = 11;
const FIRST_WAIT_MS = 80000;
const WAIT_MS = [45000, 60000] as const;

/** The guide's hand, where the full guide offers one. */
interface HandGuide {
  addHandGuidViewEx?(node: Node, offset: Vec3, scale: Vec3): void;
}

/**
 * The gift birds: now and then a flock carrying a bag of gold crosses the
 * HUD on a fixed path. Tapping it stops it and opens the offer
 * (`FlyBirdsPanel`), paid by a rewarded video; closing the offer lets the
 * flock fly on for the rest of its segment. During the guide's birds step a
 * free, endless flight over a dark mask points the way.
 */
export class FlyBirds extends Component implements GiftBirds {
  /** The component once it has started. */
  static ins: FlyBirds | null = null;
  /** The guide asked for its flight before the component started. */
  static needGuideFly = false;

  maskSprite: Node | null = null;
  /** The flock: a button. */
  birds: Node | null = null;
  posArr: Node[] = [];
  posArr_guide: Node[] = [];
  /** Reaching the point before it closes the offer. */
  out_pos: Node | null = null;
  coinLabel: Label | null = null;

  _isInit = false;
  isFirstShow = true;
  /** Which amount of the row is offered: 0 or 1. */
  flyTimes = 0;
  loopCoins: [number, number, number] = [100, 100, 100];
  /** The point the flock flies to next. */
  curPosIndex = 0;
  /** ms on the framework's clock. */
  curStartTime = 0;
  curPauseTime = 0;
  birdsEnabled = false;

  override start(): void {
    FlyBirds.ins = this;
    FlyBirdsPanel.birds = this;
    ccc.EventMgr.addEventListener(GameEvents.LAND_UNLOCK, this, this.onLandUnlock);
    this.birds?.on(Button.EventType.CLICK, this.showBirdsReward, this);
    if (this.birds) this.birds.active = false;
    this.setMaskNode(false);
    if (ProxyMgr.guide?.isComplete(BIRDS_GUIDE_STEP)) {
      this.birdsEnabled = true;
      this.startNextTimer();
    } else if (FlyBirds.needGuideFly) {
      this.guideFly();
    }
  }

  override onDestroy(): void {
    ccc.EventMgr.removeAllByTarget(this);
    ccc.TimerMgr.clearAll(this);
    if (this.birds) ccc.Tween.clear(this.birds);
    if (FlyBirds.ins === this) FlyBirds.ins = null;
    if (FlyBirdsPanel.birds === this) FlyBirdsPanel.birds = null;
  }

  // ---- the timer ----

  /** 80 s before the first flight, then 45 to 60 s. */
  getTime(): number {
    return this.isFirstShow ? FIRST_WAIT_MS : Util.randomInt(WAIT_MS[0], WAIT_MS[1]);
  }

  startNextTimer(): void {
    const ms = this.getTime();
    ccc.log(`${ms / 1000}秒后出现小鸟`);
    ccc.TimerMgr.regTimer(this, this.fly, ms, 1);
  }

  // ---- normal flights ----

  fly(): void {
    ccc.TimerMgr.unregTimer(this, this.fly);
    this.isFirstShow = false;
    this.showCoin(this.getCoin());
    this.showAt(this.posArr[0]);
    this.curPosIndex = 1;
    this.flyPath();
  }

  /** Flies on from the next point to the end; `flown` s of the first segment are already behind. */
  flyPath(flown = -1): void {
    const birds = this.birds;
    if (!birds) return;
    const last = this.posArr.length - 1;
    if (this.curPosIndex >= last) {
      birds.active = false;
      this.startNextTimer();
      return;
    }
    const chain = this.chain(this.posArr, NORMAL, this.curPosIndex, last, flown);
    chain
      .call(() => {
        this.flyTimes = (this.flyTimes + 1) % 2;
        birds.active = false;
        this.startNextTimer();
      })
      .start();
  }

  /** One tween chain over the points `from`..`to`, noting each segment's start and closing the offer at `out_pos`. */
  private chain(points: readonly Node[], timing: readonly Segment[], from: number, to: number, flown: number) {
    const birds = this.birds!;
    const t = ccc.Tween.get(birds, true);
    for (let i = from; i <= to; i++) {
      const [time, pause, easing] = timing[i] ?? timing[timing.length - 1]!;
      const seconds = i === from && flown >= 0 ? Math.max(MIN_SEGMENT, time - flown) : time;
      const p = points[i]!.position;
      t.call(() => (this.curStartTime = ccc.getCurTimer()))
        .to(seconds, { position: new Vec3(p.x, p.y, p.z) }, { easing })
        .call(() => {
          this.curPosIndex = i + 1;
          if (this.out_pos && points[this.curPosIndex] === this.out_pos) ccc.UIMgr.getInstance().close(UIEnum.FlyBirdsPanel);
        });
      if (pause > 0) t.delay(pause);
    }
    return t;
  }

  private showAt(point: Node | undefined): void {
    const birds = this.birds;
    if (!birds) return;
    ccc.Tween.clear(birds);
    if (point) birds.setPosition(point.position);
    birds.active = true;
  }

  private showCoin(coin: number): void {
    if (this.coinLabel) this.coinLabel.string = Util.formatMoney(coin);
  }

  // ---- the gift ----

  /** The amount offered now; the row is chosen once, by the last goods kind the island produces. */
  getCoin(): number {
    if (!this._isInit) {
      this._isInit = true;
      const land = LandModel.getInstance();
      for (let i = GIFT_ROWS.length - 1; i >= 0; i--) {
        const row = GIFT_ROWS[i]!;
        if (row.kinds.some((k) => land.isHaveCrops(k))) {
          this.loopCoins = [...row.gold];
          break;
        }
      }
    }
    return this.loopCoins[this.flyTimes]!;
  }

  /** An unlocked cell listed by a row makes that row's amounts the next offers (the last such row wins). */
  onLandUnlock(key: unknown): void {
    ccc.log("鸟：", key);
    for (const row of GIFT_ROWS) {
      if (!row.cells.includes(String(key))) continue;
      this.flyTimes = 0;
      this.loopCoins = [...row.gold];
    }
  }

  /** The flock tapped: it stops and the offer opens; closing the offer lets it fly on. */
  showBirdsReward(): void {
    const birds = this.birds;
    if (!birds) return;
    this.setMaskNode(false);
    const coin = this.loopCoins[this.flyTimes]!;
    const guided = GuideMgr.getInstance().isCurTaskByType(GuideType.birds_reward, 0, 0);
    const data: FlyBirdsPanelData = { coin, rewardCall: (c) => this.onGetReward(c) };
    ccc.UIMgr.getInstance().open(UIEnum.FlyBirdsPanel, data, () => {
      const button = birds.getComponent(Button);
      if (button) button.interactable = true;
      if (!birds.active) return;
      if (guided) this.guideFlyPath();
      else this.flyPath(Math.max(0, (this.curPauseTime - this.curStartTime) / 1000));
    });
    this.curPauseTime = ccc.getCurTimer();
    const button = birds.getComponent(Button);
    if (button) button.interactable = false;
    ccc.Tween.clear(birds);
  }

  /** The offer's claim: free on the guided flight, else for a rewarded video. */
  onGetReward(coin: number): void {
    if (!coin) return;
    if (GuideMgr.getInstance().isCurTaskByType(GuideType.birds_reward, 0, 0)) {
      this.onReward(coin);
      PlayerMgr.getInstance().unFixed();
      GuideMgr.getInstance().completeGuideByType(GuideType.birds_reward, 0, 0);
      if (!this.birdsEnabled) {
        this.birdsEnabled = true;
        this.startNextTimer();
      }
      return;
    }
    ADMgr.getInstance().showVideo(null, { success: () => this.onReward(coin) }, `${ReportTypes.video.use_prop};金币大礼包`, TabrinDetalisType.Video.BirdGoldGift);
  }

  /** Pays the gift: the flock goes, the gold bursts from it into the HUD's counter. */
  onReward(gold: number): void {
    this.flyTimes = (this.flyTimes + 1) % 2;
    const birds = this.birds;
    if (birds) {
      birds.active = false;
      const button = birds.getComponent(Button);
      if (button) button.interactable = true;
      ccc.Tween.clear(birds);
    }
    WealthMgr.getInstance().addGold(gold);
    ccc.UIMgr.getInstance().close(UIEnum.FlyBirdsPanel);
    this.startNextTimer();
    const parent = birds?.parent;
    if (!birds || !parent) return;
    const drops = DropEffectMgr.getInstance();
    AnimateUtil.bombGold(parent, birds, GlobalResMap.instance?.flyCoinFrame ?? null, 0.8, 1.5, 30, 400, 500, 90, 270, 0.4, 1.2, false, (c) =>
      drops.flyGetGold(1, c, c, () => c.destroy()),
    );
  }

  // ---- the guided flight ----

  guideFly(): void {
    ccc.log("展示飞鸟遮罩");
    this.setMaskNode(true);
    PlayerMgr.getInstance().fixed();
    this.loopCoins = [...GIFT_ROWS[0]!.gold];
    ccc.TimerMgr.unregTimer(this, this.fly);
    this.showCoin(this.loopCoins[this.flyTimes]!);
    this.showAt(this.posArr_guide[0]);
    this.curPosIndex = 1;
    this.guideFlyPath();
    this.setGuideHand();
  }

  /** The guided loop: from the next point to the last, then round again from point 1, for as long as it is not stopped. */
  guideFlyPath(): void {
    if (!this.birds || this.posArr_guide.length < 2) return;
    const last = this.posArr_guide.length - 1;
    const from = Math.min(Math.max(1, this.curPosIndex), last);
    this.chain(this.posArr_guide, GUIDED, from, last, -1)
      .call(() => {
        this.curPosIndex = 1;
        this.guideFlyPath();
      })
      .start();
  }

  setGuideHand(): void {
    if (!this.birds) return;
    (GuideMgr.getInstance() as HandGuide).addHandGuidViewEx?.(this.birds, new Vec3(-100, -50, 0), new Vec3(-1, 1, 1));
  }

  setMaskNode(show: boolean): void {
    const mask = this.maskSprite;
    if (!mask) return;
    mask.active = show;
    const opacity = mask.getComponent(UIOpacity);
    if (show && opacity) opacity.opacity = 255;
  }

  /** Leaves the flock hidden and the timer cancelled. */
  removeBird(): void {
    ccc.TimerMgr.unregTimer(this, this.fly);
    if (!this.birds) return;
    ccc.Tween.clear(this.birds);
    this.birds.active = false;
  }
}
registerClass("FlyBirds", FlyBirds);
