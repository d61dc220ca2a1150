/** A page's system bar style: light status-bar icons over the bar colour, a black navigation bar. */
export interface SystemBarStyle {
  readonly icons: 'light';
  /** The app bar colour the status bar sits over (CSS colour). */
  readonly barColor: string;
}

/** The phone's status and navigation bars, or the browser's colour of its own bars. */
export interface SystemBars {
  /** Null: the system's own style. */
  apply(style: SystemBarStyle | null): Promise<void>;
}
