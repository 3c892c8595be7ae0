/*
 * Drives SkeletalAnimation through the real director with fixed time steps and checks its events,
 * clip time, poses and off-screen posing. Each test gets a fresh running scene and attaches a
 * small rig to it, starts a clip, then advances time by ticking the director. Expected values
 * follow from arithmetic on the step size, so a clip's duration, its state's speed and the number
 * of ticks must be changed together. Event logs hold the director's frame count, which the
 * expectations take to start from zero in each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Scene, director, instantiate } from "../core/index";
import { AnimationClip, WrapMode } from "./AnimationClip";
import type { AnimationState } from "./AnimationState";
import { SkeletalAnimation } from "./SkeletalAnimation";
import { Camera } from "./Camera";
import { FRAME } from "../../../test/harness";

let scene: Scene;

beforeEach(() => {
  scene = new Scene("s");
  director.runScene(scene);
});

/**
 * A model root with an arm and a body. "swing" turns the arm 0 → 90° about z
 * and lifts the body with time; "stand" only sets the body's height to 1.
 */
function model(setup?: (anim: SkeletalAnimation) => void): { root: Node; arm: Node; body: Node; anim: SkeletalAnimation } {
  const root = new Node("rwnew");
  const arm = new Node("arm");
  const body = new Node("body");
  arm.setParent(root);
  body.setParent(root);
  // A non-zero rest position lets a test tell that a clip which only rotates the arm leaves its
  // position alone.
  arm.setPosition(0.3, 1, 0);
  const anim = root.addComponent(SkeletalAnimation);
  // The clips without a sampler, "chop" and "jump", move no node, so they exercise time and events
  // only.
  anim.clips = [
    new AnimationClip({ name: "chop", duration: 1, wrapMode: WrapMode.Loop }),
    new AnimationClip({ name: "jump", duration: 1.5, wrapMode: WrapMode.Normal }),
    new AnimationClip({
      name: "swing",
      duration: 1,
      wrapMode: WrapMode.Loop,
      // The clip lasts 1 s, so t is both seconds and the fraction done: at t = 0.5 the arm stands
      // at 45° and the body at height 0.5.
      sample: (r, t) => {
        r.getChildByName("arm")!.setRotationFromEuler(0, 0, 90 * t);
        r.getChildByName("body")!.setPosition(0, t, 0);
      },
    }),
    new AnimationClip({ name: "stand", duration: 1, wrapMode: WrapMode.Loop, sample: (r) => r.getChildByName("body")!.setPosition(0, 1, 0) }),
  ];
  setup?.(anim);
  // Attached last, because the scene is already running and the component loads here: clips,
  // default clip and playOnLoad must be set by then.
  root.setParent(scene);
  return { root, arm, body, anim };
}

function ticks(n: number, dt = FRAME): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/** Records every event of the given types as "type:clip@tick". */
function recorder(anim: SkeletalAnimation, types: string[]): string[] {
  const log: string[] = [];
  // An event raised by play() before the first tick is logged at 0, and one raised during the
  // first tick at 1.
  for (const type of types) anim.on(type, (name: string) => log.push(`${type}:${name}@${director.getTotalFrames()}`));
  return log;
}

describe("SkeletalAnimation loop ends", () => {
  // Steps and ticks are traced by hand: 2.2 s passes the ends at 1 s and 2 s, both in tick 1; 0.5
  // s then 2 s reaches 2.5 s, so both ends fall in tick 2. At speed 2 the 1 s clip ends every 0.5
  // s, which is 15 frames.
  it.each([
    { label: "90 frames of 1/30 s", speed: 1, dts: Array<number>(90).fill(FRAME), at: [30, 60, 90] },
    { label: "one frame spanning two loops", speed: 1, dts: [2.2], at: [1, 1] },
    { label: "a frame spanning two loops after a partial one", speed: 1, dts: [0.5, 2], at: [2, 2] },
    { label: "speed 2 halves the loop time", speed: 2, dts: Array<number>(60).fill(FRAME), at: [15, 30, 45, 60] },
    { label: "speed 0.5 doubles it", speed: 0.5, dts: Array<number>(60).fill(FRAME), at: [60] },
  ])("raises one lastframe per loop: $label", ({ speed, dts, at }) => {
    const { anim } = model();
    const log = recorder(anim, ["lastframe", "finished"]);
    anim.getState("chop")!.speed = speed;
    anim.play("chop");
    for (const dt of dts) director.tick(dt);
    // "finished" is recorded too, so exact equality also proves that a looping clip does not raise
    // it.
    expect(log).toEqual(at.map((f) => `lastframe:chop@${f}`));
    expect(anim.isPlaying).toBe(true);
  });

  it("reaches the state, the component and the node once each, with the clip name and state", () => {
    const { root, anim } = model();
    const state = anim.getState("chop")!;
    const seen: string[] = [];
    const cb = (where: string) => (name: string, s: AnimationState) => {
      expect(s).toBe(state);
      seen.push(`${where}:${name}`);
    };
    // cb makes a new function per call, so the handler is kept in a constant to register the very
    // same one twice.
    const onState = cb("state");
    state.on("lastframe", onState);
    state.on("lastframe", onState); // a handler registers once
    anim.on("lastframe", cb("component"));
    root.on("lastframe", cb("node"));
    anim.play("chop");
    ticks(30);
    expect(seen).toEqual(["state:chop", "component:chop", "node:chop"]);
  });

  it("stops raising loop ends of a clip that a listener replaced, within the same long frame", () => {
    const { anim } = model();
    const log = recorder(anim, ["lastframe", "play"]);
    // Registered after the recorder, so the loop end is logged before the "play" that this
    // listener raises synchronously.
    anim.once("lastframe", () => anim.play("stand"));
    anim.play("chop");
    // 3.5 s passes three loop ends. The listener's play() bumps the generation, and update()
    // returns after the first one.
    director.tick(3.5);
    expect(log).toEqual(["play:chop@0", "lastframe:chop@1", "play:stand@1"]);
    expect(anim.current?.name).toBe("stand");
    // Half of the 1 s "stand" clip, so it reaches no loop end of its own and a longer log would
    // mean a stray event from "chop".
    ticks(15);
    expect(log).toHaveLength(3);
  });

  it.each([
    { label: "frames of 1/30 s", dts: Array<number>(60).fill(FRAME), at: 45 },
    { label: "one long frame", dts: [5], at: 1 },
  ])("ends a once clip with one lastframe and one finished, holding its end: $label", ({ dts, at }) => {
    const { anim } = model();
    const log = recorder(anim, ["lastframe", "finished"]);
    anim.play("jump");
    for (const dt of dts) director.tick(dt);
    expect(log).toEqual([`lastframe:jump@${at}`, `finished:jump@${at}`]);
    const state = anim.getState("jump")!;
    expect(state.isPlaying).toBe(false);
    expect(anim.isPlaying).toBe(false);
    // Exact on purpose: time is held at the duration, even when a single 5 s step overshoots it.
    expect(state.time).toBe(1.5);
    ticks(30);
    expect(log).toHaveLength(2);
  });
});

describe("SkeletalAnimation playback", () => {
  it("keeps a state's speed across replays and freezes time while paused", () => {
    const { anim } = model();
    const state = anim.getState("chop")!;
    state.speed = 2;
    anim.play("chop");
    ticks(6);
    // 6 frames of 1/30 s at speed 2 give 0.4 s; the 3 frames after resuming add 0.2 s.
    expect(state.time).toBeCloseTo(0.4);
    anim.pause();
    ticks(10);
    expect(state.time).toBeCloseTo(0.4);
    expect(state.isPlaying && state.isPaused).toBe(true);
    anim.resume();
    ticks(3);
    expect(state.time).toBeCloseTo(0.6);
    anim.play("chop");
    expect(state.time).toBe(0);
    expect(state.speed).toBe(2);
    anim.stop();
    expect(anim.current).toBeNull();
    expect(state.isPlaying).toBe(false);
  });

  it("answers null for a clip the model lacks, and does not play it", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { anim } = model();
    expect(anim.getState("fly")).toBeNull();
    anim.play("chop");
    // The name is resolved before anything is switched, so a failed play() leaves the current clip
    // running.
    expect(anim.play("fly")).toBeNull();
    expect(anim.current?.name).toBe("chop");
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("plays the default clip on load, and a clone plays its own state", () => {
    const { root, anim } = model((a) => {
      a.defaultClip = "chop";
      a.playOnLoad = true;
    });
    expect(anim.current?.name).toBe("chop");
    // Puts the source half a loop ahead, so a clone that shared its state or copied its time would
    // show up below.
    ticks(15);
    const copy = instantiate(root);
    copy.setParent(scene);
    const copyAnim = copy.getComponent(SkeletalAnimation)!;
    expect(copyAnim.current?.name).toBe("chop");
    expect(copyAnim.getState("chop")).not.toBe(anim.getState("chop"));
    expect(copyAnim.clips[0]).toBe(anim.clips[0]); // clips are shared assets
    ticks(15);
    // The source has run 30 frames and wrapped to 0, while the clone has run only its own 15.
    expect(anim.getState("chop")!.time).toBeCloseTo(0);
    expect(copyAnim.getState("chop")!.time).toBeCloseTo(0.5);
  });
});

describe("SkeletalAnimation poses", () => {
  it("moves child nodes through the clip's sampler and leaves the root to game code", () => {
    const { root, arm, body, anim } = model();
    anim.play("swing");
    root.setPosition(5, 0, 5);
    ticks(15);
    expect(arm.eulerAngles.z).toBeCloseTo(45);
    expect(body.position.y).toBeCloseTo(0.5);
    expect(arm.position.x).toBeCloseTo(0.3);
    expect(root.position.x).toBe(5);
  });

  it("starts the next clip from the rest pose, so a pose of the last clip does not linger", () => {
    const { arm, body, anim } = model();
    anim.play("swing");
    ticks(15);
    // "stand" does not touch the arm, so only the return to rest at the start of a clip can bring
    // it back from 45°. No tick is needed, as play() poses at once.
    anim.play("stand");
    expect(arm.eulerAngles.z).toBeCloseTo(0);
    expect(body.position.y).toBe(1);
  });

  it("cross-fades from the present pose to the new clip over the fade's duration", () => {
    const { arm, body, anim } = model();
    const log = recorder(anim, ["lastframe", "play"]);
    anim.play("swing");
    ticks(15); // arm at 45°, body at 0.5
    const swing = anim.getState("swing")!;
    anim.crossFade("stand", 0.5);
    expect(anim.current?.name).toBe("stand");
    expect(swing.isPlaying).toBe(false);
    expect(anim.isBlending).toBe(true);
    expect(arm.eulerAngles.z).toBeCloseTo(45); // no jump at the start of the fade
    expect(body.position.y).toBeCloseTo(0.5);

    // 0.25 s of a 0.5 s fade gives weight 0.5. The arm blends from 45° towards its rest angle,
    // since "stand" does not move it, and the body from 0.5 towards 1.
    ticks(5, 0.05); // halfway
    expect(anim.isBlending).toBe(true);
    expect(arm.eulerAngles.z).toBeCloseTo(22.5);
    expect(body.position.y).toBeCloseTo(0.75);

    // Ten steps of 0.05 can sum to just under 0.5 in floating point; the small tolerance in
    // fadeWeight still ends the fade here.
    ticks(5, 0.05);
    expect(anim.isBlending).toBe(false);
    expect(arm.eulerAngles.z).toBeCloseTo(0);
    expect(body.position.y).toBeCloseTo(1);
    ticks(30);
    // "stand" runs during the fade: 0.5 s by tick 25, then 15 frames more to its end at tick 40.
    // The stopped "swing" adds nothing.
    expect(log).toEqual(["play:swing@0", "play:stand@15", "lastframe:stand@40"]);
  });
});

describe("SkeletalAnimation off screen", () => {
  /** A model with a cull sphere, in a scene whose one camera looks at the origin from +z. */
  function culled(): ReturnType<typeof model> {
    const cam = new Node("cam");
    cam.addComponent(Camera);
    cam.setParent(scene);
    cam.setPosition(0, 0, 10);
    const m = model((anim) => {
      anim.cullRadius = 1;
      // A once clip with a sampler, needed to see the final pose applied while out of view.
      anim.addClip(
        new AnimationClip({ name: "raise", duration: 1, wrapMode: WrapMode.Normal, sample: (r, t) => r.getChildByName("arm")!.setRotationFromEuler(0, 0, 60 * t) }),
      );
    });
    m.root.setPosition(500, 0, 0);
    return m;
  }

  // Coming back into view takes one more tick, hence 16 frames. Stop, pause and cross-fade catch
  // up inside the call, at 15 frames. "raise" passes its end at frame 30 during the 20 extra ticks
  // and is posed there although still out of view.
  it.each([
    { label: "comes back into view", clip: "swing", end: (m: ReturnType<typeof model>) => (m.root.setPosition(0, 0, 0), ticks(1)), angle: 90 * (16 / 30) },
    { label: "is stopped", clip: "swing", end: (m: ReturnType<typeof model>) => m.anim.stop(), angle: 90 * (15 / 30) },
    { label: "is paused", clip: "swing", end: (m: ReturnType<typeof model>) => m.anim.pause(), angle: 90 * (15 / 30) },
    { label: "cross-fades to another clip (the fade starts from the pose it lags)", clip: "swing", end: (m: ReturnType<typeof model>) => m.anim.crossFade("stand", 0.5), angle: 90 * (15 / 30) },
    { label: "ends a once clip", clip: "raise", end: () => ticks(20), angle: 60 },
  ])("is not posed out of view, keeps its clip's time and events, and takes the pose of that time when it $label", ({ clip, end, angle }) => {
    const m = culled();
    const log = recorder(m.anim, ["lastframe"]);
    m.anim.play(clip);
    ticks(15);
    // The pose still shows time 0, set by play(), while the clip's own time has moved on to 0.5 s.
    expect(m.arm.eulerAngles.z).toBeCloseTo(0);
    expect(m.anim.getState(clip)!.time).toBeCloseTo(0.5);
    end(m);
    expect(m.arm.eulerAngles.z).toBeCloseTo(angle);
    if (clip === "raise") expect(log).toEqual(["lastframe:raise@30"]);
  });

  it("poses every frame in view, and always without a cull sphere", () => {
    const m = culled();
    m.root.setPosition(0, 0, 0);
    m.anim.play("swing");
    ticks(15);
    expect(m.arm.eulerAngles.z).toBeCloseTo(45);
    m.root.setPosition(500, 0, 0);
    // With no radius the view test is skipped, so the model far off screen is posed on: 18 frames
    // in all give 54°.
    m.anim.cullRadius = 0;
    ticks(3);
    expect(m.arm.eulerAngles.z).toBeCloseTo(54);
  });
});
