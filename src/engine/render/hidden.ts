/**
 * Defines a writable, non-enumerable own property. `instantiate` copies a
 * component's enumerable fields, so per-instance three.js objects (meshes,
 * cameras, lights, material copies) are kept out of that copy this way and
 * each clone builds its own.
 */
export function defineHidden(obj: object, key: string, value: unknown): void {
  Object.defineProperty(obj, key, { value, writable: true, enumerable: false, configurable: true });
}
