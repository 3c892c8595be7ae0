/*
 * Checks the consent dialog's answers and links, and the two reading panels opened by id. The
 * dialog is built from its real prefab over a fake host that counts exit requests, and its
 * callback collects each answer in `answers`. Time is stepped by hand, because start hooks and
 * node removal need frames to pass.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefab, instantiate, type Node } from "../../engine/core";
import { PlatformSys } from "../../ccc/platform/PlatformSys";
import { EnumPFName } from "../config/EnumPFName";
import { PFKeys } from "../config/PFKeys";
import type { ResultCallbacks } from "../platform/PlatformAdapter";
import { ADMgr } from "../services/ADMgr";
import buildPrivacyPolicy from "../../../assets/package/prefabs/PrivacyPolicy";
import { PFPrivacyPolicyScript } from "./PFPrivacyPolicyScript";
import { PolicyViewScript } from "./PolicyViewScript";
import { UIEnum } from "./UIEnum";
import { advance, click, panelScene, until } from "../../../test/fixtures/panelWorld";

const ui = () => ccc.UIMgr.getInstance();
UIEnum.reg("package.prefabs/uibase/policy/UserAgreement", false);
UIEnum.reg("package.prefabs/uibase/policy/PrivacyNoteUI", false);

let answers: boolean[];
let exits: number;

/** The dialog as start-up puts it: made from the prefab, given a callback, added under the canvas. */
function openDialog(): { node: Node; script: PFPrivacyPolicyScript } {
  const { canvas } = panelScene();
  const node = instantiate(new Prefab("PrivacyPolicy", buildPrivacyPolicy));
  const script = node.getComponent(PFPrivacyPolicyScript)!;
  // The callback is set before the node joins the scene, so no button can be pressed without it.
  // It reads `answers` when called, so a test may swap the array midway.
  script.setCallBack((agree) => answers.push(agree));
  node.setParent(canvas);
  advance(0.1);
  return { node, script };
}
const find = (root: Node, name: string) => root.findDeep(name)!;

beforeEach(() => {
  answers = [];
  exits = 0;
  PlatformSys.reset();
  // A host whose exit does nothing but answer, like the web page.
  PlatformSys.pfFactory = () => ({
    exitApplication: (o?: ResultCallbacks) => {
      exits++;
      o?.fail?.();
      o?.complete?.();
    },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  PlatformSys.reset();
});

describe("the consent dialog", () => {
  it.each([
    [EnumPFName.pf_web, "【Brindlecove/Quillarbor】"],
    [EnumPFName.pf_xm, "【Ostrelle/Varnhelm】"],
  ])("on host %s names %s", (host, company) => {
    // The name is read once, when the dialog starts, so the spy has to be in place before the
    // dialog opens.
    vi.spyOn(PFKeys, "getPFName").mockReturnValue(host);
    const { script } = openDialog();
    expect(script.companyNameLb!.string).toBe(company);
  });

  it("agreeing answers true once and removes the dialog", () => {
    const { node } = openDialog();
    click(find(node, "btn_agree"));
    // The first tap has already cleared the callback, so this one can report nothing more.
    click(find(node, "btn_agree"));
    advance(0.1);
    expect(answers).toEqual([true]);
    expect(node.isValid).toBe(false);
  });

  it("refusing answers false and asks the host to exit, but the dialog stays and still takes the agreement", () => {
    const { node } = openDialog();
    click(find(node, "btn_cancel"));
    advance(0.1);
    expect(answers).toEqual([false]);
    expect(exits).toBe(1);
    expect(node.isValid && node.activeInHierarchy).toBe(true);
    // A refusal keeps the callback, unlike an agreement, so a later agreement is still reported.
    click(find(node, "btn_agree"));
    expect(answers).toEqual([false, true]);
  });

  it("waits for the host to take note: repeated taps and late confirmations give one answer, none after the dialog went", () => {
    const pending: Array<() => void> = [];
    // Holds back the host's confirmation so the test decides when it arrives. The spy sits on the
    // prototype, so it works whichever instance `getInstance` returns.
    vi.spyOn(ADMgr.prototype, "onUserAgree").mockImplementation((cb) => void pending.push(() => cb?.success?.()));
    const first = openDialog();
    first.script.answer(true);
    first.script.answer(true);
    // Two requests are waiting, but nothing is reported before the host confirms.
    expect(answers).toEqual([]);
    // Both confirmations run: the first clears the callback and reports, and the second finds no
    // callback and returns.
    pending.forEach((ok) => ok());
    expect(answers).toEqual([true]);

    answers = [];
    pending.length = 0;
    const second = openDialog();
    second.script.answer(true);
    // The confirmation now comes after the dialog is gone, and start-up must not hear of it.
    second.node.destroy();
    advance(0.1);
    pending.forEach((ok) => ok());
    expect(answers).toEqual([]);
  });

  // Each row names the link button, the inner view it shows and the prefix of that view's page
  // nodes, which are numbered 1 to 3.
  it.each([
    ["btn_userAgreement", "UserAgreement", "yonghu"],
    ["btn_privacyNote", "PrivacyNoteUI", "yinsi"],
  ])("the link %s shows the inner %s, whose 取消 goes back to the dialog", (link, view, pages) => {
    const { node } = openDialog();
    const inner = node.getChildByName(view)!;
    expect(inner.active).toBe(false);
    click(find(node, link));
    expect(inner.activeInHierarchy).toBe(true);
    expect([1, 2, 3].every((i) => !!inner.findDeep(`${pages}${i}`))).toBe(true);
    click(find(inner, "btn_close"));
    // Closing only hides the inner view; the dialog around it stays valid and no answer is given.
    expect(inner.active).toBe(false);
    expect(node.isValid).toBe(true);
    expect(answers).toEqual([]);
  });
});

describe("the reading panels", () => {
  it.each([
    [UIEnum.UserAgreePanel, "yonghu"],
    [UIEnum.PrivacyNotePanel, "yinsi"],
  ])("%s opens by its id, shows its pages and closes itself with 取消", async (id, pages) => {
    panelScene();
    ui().open(id);
    // The panel is not there right after `open`, so its id is polled, and also serves as the label
    // of the wait.
    await until(() => !!ui().getPanel(id), id);
    advance(0.1);
    const panel = ui().getPanel<PolicyViewScript>(id)!;
    expect(panel.isStartUI).toBe(false);
    // Being present is not enough here: each page must be active along with all its parents.
    expect([1, 2, 3].every((i) => !!panel.node.findDeep(`${pages}${i}`)?.activeInHierarchy)).toBe(true);
    click(find(panel.node, "btn_close"));
    advance(0.1);
    // The manager must have dropped the panel, not merely hidden its node.
    expect(ui().hasOpen(id)).toBe(false);
  });
});
