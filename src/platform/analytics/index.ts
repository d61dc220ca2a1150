/** The analytics SDK, which exists only on phones. */
export interface AnalyticsSdk {
  /** The phone platform the SDK runs on; it picks the API key. */
  readonly platform: 'android' | 'ios';
  /** Starts the SDK with the platform's API key. */
  build(apiKey: string): Promise<void>;
  setLocationReporting(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(included: boolean): Promise<void>;
  setDataSaleOptOut(optedOut: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
  /** Logs one event with text parameters; completes with the SDK's record status. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<string>;
}
