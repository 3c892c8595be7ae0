import { registerClass, type Node } from "../../engine/core";
import { Label, Sprite, UITransform } from "../../engine/ui";
import { EnumPFName } from "../../FrameWork/config/EnumPFName";
import { PFKeys } from "../../FrameWork/config/PFKeys";
import { ADMgr } from "../../FrameWork/services/ADMgr";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { AnimateUtil } from "../../FrameWork/utils/AnimateUtil";
import { Util } from "../../FrameWork/utils/Util";
import type { SaleStorePanelData } from "../actors/TraderScript";
import type { CropsEntity } from "../model/CropsEntity";
import { CropsType } from "../model/CropsType";
import { EntityMgr } from "../model/EntityMgr";
import { LandModel } from "../model/LandModel";
import { ResPath } from "../model/ResPath";
import { WealthMgr } from "../model/WealthMgr";
import { GlobalResMap } from "../world/GlobalResMap";
import { LandMgr } from "../world/LandMgr";
import { GuideMgr } from "./GuideMgr";

/** Speed shown for a price level: 100 % at level 1 and 22 % more for each level above. */
export function harvestSpeedOf(level: number): number {
  return 100 + 22 * (level - 1);
}

/** What a goods row shows at its current level. */
export interface GoodsRowView {
  level: number;
  price: number;
  /** "(+n)", or "" at the top level. */
  priceAdd: string;
  speed: string;
  speedAdd: string;
  top: boolean;
  /** Gold for the next level. */
  cost: number;
}

/** The row of a goods kind as the panel shows it, or null for a kind without a row. */
export function goodsRowView(kind: number): GoodsRowView | null {
  const land = LandModel.getInstance();
  const row = land.getCropsLevelCfgEx(kind);
  if (!row) return null;
  const level = land.getCropsLevel(kind);
  const top = level >= Number(row.max_level);
  const price = land.getCropsPrice(kind, level);
  return {
    level,
    price,
    priceAdd: top ? "" : `(+${land.getCropsPrice(kind, level + 1) - price})`,
    speed: `${harvestSpeedOf(level)}%`,
    speedAdd: top ? "" : "(+22%)",
    top,
    cost: land.getCropsUpgradeNeed(kind, level),
  };
}

/** Background height and content y by number of rows shown (1 to 3), and the content y on host "ado". */
const ROW_HEIGHTS = [540, 750, 965] as const;
const VIEW_Y = [-250, -230, 0] as const;
const VIEW_Y_XM = [300, 420, 440] as const;

const COIN_BURST = { count: 30, minTime: 0.8, maxTime: 1.5, startScale: 0.4, maxScale: 1.2 };

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

/**
 * The sales store of a trader: one row per goods kind the trader buys, with
 * its price, level, harvest speed and the gold the next level costs. The
 * gold button raises the level for gold; when the wallet falls short the
 * video button raises it for a watched rewarded video, without gold. A row
 * of a kind none of whose fields stands on the trader's open land has no
 * handler. The panel does not block the world: walking away closes it.
 */
export class SaleStorePanel extends BasePanel {
  override blockInput = false;

  /** The three goods rows, slot 0 to 2. */
  item_goods: (Node | null)[] = [];
  view: Node | null = null;
  view_bg: UITransform | null = null;
  /** Shown while the guide leads here. */
  guide_block: Node | null = null;
  btnClose: Node | null = null;

  readonly _arrSize = ROW_HEIGHTS;
  readonly _arrViewPos = VIEW_Y;
  _entityId = "";
  _guideWorkerNum = -1;

  override _onEnable(): void {
    ADMgr.getInstance().showFeedInterstitial();
    this.on(this.btnClose, this.closeSelf, this);
    this.refresh(this.bindData);
  }

  override onRefreshData(data: unknown): void {
    this.refresh(data);
  }

  override _onDisable(): void {
    if (this._guideWorkerNum > -1) {
      this._guideWorkerNum = -1;
      GuideMgr.getInstance().removeHandGuidView();
    }
  }

  private refresh(bound: unknown): void {
    const data = (bound ?? {}) as Partial<SaleStorePanelData>;
    this._entityId = data.id ?? "";
    this._guideWorkerNum = data.guideWorkerNum ?? -1;
    this.showStoreHouseInfo();
    this.showWorkersInfo();
    this.updateVisible();
    this.showGuideInfo();
  }

  private get data(): Partial<SaleStorePanelData> {
    return (this.bindData ?? {}) as Partial<SaleStorePanelData>;
  }

  private get trader(): CropsEntity | null {
    return this._entityId ? (EntityMgr.getInstance().getEntity(this._entityId) as CropsEntity | null) : null;
  }

  /** Rows shown for the trader's kinds, the background's height and the content's place. */
  showStoreHouseInfo(): void {
    const trader = this.trader;
    if (!trader || this.item_goods.length < 3) return;
    const kinds = [trader.crops, trader.crops2, trader.crops3];
    const k = kinds[2] > CropsType.none ? 2 : kinds[1] > CropsType.none ? 1 : 0;
    kinds.forEach((kind, i) => {
      const row = this.item_goods[i];
      if (!row) return;
      row.active = kind > CropsType.none;
      const frame = GlobalResMap.instance?.goodsIcon[kind];
      const icon = row.getChildByName("goodsIcon")?.getComponent(Sprite);
      if (icon && frame) icon.spriteFrame = frame;
    });
    const size = this.view_bg?.contentSize;
    if (this.view_bg && size) this.view_bg.setContentSize(size.width, this._arrSize[k]);
    if (this.view) {
      const y = PFKeys.getPFName() === EnumPFName.pf_xm ? VIEW_Y_XM[k] : this._arrViewPos[k];
      this.view.setPosition(this.view.position.x, y, 0);
    }
  }

  showWorkersInfo(): void {
    const trader = this.trader;
    if (!trader) return;
    [trader.crops, trader.crops2, trader.crops3].forEach((kind, i) => this.updateGoodsInfo(i, kind));
  }

  updateVisible(): void {}

  showGuideInfo(): void {
    if (this.guide_block) this.guide_block.active = this._guideWorkerNum > -1;
  }

  /** Fills one row: texts, level, price, speed, cost and the button that applies. */
  updateGoodsInfo(slot: number, kind: number): void {
    const row = this.item_goods[slot];
    const view = goodsRowView(kind);
    const trader = this.trader;
    if (!row || !view || !trader) return;
    const land = LandModel.getInstance();
    const cfg = land.getCropsLevelCfgEx(kind);
    const name = land.getCropsName(kind);
    const priceNode = row.getChildByName("price")?.getChildByName("Node");
    setText(priceNode?.getChildByName("Label"), `${name}价格：`);
    setText(row.getChildByName("title")?.getChildByName("Label"), `${name}的销售价格`);
    const open = LandMgr.getInstance().hasUnlockByCropsAndGroup(trader.getLandGroup(), kind);
    setText(row.getChildByName("currentLevel"), `等级 ${view.level}`);
    setText(priceNode?.getChildByName("priceCurrent"), String(view.price));
    setText(priceNode?.getChildByName("priceAdd"), view.priceAdd);
    const speedNode = row.getChildByName("harvest")?.getChildByName("Node");
    setText(speedNode?.getChildByName("harvestSpeed"), view.speed);
    setText(speedNode?.getChildByName("harvestSpeedAdd"), view.speedAdd);

    const maxLevel = row.getChildByName("maxLevel");
    const btn = row.getChildByName("btn");
    if (maxLevel) maxLevel.active = view.top;
    if (btn) btn.active = !view.top;
    const notAd = btn?.getChildByName("notAd") ?? null;
    const ad = btn?.getChildByName("Ad") ?? null;
    this.off(notAd, this.onUpgradeGoods);
    this.off(ad, this.onUpgradeGoodsByVideo);

    const cost = Util.formatMoney(view.cost, true);
    setText(notAd?.getChildByName("gro_gold")?.getChildByName("needCoin"), cost);
    setText(ad?.getChildByName("gro_gold")?.getChildByName("adGetCoin"), cost);
    const short = WealthMgr.getInstance().getGold() < view.cost;
    const payable = !short && open;
    const enough = notAd?.getChildByName("enough");
    const notEnough = notAd?.getChildByName("notEnough");
    if (enough) enough.active = payable;
    if (notEnough) notEnough.active = !payable;
    if (notAd) notAd.active = !short || !open;
    if (ad) ad.active = short && open;
    if (open && view.level > 0 && !view.top) {
      if (payable) this.on(notAd, this.onUpgradeGoods, this, true, undefined, slot, kind);
      else this.on(ad, this.onUpgradeGoodsByVideo, this, true, undefined, slot, kind, String(cfg?.wxReportUpdateCid ?? ""));
    }
    if (slot === this._guideWorkerNum && notAd) GuideMgr.getInstance().addHandGuidView(notAd.getWorldPosition());
  }

  /** Raises a kind's price level (for gold, or free after a video); a refused upgrade changes nothing. */
  onUpgradeGoods(slot: number, kind: number, button: Node | null, free = false): void {
    const upgraded = LandMgr.getInstance().upgradeCropsLevel(kind, free);
    if (upgraded) this.data.onUpgrade?.();
    if (slot === this._guideWorkerNum) {
      if (!upgraded) return;
      this._guideWorkerNum = -1;
      ccc.SoundMgr.getInstance().playEffect(ResPath.getSoundPath("reward"));
      this.closeSelf();
      return;
    }
    this.updateGoodsInfo(slot, kind);
    if (!upgraded || !button?.isValid) return;
    const b = COIN_BURST;
    AnimateUtil.bombGold(this.node, button, GlobalResMap.instance?.flyCoinFrame ?? null, b.minTime, b.maxTime, b.count, 400, 500, 90, 270, b.startScale, b.maxScale);
  }

  /** The video upgrade: a watched video raises the level with no gold taken. */
  onUpgradeGoodsByVideo(slot: number, kind: number, detailId: string, button: Node | null): void {
    const name = kind === CropsType.crops_tree ? "树" : LandModel.getInstance().getCropsName(kind);
    ADMgr.getInstance().showVideo(
      null,
      { success: () => this.node.isValid && this.onUpgradeGoods(slot, kind, button, true) },
      `Video_Upgrade_Store;${name}`,
      detailId,
    );
  }

  override closeSelf(): void {
    const ads = ADMgr.getInstance();
    ads.hideFeedInterstitial();
    if (!(PFKeys.getPFName() === EnumPFName.pf_H5_233 && !GuideMgr.getInstance().isAllComplete())) ads.showInsertAd();
    super.closeSelf();
  }
}
registerClass("SaleStorePanel", SaleStorePanel);
