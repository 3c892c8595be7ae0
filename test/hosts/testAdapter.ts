/**
 * A stand-in for the run's host adapter, for tests of what the adapters
 * stand on: it records toasts and answers the ad-object operations with
 * whatever the test hands it (nothing by default, as on the web).
 */
import type { AdHandle, AdStyle } from "../../src/FrameWork/platform/PlatformAdapter";

export interface TestAdapter {
  toasts: Array<{ title: string; icon?: string; image?: string; durationMs?: number }>;
  createNativeAd?: (id: string) => unknown;
  createCustomAd?: (id: string, intervalS: number, style: AdStyle) => AdHandle | null;
  createGridAd?: (id: string, intervalS: number, style: AdStyle) => AdHandle | null;
}

export function installTestAdapter(ops: Omit<TestAdapter, "toasts"> = {}): TestAdapter {
  const adapter: TestAdapter & { showToast: (title: string, icon?: string, image?: string, durationMs?: number) => void } = {
    toasts: [],
    ...ops,
    showToast(title, icon, image, durationMs) {
      adapter.toasts.push({ title, icon, image, durationMs });
    },
  };
  ccc.PlatformSys.reset();
  ccc.PlatformSys.pfFactory = () => adapter as never;
  return adapter;
}
