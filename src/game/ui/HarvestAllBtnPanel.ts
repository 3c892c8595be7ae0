import { registerClass, type Component, type Node } from "../../engine/core";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { heroCharacter } from "../model/CharacterApi";

/** The class name the crop field's view registers under. */
export const FIELD_SCRIPT = "FieldScript";

/** What the tractor button asks of the crop field's view. */
export interface HarvestAllField {
  /** Harvests every slot of the field at once. */
  harvestCropsAll(): void;
  /** The riding harvest is over. */
  harvestCropsAllComplete(): void;
}

/**
 * The tractor's harvest-all button, shown by a crop field while the tractor
 * runs and the hero stands in it (the field opens it with its node and
 * closes it). A tap hides the button and blocks input while the hero rides
 * over the field; the field is harvested at the jump's landing, then input
 * and the button come back.
 */
export class HarvestAllBtnPanel extends BasePanel {
  override blockInput = false;

  /** The input blocker, on only while the hero rides ("block"). */
  blockInputNode: Node | null = null;
  /** The button ("btnHarvestAll"). */
  btn: Node | null = null;
  /** The field's node handed over at the latest opening; dropped when the panel goes. */
  targetFieldNode: Node | null = null;

  override _onLoad(): void {
    this.blockInputNode ??= this.node.getChildByName("block");
    this.btn ??= this.node.getChildByName("btnHarvestAll");
    if (this.blockInputNode) this.blockInputNode.active = false;
  }

  override _onEnable(): void {
    this.on(this.btn, this.onTouchBtnHarvestAll, this);
  }

  override _onDisable(): void {
    this.targetFieldNode = null;
  }

  override onRefreshData(data: unknown): void {
    this.targetFieldNode = isNode(data) ? data : null;
  }

  onTouchBtnHarvestAll(): void {
    const fieldNode = this.targetFieldNode;
    const field = fieldNode?.isValid ? fieldNode.getComponent<Component & HarvestAllField>(FIELD_SCRIPT) : null;
    const hero = heroCharacter();
    if (!field || !hero) return;
    this.setRiding(true);
    hero.playHarvestAllByRiding(
      () => {
        field.harvestCropsAll();
        this.setRiding(false);
      },
      () => field.harvestCropsAllComplete(),
    );
  }

  private setRiding(riding: boolean): void {
    if (this.blockInputNode?.isValid) this.blockInputNode.active = riding;
    if (this.btn?.isValid) this.btn.active = !riding;
  }
}
registerClass("HarvestAllBtnPanel", HarvestAllBtnPanel);

function isNode(v: unknown): v is Node {
  return typeof v === "object" && v !== null && "getComponent" in v && "isValid" in v;
}
