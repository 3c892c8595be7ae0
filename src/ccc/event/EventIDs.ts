/**
 * Source of event ids. Every read of `next` gives a new whole number, so each
 * module can declare its event ids at load without agreeing on numbers.
 * Numbering starts high so ids never meet the small literal numbers some
 * callers use as ids of their own.
 */
let last = 9999;

export class EventIDs {
  static get next(): number {
    last += 1;
    return last;
  }
}
