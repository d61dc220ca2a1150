import type { LoadOutcome, PendingLoad, TestAdCall, TestAdEngine, TestAdFormat } from './engine';

/** What browser tests reach on `window.testAds` in test builds. */
export interface TestAdsHook {
  /** How later loads of a format end. */
  setOutcome(format: TestAdFormat, outcome: LoadOutcome): void;
  /** Withholds (true) or gives (false) the answer of readiness queries. */
  withholdReadiness(withheld: boolean): void;
  failNextDisplay(): void;
  pending(): PendingLoad[];
  settle(id: number, outcome: 'fill' | 'fail'): boolean;
  closeInterstitial(): boolean;
  calls(): TestAdCall[];
}

/** Puts the hook on the window, for browser tests of test builds only. */
export function installTestAdsHook(win: Window, engine: TestAdEngine): void {
  const hook: TestAdsHook = {
    setOutcome: (format, outcome) => void (engine.outcomes[format] = outcome),
    withholdReadiness: (withheld) => void (engine.readinessWithheld = withheld),
    failNextDisplay: () => engine.failNextDisplay(),
    pending: () => engine.pending(),
    settle: (id, outcome) => engine.settle(id, outcome),
    closeInterstitial: () => engine.closeInterstitial(),
    calls: () => engine.calls.map((call) => ({ ...call, args: [...call.args] })),
  };
  (win as Window & { testAds?: TestAdsHook }).testAds = hook;
}
