/*
 * Checks `BinaryHeap` for empty, mixed and grown use. The random test mirrors each operation in a
 * plain map, whose minimum tells what the next pop must yield.
 */
import { describe, expect, it } from "vitest";
import { BinaryHeap } from "./BinaryHeap";
import { MathUtils } from "../utils/MathUtils";

const mulberry32 = MathUtils.seeded;

describe("BinaryHeap", () => {
  it("answers -1 when empty", () => {
    const heap = new BinaryHeap(4);
    expect(heap.pop()).toBe(-1);
    heap.push(2, 1);
    heap.pop();
    expect(heap.pop()).toBe(-1);
  });

  it("pops in key order under a random mix of pushes, decreases and pops", () => {
    const random = mulberry32(7);
    const capacity = 300;
    const heap = new BinaryHeap(capacity);
    // Reference: the keys of the ids currently in the heap.
    const inHeap = new Map<number, number>();
    // An id is never pushed again after its pop, so each enters the heap at most once.
    const popped = new Set<number>();
    for (let step = 0; step < 5000; step++) {
      // A roll whose condition fails falls through to the next branch, ending in a pop if the heap
      // holds anything.
      const roll = random();
      const id = Math.floor(random() * capacity);
      if (roll < 0.45 && !inHeap.has(id) && !popped.has(id)) {
        const key = Math.floor(random() * 1000) / 10;
        heap.push(id, key);
        inHeap.set(id, key);
      } else if (roll < 0.7 && inHeap.has(id)) {
        const key = inHeap.get(id)! - random() * 20;
        heap.decreaseKey(id, key);
        inHeap.set(id, key);
      } else if (inHeap.size > 0) {
        const lowest = Math.min(...inHeap.values());
        const top = heap.pop();
        // Keys are compared, not ids, because equal keys may come out in either order.
        expect(inHeap.get(top)).toBe(lowest);
        inHeap.delete(top);
        popped.add(top);
      }
      expect(heap.size).toBe(inHeap.size);
    }
  });

  it("keeps working after growing", () => {
    const heap = new BinaryHeap(2);
    heap.reserve(10);
    expect(heap.capacity).toBe(10);
    // Ids 3, 7 and 9 would not fit the first capacity of 2.
    for (const id of [9, 3, 7]) heap.push(id, id);
    expect([heap.pop(), heap.pop(), heap.pop()]).toEqual([3, 7, 9]);
  });
});
