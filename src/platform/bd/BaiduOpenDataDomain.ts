/*
 * Supplies the inherited open-data code with Baidu's host name, minimum version and failure text,
 * through one shared instance made on first use until `reset` drops it.
 */
import { OpenDataDomain } from "../OpenDataDomain";

/** Baidu's open-data context. */
export class BaiduOpenDataDomain extends OpenDataDomain {
  private static instance: BaiduOpenDataDomain | null = null;
  static getInstance(): BaiduOpenDataDomain {
    return (BaiduOpenDataDomain.instance ??= new BaiduOpenDataDomain());
  }
  static reset(): void {
    BaiduOpenDataDomain.instance = null;
  }
  protected readonly host = "swan" as const;
  protected readonly minVersion = "1.9.92";
  protected readonly failText = "当前微信版本不支持开放数据域";
}
