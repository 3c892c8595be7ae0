/*
 * Steps physics through `director.tick` and checks which side hears which trigger event, and in
 * which frame. The cases put a sensor and a weightless ball on the x axis, tick, and compare the
 * lines that `TriggerProbe` writes through `note` into `log`; some also subscribe on the collider
 * itself and collect in `heard`. `log` and `frame` belong to the whole module, so they are reset
 * along with the scene before every case.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Component, Node, Scene, Vec3, director } from "../core";
import { BoxCollider, Collider, PhysicsSystem, RigidBody, SphereCollider, type ITriggerEvent } from "./index";
import { FRAME as DT } from "../../../test/harness";

let log: string[] = [];
let frame = 0;

/** Writes every trigger method call it gets as "frame type self>other". */
class TriggerProbe extends Component {
  onTriggerEnter(e: ITriggerEvent) {
    note(e);
  }
  onTriggerStay(e: ITriggerEvent) {
    note(e);
  }
  onTriggerExit(e: ITriggerEvent) {
    note(e);
  }
}

function note(e: ITriggerEvent): void {
  // Cuts the nine letters of "onTrigger", so "onTriggerEnter" is logged as "enter".
  log.push(`${frame} ${e.type.slice(9).toLowerCase()} ${e.selfCollider.node.name}>${e.otherCollider.node.name}`);
}

function tick(n = 1): void {
  for (let i = 0; i < n; i++) {
    // Counted before the tick, so events of the first step carry 1, and events sent between ticks
    // carry the number of the last step.
    frame++;
    director.tick(DT);
  }
}

let scene: Scene;

function sensorAt(x: number, name = "sensor"): BoxCollider {
  const n = new Node(name);
  n.setPosition(x, 0, 0);
  n.setParent(scene);
  const c = n.addComponent(BoxCollider);
  // The sensor gets no RigidBody; the collider stands alone on its node.
  c.isTrigger = true;
  return c;
}

/** A small ball that floats (no gravity) and is driven by its velocity. */
function walkerAt(x: number, name = "walker"): { node: Node; body: RigidBody; collider: SphereCollider } {
  const node = new Node(name);
  node.setPosition(x, 0, 0);
  node.setParent(scene);
  const body = node.addComponent(RigidBody);
  // Without this the ball would fall away from y = 0, where the sensors are.
  body.useGravity = false;
  const collider = node.addComponent(SphereCollider);
  // With the sensor reaching 0.5 from its centre, the two overlap while their centres are less
  // than 0.75 apart on x.
  collider.radius = 0.25;
  return { node, body, collider };
}

beforeAll(() => PhysicsSystem.instance.init());
beforeEach(() => {
  scene = new Scene("physics");
  director.runScene(scene);
  log = [];
  frame = 0;
});

describe("trigger events", () => {
  it("a body walking through a sensor gets enter once, stay on every step between, exit once, on both sides", () => {
    const sensor = sensorAt(0);
    sensor.node.addComponent(TriggerProbe);
    const w = walkerAt(-2);
    w.node.addComponent(TriggerProbe);
    const heard: string[] = [];
    sensor.on("onTriggerEnter", (e) => heard.push(`enter ${e.selfCollider === sensor} ${e.otherCollider === w.collider}`));
    sensor.on("onTriggerExit", (e) => heard.push(`exit ${e.selfCollider === sensor}`));
    // If the body has not joined the world yet, this is held as its pending velocity and applied
    // when it does.
    w.body.setLinearVelocity(new Vec3(3, 0, 0));
    tick(50);

    const ofSensor = log.filter((l) => l.includes(" sensor>walker"));
    const ofWalker = log.filter((l) => l.includes(" walker>sensor"));
    // With the names swapped, the walker's lines must equal the sensor's, so both sides agree on
    // frame, kind and order.
    expect(ofWalker.map((l) => l.replace("walker>sensor", "sensor>walker"))).toEqual(ofSensor);
    const kinds = ofSensor.map((l) => l.split(" ")[1]);
    expect(kinds[0]).toBe("enter");
    expect(kinds.at(-1)).toBe("exit");
    expect(kinds.filter((k) => k === "enter")).toHaveLength(1);
    expect(kinds.filter((k) => k === "exit")).toHaveLength(1);
    // Stays on exactly the frames strictly between enter and exit.
    const frames = ofSensor.map((l) => Number(l.split(" ")[0]));
    const enter = frames[0];
    const exit = frames.at(-1)!;
    // Enter in frame 14 and exit in frame 18, say, leave a length of 3 and expect 15, 16, 17.
    expect(frames.slice(1, -1)).toEqual(Array.from({ length: exit - enter - 1 }, (_, i) => enter + 1 + i));
    // Sensor 1 wide, ball 0.5 across at 3 units/s: about half a second of overlap.
    expect((exit - enter) * DT).toBeCloseTo(1.5 / 3, 1);
    expect(heard).toEqual(["enter true true", "exit true"]);
  });

  it("a kinematic body moved through its node sets off a static sensor, one step after it got there", () => {
    sensorAt(0).node.addComponent(TriggerProbe);
    const w = walkerAt(-2);
    w.body.type = RigidBody.Type.KINEMATIC;
    // Lets the kinematic body take part in one step at -2, clear of the sensor, before its node is
    // moved.
    tick();
    w.node.setPosition(0, 0, 0);
    tick(2);
    w.node.setPosition(2, 0, 0);
    tick(2);
    // The move to 0 is made before frame 2, which carries the body there, so enter comes in frame
    // 3. The move to 2 is made before frame 4, which still reports stay, and exit follows in frame
    // 5.
    expect(log).toEqual(["3 enter sensor>walker", "4 stay sensor>walker", "5 exit sensor>walker"]);
  });

  // Each entry ends the overlap in its own way; the callback gets the sensor's collider and the
  // walker's node.
  it.each([
    ["the sensor is disabled", (s: Collider) => (s.enabled = false)],
    ["the sensor's node is deactivated", (s: Collider) => (s.node.active = false)],
    ["the sensor's node is destroyed", (s: Collider) => s.node.destroy()],
    ["the sensor component is destroyed", (s: Collider) => s.destroy()],
    ["the walker's node is destroyed", (_s: Collider, w: Node) => w.destroy()],
  ])("when %s while overlapping, exit goes out at once and nothing follows", (_label, end) => {
    const sensor = sensorAt(0);
    const w = walkerAt(0);
    w.node.addComponent(TriggerProbe);
    const heard: string[] = [];
    sensor.on("onTriggerExit", (e) => heard.push(`exit ${e.otherCollider.node.name}`));
    tick(3);
    expect(log).toEqual(["1 enter walker>sensor", "2 stay walker>sensor", "3 stay walker>sensor"]);
    // Emptied so that the next check sees only what `end` itself sends, with no tick in between.
    log = [];
    end(sensor, w.node);
    // A destroyed walker takes its probe along, so its own log stays empty; the listener on the
    // sensor must hear the exit in every case, even when the sensor is what goes away.
    const walkerGone = !w.node.activeInHierarchy;
    expect(log).toEqual(walkerGone ? [] : ["3 exit walker>sensor"]);
    expect(heard).toEqual(["exit walker"]);
    log = [];
    tick(3);
    expect(log).toEqual([]);
    expect(heard).toHaveLength(1);
  });

  it("a sensor enabled again over a body that is still inside enters again", () => {
    const sensor = sensorAt(0);
    const w = walkerAt(0);
    w.node.addComponent(TriggerProbe);
    tick(2);
    sensor.enabled = false;
    sensor.enabled = true; // no step in between
    tick(2);
    // The exit carries frame 2 because it goes out during the disabling, before the next tick; the
    // new enter has to wait for the step of frame 3.
    expect(log).toEqual(["1 enter walker>sensor", "2 stay walker>sensor", "2 exit walker>sensor", "3 enter walker>sensor", "4 stay walker>sensor"]);
  });

  it("a sensor shrunk away from a body inside it sends exit; one grown over it sends enter", () => {
    const sensor = sensorAt(0);
    // The ball's near side is at 0.8 - 0.25 = 0.55, just outside the sensor's edge at 0.5. Growing
    // the sensor to 3 moves that edge to 1.5, so the overlap changes without the ball moving.
    const w = walkerAt(0.8);
    w.node.addComponent(TriggerProbe);
    tick();
    expect(log).toEqual([]);
    sensor.size = new Vec3(3, 1, 1);
    tick();
    sensor.size = new Vec3(1, 1, 1);
    tick();
    expect(log).toEqual(["2 enter walker>sensor", "3 exit walker>sensor"]);
  });

  it("a component that wires its own method to the collider gets each event once", () => {
    class Area extends Component {
      calls = 0;
      override onLoad() {
        // The same method can now be reached both by its name on the component and by this
        // subscription; the count of 1 below shows that the two do not add up.
        this.getComponent(Collider)!.on("onTriggerEnter", this.onTriggerEnter, this);
      }
      onTriggerEnter(e: ITriggerEvent) {
        expect(e.selfCollider.node).toBe(this.node);
        this.calls++;
      }
    }
    const sensor = sensorAt(0);
    const area = sensor.node.addComponent(Area);
    const plain = sensor.node.addComponent(TriggerProbe);
    walkerAt(0);
    tick();
    expect(area.calls).toBe(1);
    expect(log).toEqual(["1 enter sensor>walker"]);
    // A disabled component gets no trigger calls: the overlap goes on, yet no stay line is added.
    plain.enabled = false;
    tick();
    expect(log).toEqual(["1 enter sensor>walker"]);
  });

  // Groups from the game's table: default 1, field 2, role 4, editor_plane 8, worker 16, pet 32.
  it.each([
    ["role meets field", 4, 71, 2, 84, true],
    ["worker meets field", 16, 3, 2, 84, true],
    ["pet does not meet field (field's mask lacks pet)", 32, 3, 2, 84, false],
    ["editor plane meets only itself", 8, 8, 4, 71, false],
    ["one side's mask alone is not enough", 1, 0xffffffff, 2, 4, false],
    ["defaults meet", 1, 0xffffffff, 1, 0xffffffff, true],
  ])("group and mask: %s", (_label, groupA, maskA, groupB, maskB, meets) => {
    const sensor = sensorAt(0);
    sensor.setGroup(groupA);
    sensor.setMask(maskA);
    const w = walkerAt(0);
    // Set through the body, not the collider, so that the check below also covers `RigidBody`
    // passing both values on to the colliders of its node.
    w.body.setGroup(groupB);
    w.body.setMask(maskB);
    expect([w.collider.getGroup(), w.collider.getMask()]).toEqual([groupB, maskB >>> 0]);
    w.node.addComponent(TriggerProbe);
    tick();
    // Each side's mask must contain the other's group. Role and field meet since 71 & 2 = 2 and 84
    // & 4 = 4; pet and field do not, since 84 & 32 = 0.
    expect(log).toEqual(meets ? ["1 enter walker>sensor"] : []);
  });
});
