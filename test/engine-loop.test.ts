/*
 * Runs one scene through 300 fixed ticks of 1/30 s, ten seconds of game time, with a component, a
 * schedule, a timer and two tweens going at once. The callbacks note the game clock as they fire,
 * and the expectations compare those notes with times worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { Component, Node, Scene, director, clock } from "../src/engine/core";
import { EasyTime, TimerMgr } from "../src/ccc/timer";
import { Tween } from "../src/ccc/tween";
import { getRunTimer } from "../src/ccc/time";

class Counter extends Component {
  updates = 0;
  firstUpdateAt = -1;
  override update(): void {
    // The old count is 0 only on the first call; the expected 1/30 means the clock has already
    // moved on when updates run.
    if (this.updates++ === 0) this.firstUpdateAt = clock.seconds;
  }
}


describe("a scene run for 300 frames at 30 fps", () => {
  it("runs updates, schedules, timers and tweens on time", () => {
    director.reset();
    const scene = new Scene("loop");
    const mover = new Node("mover");
    const spinner = new Node("spinner");
    mover.setParent(scene);
    spinner.setParent(scene);
    const counter = mover.addComponent(Counter);
    director.runScene(scene);

    const scheduleTimes: number[] = [];
    const timerTimes: number[] = [];
    let tweenDoneAt = -1;
    let spins = 0;
    EasyTime.schedule(mover, () => scheduleTimes.push(getRunTimer()), 1);
    TimerMgr.regTimer(mover, () => timerTimes.push(getRunTimer()), 500, 0);
    Tween.get(mover)
      .to(2, { position: mover.position.clone().setX(10) })
      .call(() => (tweenDoneAt = getRunTimer()));
    Tween.get(spinner)
      .by(0.5, { angle: 90 })
      .call(() => spins++)
      .start(0);

    let xAtOneSecond = 0;
    for (let f = 1; f <= 300; f++) {
      director.tick(1 / 30);
      if (f === 30) xAtOneSecond = mover.position.x;
    }

    expect(counter.updates).toBe(300);
    expect(counter.firstUpdateAt).toBeCloseTo(1 / 30);
    const ms = (list: number[]) => list.map((t) => Math.round(t));
    expect(ms(scheduleTimes)).toEqual([1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000]);
    // 10 s at one call per 500 ms gives 20, so the 0 passed as last argument does not end the
    // repeats.
    expect(timerTimes).toHaveLength(20);
    expect(Math.round(timerTimes[0])).toBe(500);
    expect(xAtOneSecond).toBeCloseTo(5, 5);
    expect(mover.position.x).toBe(10);
    expect(Math.round(tweenDoneAt)).toBe(2000);
    // Each round takes 0.5 s, so 10 s hold 20 rounds of 90 degrees, five full turns.
    expect(spins).toBe(20);
    expect(spinner.angle % 360).toBeCloseTo(0, 3);

    Tween.clear(spinner);
    // One more second would add two spins if the cleared tween still ran.
    for (let f = 0; f < 30; f++) director.tick(1 / 30);
    expect(spins).toBe(20);
  });
});
