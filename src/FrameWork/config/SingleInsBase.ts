/**
 * Base of the managers: `getInstance()` gives one instance per concrete
 * class (the class it is called on), made by its constructor at the first
 * call and the same object ever after.
 */
export class SingleInsBase {
  static getInstance<T extends SingleInsBase>(this: new () => T): T {
    return ccc.Ins(this);
  }
}
