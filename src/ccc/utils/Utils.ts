import { HttpUtils } from "./HttpUtils";
import { StrUtils } from "./StrUtils";

/** The key under which getObjectDymId keeps ids by default. */
export const DYM_ID_KEY = "$_FID";

let lastId = 0;
const uniqueIds = new WeakMap<object, number>();
const dymIds = new Map<string, WeakMap<object, number>>();

function isObject(v: unknown): v is object {
  return (typeof v === "object" && v !== null) || typeof v === "function";
}

/** Assorted helpers: duration text, per-object ids, HTTP. */
export class Utils {
  static readonly str = StrUtils;
  static readonly http = HttpUtils;

  /**
   * A stable whole-number id of an object or function (from 1), the same for
   * the object's whole life; the object is not touched. 0 for non-objects.
   */
  static getObjectUniquedId(obj: unknown): number {
    if (!isObject(obj)) return 0;
    let id = uniqueIds.get(obj);
    if (id === undefined) {
      id = ++lastId;
      uniqueIds.set(obj, id);
    }
    return id;
  }

  /**
   * Like getObjectUniquedId, but in a namespace of its own per key, for ids
   * that belong to one subsystem (e.g. handler methods). 0 for non-objects.
   */
  static getObjectDymId(obj: unknown, key: string = DYM_ID_KEY): number {
    if (!isObject(obj)) return 0;
    let space = dymIds.get(key);
    if (!space) {
      space = new WeakMap();
      dymIds.set(key, space);
    }
    let id = space.get(obj);
    if (id === undefined) {
      id = ++lastId;
      space.set(obj, id);
    }
    return id;
  }
}
