/*
 * Checks how NodeUtil greys nodes out and restores them, and how it loads, caches and assigns
 * sprite pictures. The greying tests start from a recognisable red and compare whole colours, so a
 * lost channel shows up. The picture tests replace the resource loader with one that only queues
 * its callbacks; each test then answers them in the order it needs, which makes late, failed and
 * overtaken loads repeatable. The frame cache is static, so it is emptied after each test.
 */
import "../../ccc/install";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Color, Node, director } from "../../engine/core";
import { Label, Sprite, SpriteFrame } from "../../engine/ui";
import { NodeUtil } from "./NodeUtil";

afterEach(() => {
  vi.restoreAllMocks();
  // Several tests use the path "p"; a frame left over from one would be shown at once in the next,
  // and no load would be queued to answer.
  NodeUtil.spriteFrameMap.clear();
});

const rgba = (c: Readonly<Color>): number[] => [c.r, c.g, c.b, c.a];
/**
 * The alpha is 200 because greying writes 255, so a restore that forgot alpha would be noticed.
 */
const RED = new Color(255, 0, 0, 200);

function spriteNode(name = "icon"): Sprite {
  const sprite = new Node(name).addComponent(Sprite);
  sprite.color = RED;
  return sprite;
}
function labelNode(name = "count"): Label {
  const label = new Node(name).addComponent(Label);
  label.color = RED;
  return label;
}

describe("NodeUtil.setGray", () => {
  it("greys a sprite with grey-scale and restores its first colour", () => {
    const sprite = spriteNode();
    NodeUtil.setGray(sprite.node);
    expect([rgba(sprite.color), sprite.grayscale]).toEqual([[244, 244, 244, 255], true]);
    NodeUtil.setGray(sprite.node, false, 200); // greyed again: the colour from before the first greying stays kept
    // A sprite level of 255 means restore, not a white tint.
    NodeUtil.setGray(sprite.node, false, 255);
    expect([rgba(sprite.color), sprite.grayscale]).toEqual([rgba(RED), false]);
  });

  it("tints a label with the label level and restores it", () => {
    const label = labelNode();
    // The label takes the fourth argument, 100; the sprite level 244 only says that this is
    // greying and not a restore.
    NodeUtil.setGray(label.node, false, 244, 100);
    expect(rgba(label.color)).toEqual([100, 100, 100, 255]);
    NodeUtil.setGray(label.node, false, 255, 255);
    expect(rgba(label.color)).toEqual(rgba(RED));
  });

  it("treats a node with a sprite and a label through its sprite only", () => {
    const sprite = spriteNode();
    const label = sprite.node.addComponent(Label);
    label.color = RED;
    NodeUtil.setGray(sprite.node);
    expect(rgba(sprite.color)).toEqual([244, 244, 244, 255]);
    expect(rgba(label.color)).toEqual(rgba(RED));
  });

  it("restoring a never-greyed node keeps its colour and turns grey-scale off", () => {
    const sprite = spriteNode();
    // Switched on by hand, so no colour was put aside: the restore has none to put back but must
    // still clear the flag.
    sprite.grayscale = true;
    NodeUtil.setGray(sprite.node, false, 255);
    expect([rgba(sprite.color), sprite.grayscale]).toEqual([rgba(RED), false]);
  });

  it("greys the children too when recursive, skipping the exception only on the node itself", () => {
    const root = spriteNode("item");
    const icon = spriteNode("item"); // same name as the exception, but a child
    const count = labelNode();
    icon.node.setParent(root.node);
    count.node.setParent(icon.node);
    // The recursion does not pass the exception on, so the root named "item" stays red while its
    // child of the same name is greyed.
    NodeUtil.setGray(root.node, true, 244, 200, "item");
    expect([rgba(root.color), rgba(icon.color), rgba(count.color)]).toEqual([rgba(RED), [244, 244, 244, 255], [200, 200, 200, 255]]);
    // The root was skipped before and has no kept colour, so this restore leaves its red as it is.
    NodeUtil.setGray(root.node, true, 255, 255);
    expect([rgba(icon.color), rgba(count.color), icon.grayscale]).toEqual([rgba(RED), rgba(RED), false]);
  });

  it("leaves a node without a sprite or label, and an absent node, alone", () => {
    expect(() => NodeUtil.setGray(new Node("empty"), true)).not.toThrow();
    expect(() => NodeUtil.setGray(null)).not.toThrow();
  });
});

describe("NodeUtil.setSpriteFrame", () => {
  /** Holds every load so a test can answer it when it likes. */
  function loads() {
    // Entries stand in the order the loads were asked for, so an index picks the request to
    // answer.
    const pending: Array<{ path: string; done: (err: Error | null, asset: unknown) => void }> = [];
    vi.spyOn(ccc.ResMgr.getInstance(), "load").mockImplementation(((path: string, done: (err: Error | null, asset: unknown) => void) => {
      pending.push({ path, done });
    }) as never);
    return pending;
  }

  it("loads the picture, shows it and caches it; the next call uses the cache at once", () => {
    const pending = loads();
    const a = spriteNode();
    NodeUtil.setSpriteFrame(a, "game.res/icons/goods/icon_1");
    expect(a.spriteFrame).toBeNull();
    const frame = new SpriteFrame();
    pending[0].done(null, frame);
    expect(a.spriteFrame).toBe(frame);

    const b = spriteNode();
    NodeUtil.setSpriteFrame(b, "game.res/icons/goods/icon_1");
    expect(b.spriteFrame).toBe(frame);
    expect(pending).toHaveLength(1);
  });

  it.each<[string, unknown, string | null]>([
    ["an image address", "icons/a.png", "icons/a.png"],
    ["a failed load", new Error("missing"), null],
    ["something that is not a picture", { json: {} }, null],
  ])("makes a frame from %s", (_what, answer, url) => {
    const pending = loads();
    const sprite = spriteNode();
    NodeUtil.setSpriteFrame(sprite, "p");
    if (answer instanceof Error) pending[0].done(answer, null);
    else pending[0].done(null, answer);
    expect(sprite.spriteFrame?.url ?? null).toBe(url);
    // Only an answer that became a frame is stored; after a failure the path stays absent and a
    // later call loads it again.
    expect(NodeUtil.spriteFrameMap.has("p")).toBe(url !== null);
  });

  it("does not cache when asked not to", () => {
    const pending = loads();
    // The flag governs storing only; a frame already cached under the path would still be used.
    NodeUtil.setSpriteFrame(spriteNode(), "p", false);
    pending[0].done(null, new SpriteFrame());
    expect(NodeUtil.spriteFrameMap.size).toBe(0);
  });

  it("skips a sprite destroyed before the picture came, and a load overtaken by a newer path", () => {
    const pending = loads();
    const gone = spriteNode();
    NodeUtil.setSpriteFrame(gone, "a");
    gone.node.destroy();
    director.tick(0); // destruction completes at the end of the frame
    pending[0].done(null, new SpriteFrame());
    expect(gone.spriteFrame).toBeNull();

    const sprite = spriteNode();
    NodeUtil.setSpriteFrame(sprite, "slow");
    NodeUtil.setSpriteFrame(sprite, "fast");
    const fast = new SpriteFrame();
    // Index 0 belongs to the destroyed sprite, so "slow" is 1 and "fast" is 2; answering 2 first
    // makes the older load finish last.
    pending[2].done(null, fast);
    pending[1].done(null, new SpriteFrame());
    expect(sprite.spriteFrame).toBe(fast);
    // The overtaken picture is not shown but is still cached, ready for the next request for that
    // path.
    expect(NodeUtil.spriteFrameMap.has("slow")).toBe(true);
  });
});
