/** An ad view an SDK draws into (or over) a host element; disposed with the slot that made it. */
export interface AdViewHandle {
  dispose(): void;
}

/** Colours of a native ad's parts, as CSS colours. */
export interface NativeAdColours {
  readonly backgroundColor: string;
  readonly titleColor: string;
  readonly descriptionColor: string;
  readonly buttonColor: string;
  readonly buttonTitleColor: string;
  readonly buttonBorderColor: string;
  /** Null leaves the ad label's colour to the SDK. */
  readonly labelColor: string | null;
}
