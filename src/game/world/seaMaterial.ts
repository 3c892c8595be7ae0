import * as THREE from "three";

/** What the sea shader reads each frame: the clock and the shore map laid over the world. */
export interface SeaUniforms {
  uTime: { value: number };
  /** Red: the land, softened over a fraction of a cell (the shore line); green: the land spread over a few cells (the shallows). */
  uShore: { value: THREE.Texture | null };
  /** The shore map's world rectangle: min x, min z, width, depth. */
  uShoreRect: { value: THREE.Vector4 };
}

export function seaUniforms(): SeaUniforms {
  return { uTime: { value: 0 }, uShore: { value: null }, uShoreRect: { value: new THREE.Vector4(0, 0, 1, 1) } };
}

/**
 * The sea: the scene's lit, shadow-taking water colour, with slow swells
 * and ripples moving over it, lighter shallows around the island and a
 * foam line along its shore that breathes in and out. One plane, one draw;
 * everything moves in the fragment shader from the uniforms.
 */
export function seaMaterial(color: THREE.ColorRepresentation, uniforms: SeaUniforms): THREE.MeshLambertMaterial {
  const m = new THREE.MeshLambertMaterial({ color });
  m.name = "sea";
  m.onBeforeCompile = (shader) => {
    Object.assign(shader.uniforms, uniforms);
    shader.vertexShader = shader.vertexShader
      .replace("#include <common>", "#include <common>\nvarying vec3 vSeaWorld;")
      .replace("#include <begin_vertex>", "#include <begin_vertex>\nvSeaWorld = (modelMatrix * vec4(transformed, 1.0)).xyz;");
    shader.fragmentShader = shader.fragmentShader
      .replace(
        "#include <common>",
        "#include <common>\nvarying vec3 vSeaWorld;\nuniform float uTime;\nuniform sampler2D uShore;\nuniform vec4 uShoreRect;",
      )
      .replace(
        "#include <color_fragment>",
        /* glsl */ `#include <color_fragment>
        {
          vec2 p = vSeaWorld.xz;
          vec4 shore = texture2D(uShore, (p - uShoreRect.xy) / uShoreRect.zw);
          float swell = sin(p.x * 0.9 + uTime * 0.8) * sin(p.y * 0.7 - uTime * 0.6);
          float ripple = sin((p.x + p.y) * 2.3 + uTime * 1.7) * sin((p.x - p.y) * 1.9 - uTime * 1.3);
          vec3 c = mix(diffuseColor.rgb, vec3(0.33, 0.78, 0.86), smoothstep(0.0, 0.9, shore.g));
          c += swell * 0.035 + ripple * 0.025;
          float line = smoothstep(0.04, 0.22, shore.r) * (1.0 - smoothstep(0.3, 0.5, shore.r));
          float breathe = 0.6 + 0.4 * sin(uTime * 2.2 - shore.g * 9.0);
          diffuseColor.rgb = mix(c, vec3(0.95, 0.98, 1.0), line * breathe);
        }`,
      );
  };
  // One program for every sea, whatever the uniforms hold.
  m.customProgramCacheKey = () => "kelpmoor-sea";
  return m;
}

/** Texels of the shore map per cell. */
export const SHORE_TEXELS = 4;
/** Cells of open water kept around the land in the shore map. */
const SHORE_MARGIN = 4;

/**
 * Paints the shore map of the land cells centred at `cells` (world x, z;
 * each one unit square): the red channel softened over a third of a cell,
 * the green spread over about three cells. Returns the texture's bytes,
 * its size and its world rectangle.
 */
export function paintShore(cells: ReadonlyArray<{ x: number; z: number }>): { data: Uint8Array; width: number; height: number; rect: THREE.Vector4 } {
  if (cells.length === 0) return { data: new Uint8Array(4), width: 1, height: 1, rect: new THREE.Vector4(0, 0, 1, 1) };
  let minX = Infinity;
  let minZ = Infinity;
  let maxX = -Infinity;
  let maxZ = -Infinity;
  for (const c of cells) {
    minX = Math.min(minX, c.x);
    minZ = Math.min(minZ, c.z);
    maxX = Math.max(maxX, c.x);
    maxZ = Math.max(maxZ, c.z);
  }
  const x0 = Math.floor(minX - 0.5 - SHORE_MARGIN);
  const z0 = Math.floor(minZ - 0.5 - SHORE_MARGIN);
  const width = (Math.ceil(maxX + 0.5 + SHORE_MARGIN) - x0) * SHORE_TEXELS;
  const height = (Math.ceil(maxZ + 0.5 + SHORE_MARGIN) - z0) * SHORE_TEXELS;
  const land = new Float32Array(width * height);
  for (const c of cells) {
    const tx = Math.round((c.x - 0.5 - x0) * SHORE_TEXELS);
    const tz = Math.round((c.z - 0.5 - z0) * SHORE_TEXELS);
    for (let j = 0; j < SHORE_TEXELS; j++) {
      for (let i = 0; i < SHORE_TEXELS; i++) {
        const x = tx + i;
        const z = tz + j;
        if (x >= 0 && z >= 0 && x < width && z < height) land[z * width + x] = 1;
      }
    }
  }
  const line = blur(land, width, height, 1);
  let shallows = blur(land, width, height, SHORE_TEXELS);
  shallows = blur(shallows, width, height, SHORE_TEXELS);
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = Math.round(Math.min(1, line[i]!) * 255);
    data[i * 4 + 1] = Math.round(Math.min(1, shallows[i]! * 1.6) * 255);
    data[i * 4 + 3] = 255;
  }
  return { data, width, height, rect: new THREE.Vector4(x0, z0, width / SHORE_TEXELS, height / SHORE_TEXELS) };
}

/** Box blur of radius `r` texels, rows then columns. */
function blur(src: Float32Array, w: number, h: number, r: number): Float32Array {
  const tmp = new Float32Array(src.length);
  const out = new Float32Array(src.length);
  const n = 2 * r + 1;
  for (let z = 0; z < h; z++) {
    for (let x = 0; x < w; x++) {
      let s = 0;
      for (let k = -r; k <= r; k++) {
        const xx = x + k;
        if (xx >= 0 && xx < w) s += src[z * w + xx]!;
      }
      tmp[z * w + x] = s / n;
    }
  }
  for (let z = 0; z < h; z++) {
    for (let x = 0; x < w; x++) {
      let s = 0;
      for (let k = -r; k <= r; k++) {
        const zz = z + k;
        if (zz >= 0 && zz < h) s += tmp[zz * w + x]!;
      }
      out[z * w + x] = s / n;
    }
  }
  return out;
}
