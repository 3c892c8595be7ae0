// The worker that warms the physics library up for the page (see `warmUp`):
// it loads the library, steps the throwaway world once and says how it went.
import { loadRapier } from "./rapierLib";
import { stepThrowawayWorld, type WarmReport } from "./warmUp";

const post = (report: WarmReport): void => (self as unknown as { postMessage(m: WarmReport): void }).postMessage(report);

loadRapier()
  .then(() => {
    stepThrowawayWorld();
    post({ ok: true });
  })
  .catch((e: unknown) => post({ ok: false, error: String(e) }));
