/** A Baidu ad id is the ad unit id and the app's `appSid` joined by "_". */
export function splitBaiduId(id: string): { adUnitId: string; appSid?: string } {
  const parts = id.split("_");
  return parts.length > 1 ? { adUnitId: parts[0], appSid: parts[1] } : { adUnitId: parts[0] };
}
