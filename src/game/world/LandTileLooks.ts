import * as THREE from "three";
import { Node } from "../../engine/core";
import { MeshRenderer, joinGeometries, lowPolyMaterial, shapes, vertexColorMaterial } from "../../engine/render";

/** How a tile is drawn (a locked cell draws nothing but its price board, which is not part of the batch). */
export enum TileLook {
  /** An unlocked cell: a sand block with a grass top. */
  ground = "ground",
  /** A locked cell that may be bought now: a pale sand plate just above the water. */
  buyable = "buyable",
  /** An unlocked bridge cell: planks. */
  bridge = "bridge",
}

/** The four sides of a tile, in the order of the door bits (the land manager's neighbour order). */
export const DOOR_SIDES: ReadonlyArray<readonly [number, number]> = [
  [-1, 0],
  [0, -1],
  [1, 0],
  [0, 1],
];

/** One mesh of a look: a geometry, a material and its copies around the cell centre. */
interface LookPart {
  name: string;
  geometry: THREE.BufferGeometry;
  material: THREE.Material;
  /** Placements relative to the cell centre. */
  local: THREE.Matrix4[];
}

/** What one tile shows: its look (none: nothing), the doors (bit i for side i) and the pop scale. */
export interface TileState {
  look: TileLook | null;
  doors: number;
  x: number;
  z: number;
  scale: number;
}

const at = (x: number, y: number, z: number) => new THREE.Matrix4().makeTranslation(x, y, z);
const PLANK_Z = [-0.36, -0.12, 0.12, 0.36];
/** Fence bars along the x axis, centred on the tile's edge at z = 0. */
const RAILS = [at(0, 0.1, 0), at(0, 0.2, 0)];
const POSTS = [at(-0.44, 0.13, 0), at(0.44, 0.13, 0)];
const ZERO = new THREE.Matrix4().makeScale(0, 0, 0);
const ALL = (): boolean => true;

function lookParts(): Record<TileLook, LookPart[]> {
  return {
    // Walkers and views stand at y 0, so the grass (and the bridge planks) top out there.
    // The sand block and its grass top always show together: one geometry, one draw.
    [TileLook.ground]: [
      {
        name: "ground",
        geometry: joinGeometries(
          [
            { geometry: shapes.box(0.98, 0.3, 0.98), matrix: at(0, -0.16, 0), color: "#e8cf8f" },
            { geometry: shapes.box(0.86, 0.06, 0.86), matrix: at(0, -0.02, 0), color: "#7cc45a" },
          ],
          true,
        ),
        material: vertexColorMaterial(),
        local: [at(0, 0, 0)],
      },
    ],
    [TileLook.buyable]: [
      { name: "buyable", geometry: shapes.box(0.92, 0.06, 0.92), material: lowPolyMaterial("#f3e2b0", { opacity: 0.75 }), local: [at(0, -0.1, 0)] },
    ],
    [TileLook.bridge]: [
      { name: "plank", geometry: shapes.box(0.96, 0.06, 0.2), material: lowPolyMaterial("#a0703f"), local: PLANK_Z.map((z) => at(0, -0.03, z)) },
    ],
  };
}

/** The placement of a side's fence: on the tile's edge facing that neighbour, along it. */
function sideMatrix([dr, dc]: readonly [number, number]): THREE.Matrix4 {
  const m = new THREE.Matrix4().makeTranslation(dc * 0.5, 0, dr * 0.5);
  if (dc !== 0) m.multiply(new THREE.Matrix4().makeRotationY(Math.PI / 2));
  return m;
}

/** One fence, two rails between two posts, as one geometry: a side's fence is one copy of it. */
function doorParts(): LookPart[] {
  const rail = shapes.box(0.9, 0.05, 0.05);
  const post = shapes.box(0.07, 0.28, 0.07);
  const fence = joinGeometries(
    [...RAILS.map((matrix) => ({ geometry: rail, matrix, color: "#b07a45" })), ...POSTS.map((matrix) => ({ geometry: post, matrix, color: "#8a5a2e" }))],
    true,
  );
  return [{ name: "door", geometry: fence, material: vertexColorMaterial(), local: DOOR_SIDES.map(sideMatrix) }];
}

/** One part's instanced mesh: its live copies packed at the front, in no particular order. */
interface PartSlot {
  part: LookPart;
  renderer: MeshRenderer;
  /** Live copies drawn. */
  live: number;
  /** Instance index of copy k of tile t, at t × copies + k; -1 while it is not drawn. */
  at: Int32Array;
  /** Which copy (t × copies + k) each live instance draws. */
  owner: Int32Array;
}

/**
 * Draws every tile of the island with one instanced mesh per part of each
 * look, and the doors with one more, so the whole island costs a handful
 * of draw calls however many cells are unlocked and fenced.
 *
 * Each part draws only its live copies: a copy that shows takes the next
 * free instance, a copy that goes gives its instance to the last live one,
 * so the GPU is never asked for copies nobody sees; a part with no live
 * copy is switched off. Changing one tile rewrites only its own copies
 * (and, for each copy that goes, the one moved into its place).
 */
export class LandTileLooks {
  /** Parent of the part renderers; placed like the tile container. */
  readonly root = new Node("LandLooks");
  private readonly looks = new Map<TileLook, PartSlot[]>();
  private readonly doors: PartSlot[];
  private readonly states: TileState[] = [];
  private readonly m = new THREE.Matrix4();
  private readonly cell = new THREE.Matrix4();
  private readonly scaleVec = new THREE.Vector3();

  /** `capacity` is the number of tiles drawn. */
  constructor(readonly capacity: number) {
    for (const [look, parts] of Object.entries(lookParts()) as Array<[TileLook, LookPart[]]>) {
      this.looks.set(
        look,
        parts.map((p) => this.slotFor(p, true)),
      );
    }
    this.doors = doorParts().map((p) => this.slotFor(p, false));
    for (let i = 0; i < capacity; i++) this.states.push({ look: null, doors: 0, x: 0, z: 0, scale: 1 });
  }

  private slotFor(part: LookPart, receiveShadow: boolean): PartSlot {
    const node = new Node(part.name);
    node.setParent(this.root);
    node.active = false;
    const renderer = node.addComponent(MeshRenderer);
    renderer.geometry = part.geometry;
    renderer.setMaterial(part.material);
    renderer.receiveShadow = receiveShadow;
    renderer.shadowCasting = !receiveShadow;
    const copies = this.capacity * part.local.length;
    renderer.instanceCount = copies;
    return { part, renderer, live: 0, at: new Int32Array(copies).fill(-1), owner: new Int32Array(copies) };
  }

  /** Redraws one tile (in the root's space); nothing is rewritten when nothing changed. */
  setTile(index: number, next: Readonly<TileState>): void {
    const cur = this.states[index];
    if (!cur) return;
    const moved = cur.x !== next.x || cur.z !== next.z || cur.scale !== next.scale;
    if (!moved && cur.look === next.look && cur.doors === next.doors) return;
    this.cell.makeTranslation(next.x, 0, next.z).scale(this.scaleOf(next.scale));

    if (cur.look !== next.look) {
      if (cur.look) for (const s of this.looks.get(cur.look)!) this.write(s, index, null);
      if (next.look) for (const s of this.looks.get(next.look)!) this.write(s, index, ALL);
    } else if (next.look && moved) {
      for (const s of this.looks.get(next.look)!) this.write(s, index, ALL);
    }
    if (cur.doors !== next.doors || (moved && next.doors !== 0)) {
      for (const s of this.doors) {
        const perSide = s.part.local.length / DOOR_SIDES.length;
        this.write(s, index, (k) => (next.doors & (1 << Math.floor(k / perSide))) !== 0);
      }
    }
    Object.assign(cur, next);
  }

  private scaleOf(s: number): THREE.Vector3 {
    return this.scaleVec.set(s, s, s);
  }

  /**
   * Writes a tile's copies of a part: copy k shows when `shows(k)` (`shows`
   * null hides them all).
   *
   * The island-wide meshes are nearly always on screen, so they are not
   * frustum-culled and need no bounding sphere: the drawn count is set to
   * 0 while writing, which keeps each write from measuring every copy.
   */
  private write(slot: PartSlot, index: number, shows: ((k: number) => boolean) | null): void {
    const local = slot.part.local;
    const base = index * local.length;
    const renderer = slot.renderer;
    const mesh = renderer.mesh as THREE.InstancedMesh | null;
    if (mesh) mesh.count = 0;
    for (let k = 0; k < local.length; k++) {
      const copy = base + k;
      let i = slot.at[copy]!;
      if (shows?.(k)) {
        if (i < 0) {
          i = slot.live++;
          slot.at[copy] = i;
          slot.owner[i] = copy;
        }
        renderer.setInstanceMatrix(i, this.m.multiplyMatrices(this.cell, local[k]!));
      } else if (i >= 0) {
        // The last live copy takes the freed instance.
        const last = --slot.live;
        if (i !== last) {
          const moved = slot.owner[last]!;
          slot.owner[i] = moved;
          slot.at[moved] = i;
          renderer.setInstanceMatrix(i, renderer.getInstanceMatrix(last, this.m));
        }
        renderer.setInstanceMatrix(last, ZERO);
        slot.at[copy] = -1;
      }
    }
    renderer.node.active = slot.live > 0;
    const built = renderer.mesh as THREE.InstancedMesh | null;
    if (built) {
      built.frustumCulled = false;
      built.count = slot.live;
    }
  }

  /** Tiles now drawn with a look. */
  countOf(look: TileLook): number {
    return this.states.filter((s) => s.look === look).length;
  }

  /** Door sides now drawn, over every tile. */
  doorCount(): number {
    let n = 0;
    for (const s of this.states) for (let i = 0; i < DOOR_SIDES.length; i++) if (s.doors & (1 << i)) n++;
    return n;
  }

  /** Whether a tile's side `i` shows a door. */
  hasDoor(index: number, side: number): boolean {
    return ((this.states[index]?.doors ?? 0) & (1 << side)) !== 0;
  }
}
