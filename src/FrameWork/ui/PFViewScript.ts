import { Component, Prefab, instantiate, registerClass, type Node } from "../../engine/core";
import { EnumPFName } from "../config/EnumPFName";
import { PFKeys } from "../config/PFKeys";
import { BasePanel } from "./BasePanel";
import { PFBaseView } from "./PFBaseView";

/**
 * On a panel's node: loads the panel's sub-view for the running host,
 * "game.panel/adView/<host>/<HOST><view name>" where the view name is the
 * panel id with its first "UI" turned into "View" ("MainPanelUI" on WeChat
 * gives "game.panel/adView/wx/WXMainPanelView"). A host without one shows
 * the panel without it.
 */
export class PFViewScript extends Component {
  _pfView: Node | null = null;
  private _loading = false;

  override onLoad(): void {}

  override start(): void {
    this.updateView();
  }

  override onDestroy(): void {}

  updateView(): void {
    this.loadPFView((prefab) => this.createPFView(prefab));
  }

  /** The file name of the sub-view for the running host and panel. */
  static fileName(host: string, viewName: string): string {
    return host.toUpperCase() + viewName.replace("UI", "View");
  }

  loadPFView(done: (prefab: Prefab) => void): void {
    if (this._pfView || this._loading) return;
    const host = PFKeys.getPFName();
    const panel = this.node.getComponent(BasePanel);
    const file = PFViewScript.fileName(host, panel?.viewName ?? "");
    ccc.log("加载平台UI文件 ", file);
    this._loading = true;
    ccc.ResMgr.getInstance().load<Prefab>(`game.panel/adView/${host}/${file}`, Prefab, (err, prefab) => {
      this._loading = false;
      if (err || !prefab) {
        if (host !== EnumPFName.pf_web) ccc.warn("无法找到平台UI文件 " + file + " 未能加载显示");
        return;
      }
      done(prefab);
    });
  }

  createPFView(prefab: Prefab): void {
    if (this._pfView || !this.node?.isValid) return;
    const node = instantiate(prefab);
    const panel = this.node.getComponent(BasePanel);
    const sub = node.getComponent(PFBaseView);
    if (sub && panel) {
      sub.setPanelSpt(panel);
      sub.bindData = panel.bindData;
    }
    this._pfView = node;
    this.node.addChild(node);
  }
}
registerClass("PFViewScript", PFViewScript);
