/** Where the app's diagnostics go. */
export interface LogSink {
  log(message: string): void;
  info(message: string): void;
}

/** Console output of the app: plain prints, developer-log entries and debug prints. */
export class Log {
  private debugHook: (message: string) => void;

  constructor(private readonly sink: LogSink = console) {
    this.debugHook = (message) => sink.log(message);
  }

  /** A plain console line; always shown. */
  print(message: string): void {
    this.sink.log(message);
  }

  /** A developer-log entry; always shown. */
  devLog(message: string): void {
    this.sink.info(message);
  }

  /** Debug output, which start-up silences for the whole run. */
  debugPrint(message: string): void {
    this.debugHook(message);
  }

  /** Replaces the debug-print function. */
  replaceDebugPrint(hook: (message: string) => void): void {
    this.debugHook = hook;
  }
}
