/** What the session starts with: the SDK takes these settings only when it is built. */
export interface FlurryStartOptions {
  readonly apiKey: string;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  /** Null leaves the SDK's own. */
  readonly userId: string | null;
  readonly versionName: string | null;
}

/** The Flurry analytics SDK of the shells. */
export interface FlurryAnalyticsPlugin {
  start(options: FlurryStartOptions): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  /** Completes with the SDK's record status, by the name of its constant. */
  logEvent(options: {
    name: string;
    parameters: Readonly<Record<string, string>>;
  }): Promise<{ status: string }>;
}
