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

/**
 * Attributes that mark a part of the page as covered: a covered route is `aria-hidden` at once
 * and `inert` soon after; an open drawer or menu makes the rest of its page `aria-hidden`.
 */
export const COVERING_ATTRIBUTES = ['inert', 'aria-hidden'] as const;

/**
 * Whether a native view's host is covered, so that the view over it must be hidden. The open
 * drawer's edge swipe area lies over every page's strip, so what lies over a host cannot tell.
 */
export function isCovered(host: Element): boolean {
  return host.closest('[inert], [aria-hidden="true"]') !== null;
}
