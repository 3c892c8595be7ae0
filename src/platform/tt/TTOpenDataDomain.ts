/*
 * Gives the `tt` host one shared open-data context, built on first request; after a reset the next
 * getInstance builds a new one.
 */
import { OpenDataDomain } from "../OpenDataDomain";

/** ByteDance's open-data context. */
export class TTOpenDataDomain extends OpenDataDomain {
  private static instance: TTOpenDataDomain | null = null;
  static getInstance(): TTOpenDataDomain {
    return (TTOpenDataDomain.instance ??= new TTOpenDataDomain());
  }
  static reset(): void {
    TTOpenDataDomain.instance = null;
  }
  protected readonly host = "tt" as const;
  protected readonly minVersion = "1.11.0";
  protected readonly failText = "当前版本不支持开放数据域";
}
