import type { AnalyticsSdk } from '.';

/**
 * The analytics SDK on phones: Flurry through the shells' plugin, in a chunk of its own that
 * only phones fetch. Calls made before it is in run, in order, once it is.
 */
export function createCapacitorAnalytics(
  platform: AnalyticsSdk['platform'],
  load: () => Promise<AnalyticsSdk> = () =>
    import('./flurry').then((m) => m.createFlurryAnalytics(platform)),
): AnalyticsSdk {
  let loading: Promise<AnalyticsSdk> | undefined;
  const sdk = () => (loading ??= load());
  return {
    platform,
    build: (apiKey) => sdk().then((s) => s.build(apiKey)),
    setLocationReporting: (on) => sdk().then((s) => s.setLocationReporting(on)),
    setIncludeBackgroundSessionsInMetrics: (on) =>
      sdk().then((s) => s.setIncludeBackgroundSessionsInMetrics(on)),
    setDataSaleOptOut: (on) => sdk().then((s) => s.setDataSaleOptOut(on)),
    setUserId: (id) => sdk().then((s) => s.setUserId(id)),
    setVersionName: (name) => sdk().then((s) => s.setVersionName(name)),
    logEvent: (name, parameters) => sdk().then((s) => s.logEvent(name, parameters)),
  } satisfies AnalyticsSdk;
}
