import { ProxyMgr, type TriggerMgrProxy } from "../../FrameWork/config/ProxyMgr";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import { TriggerData, type TriggerCallback, type TriggerPart, type TriggerProgressCallback } from "./TriggerData";
import { TRIGGER_RULES, wholeNumber } from "./TriggerRules";

/**
 * The registry of progress conditions. Missions and guide steps register a
 * condition text ("8_5": five workers hired; parts joined by "|" must all
 * hold); the rules that change the state only fire the trigger type of what
 * they changed, and every registration naming that type is checked again
 * against the live state. Nothing here is saved: progress is read from the
 * state each time.
 */
export class TriggerMgr extends SingleInsBase implements TriggerMgrProxy {
  /** Trigger type → registrations naming it, newest first. */
  private readonly byType = new Map<number, TriggerData[]>();
  /** Condition text → its registrations (one per caller and callback). */
  private readonly byCondition = new Map<string, TriggerData[]>();

  /** Reads a condition text into its parts; empty parts are skipped, pieces after the third ignored. */
  static parse(condition: string): TriggerPart[] {
    const parts: TriggerPart[] = [];
    for (const text of condition.split("|")) {
      if (text === "") continue;
      const [type, value, second] = text.split("_");
      parts.push(second ? { type: wholeNumber(type), value: value || "0", second } : { type: wholeNumber(type), value: value || "0" });
    }
    return parts;
  }

  /** Puts the registry into the `triggerMgr` manager slot, from which every firing site reaches it. */
  init(): void {
    ProxyMgr.triggerMgr = this;
  }

  /**
   * Registers a condition. Registering a text again with the same caller and
   * callback only changes `autoClear`. Another caller or callback of a text
   * that is still registered gets a registration of its own; both stand.
   * With `checkNow` the condition is checked at once (so one already met
   * fires during this call).
   */
  regTrigger(
    condition: string,
    caller: unknown,
    callBack: TriggerCallback,
    autoClear = true,
    progressCall: TriggerProgressCallback | null = null,
    checkNow = false,
  ): void {
    const known = this.byCondition.get(condition);
    const same = known?.find((d) => d.caller === caller && d.callBack === callBack);
    if (same) {
      same.autoClear = autoClear;
      return;
    }
    const data = new TriggerData(condition, TriggerMgr.parse(condition), caller, callBack, progressCall ?? null, autoClear);
    if (known) known.push(data);
    else this.byCondition.set(condition, [data]);
    for (const type of new Set(data.triggerList.map((p) => p.type))) {
      if (Number.isNaN(type)) continue; // never fired, and never holds
      const list = this.byType.get(type);
      if (list) list.unshift(data);
      else this.byType.set(type, [data]);
    }
    if (checkNow) this.checkData(data, true);
  }

  /** Ends every registration of the text (a caller and callback may be passed; they are not compared). */
  unregTrigger(condition: string, _caller?: unknown, _callBack?: TriggerCallback): void {
    for (const data of this.byCondition.get(condition)?.slice() ?? []) this.remove(data);
  }

  /** Whether the text has a registration. */
  isRegistered(condition: string): boolean {
    return this.byCondition.has(condition);
  }

  /**
   * Checks every registration naming the type, the oldest first. A
   * registration that ends during the walk is not checked after it ended;
   * one made during the walk waits for the next firing.
   */
  trigger(type: number): void {
    const list = this.byType.get(type);
    if (!list?.length) return;
    for (const data of list.slice().reverse()) if (this.isLive(data)) this.checkData(data, true);
  }

  /** Checks the text's registrations now, without a progress report. */
  check(condition: string): void {
    for (const data of this.byCondition.get(condition)?.slice() ?? []) if (this.isLive(data)) this.checkData(data, false);
  }

  /** The progress of each part by trigger type; a type without a rule reports 0, an unreadable type nothing. */
  getProgress(parts: readonly TriggerPart[]): Record<number, number> {
    const out: Record<number, number> = {};
    for (const part of parts) {
      if (Number.isNaN(part.type)) continue;
      const rule = TRIGGER_RULES.get(part.type);
      const p = rule ? rule.progress(part.value, part.second) : 0;
      out[part.type] = Number.isNaN(p) ? 0 : p;
    }
    return out;
  }

  /** Whether every part holds: an unreadable type never does, a type without a rule always does. */
  static holds(parts: readonly TriggerPart[]): boolean {
    return parts.every((part) => {
      if (Number.isNaN(part.type)) return false;
      const rule = TRIGGER_RULES.get(part.type);
      return !rule || rule.progress(part.value, part.second) >= rule.goal(part.value, part.second); // NaN fails
    });
  }

  private checkData(data: TriggerData, report: boolean): void {
    if (report && data.progressCall) data.progressCall.call(data.caller, this.getProgress(data.triggerList));
    if (!TriggerMgr.holds(data.triggerList)) return;
    data.callBack.call(data.caller, data.condition);
    if (data.autoClear) this.remove(data);
  }

  private isLive(data: TriggerData): boolean {
    return this.byCondition.get(data.condition)?.includes(data) ?? false;
  }

  private remove(data: TriggerData): void {
    const mine = this.byCondition.get(data.condition);
    if (!mine?.includes(data)) return;
    if (mine.length === 1) this.byCondition.delete(data.condition);
    else mine.splice(mine.indexOf(data), 1);
    for (const part of data.triggerList) {
      const list = this.byType.get(part.type);
      const i = list?.indexOf(data) ?? -1;
      if (list && i >= 0) list.splice(i, 1);
    }
  }
}
