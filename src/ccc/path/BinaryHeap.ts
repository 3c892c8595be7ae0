/**
 * An indexed binary min-heap of whole-number ids in [0, capacity), ordered by
 * a numeric key. Keys sit next to the ids in heap order, so sifting reads
 * neighbouring memory instead of jumping through the ids; a slot table per id
 * lets `decreaseKey` move an entry in place, so the heap never holds stale
 * duplicates. All storage is typed arrays, reused after `clear`.
 */
export class BinaryHeap {
  private ids = new Int32Array(0);
  private keys = new Float64Array(0);
  /** Heap position of each id while it is in the heap. */
  private slot = new Int32Array(0);
  private count = 0;

  constructor(capacity = 0) {
    this.reserve(capacity);
  }

  get size(): number {
    return this.count;
  }

  get capacity(): number {
    return this.ids.length;
  }

  /** Makes room for ids below `capacity`; growing empties the heap. */
  reserve(capacity: number): void {
    if (capacity <= this.ids.length) return;
    this.ids = new Int32Array(capacity);
    this.keys = new Float64Array(capacity);
    this.slot = new Int32Array(capacity);
    this.count = 0;
  }

  clear(): void {
    this.count = 0;
  }

  /** Adds an id that is not in the heap. */
  push(id: number, key: number): void {
    this.siftUp(this.count++, id, key);
  }

  /** Removes and returns the id with the lowest key, or -1 when empty. */
  pop(): number {
    if (this.count === 0) return -1;
    const top = this.ids[0]!;
    const last = --this.count;
    if (last > 0) this.siftDown(this.ids[last]!, this.keys[last]!);
    return top;
  }

  /** Lowers the key of an id that is in the heap. */
  decreaseKey(id: number, key: number): void {
    this.siftUp(this.slot[id]!, id, key);
  }

  /** Places the entry at hole `i` or above it. */
  private siftUp(i: number, id: number, key: number): void {
    const { ids, keys, slot } = this;
    while (i > 0) {
      const p = (i - 1) >> 1;
      const pk = keys[p]!;
      if (pk <= key) break;
      const pid = ids[p]!;
      ids[i] = pid;
      keys[i] = pk;
      slot[pid] = i;
      i = p;
    }
    ids[i] = id;
    keys[i] = key;
    slot[id] = i;
  }

  /** Places the entry at the root hole or below it. */
  private siftDown(id: number, key: number): void {
    const { ids, keys, slot } = this;
    const n = this.count;
    let i = 0;
    for (;;) {
      let c = 2 * i + 1;
      if (c >= n) break;
      let ck = keys[c]!;
      if (c + 1 < n) {
        const rk = keys[c + 1]!;
        if (rk < ck) {
          c++;
          ck = rk;
        }
      }
      if (key <= ck) break;
      const cid = ids[c]!;
      ids[i] = cid;
      keys[i] = ck;
      slot[cid] = i;
      i = c;
    }
    ids[i] = id;
    keys[i] = key;
    slot[id] = i;
  }
}
