/** One part of a condition: its trigger type, its value and, when given, its second value (texts as written). */
export interface TriggerPart {
  /** The trigger type; NaN when the text does not read as a whole number (such a part never holds). */
  readonly type: number;
  readonly value: string;
  readonly second?: string;
}

/** Called with the condition text once every part holds. */
export type TriggerCallback = (condition: string) => void;
/** Called with the progress of each part, by trigger type (a later part of a type wins). */
export type TriggerProgressCallback = (progress: Readonly<Record<number, number>>) => void;

/** A registration in the trigger registry: a parsed condition and whom to call back. */
export class TriggerData {
  constructor(
    /** The whole condition text. */
    readonly condition: string,
    /** The parts in order. */
    readonly triggerList: readonly TriggerPart[],
    /** The registrant: the callbacks' `this`, and part of the registration's identity. */
    readonly caller: unknown,
    readonly callBack: TriggerCallback,
    readonly progressCall: TriggerProgressCallback | null,
    /** Whether the registration ends when it fires. */
    public autoClear: boolean,
  ) {}
}
