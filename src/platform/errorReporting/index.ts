/** Options the app sets on the error-reporting SDK. */
export interface ErrorReportingOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
}

/** The error-reporting SDK, as the app uses it. */
export interface ErrorReporter {
  /** Initialises the SDK: calls `configure` on its options, then `appRunner`. */
  init(configure: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Captures an error with its stack trace; completes when the capture is queued. */
  captureException(error: unknown): Promise<void>;
  /** Records a route change for later reports. */
  navigationBreadcrumb(action: 'push' | 'pop', from: string | null, to: string | null): void;
}
