/** The analytics SDK, which exists only on phones. */
export interface AnalyticsSdk {
  /** Logs one event with text parameters; completes with the SDK's record status. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<string>;
}
