import { createContext, useContext } from 'react';
import type { NativeAdCardRecord } from '../catalog/types';

/**
 * `NativeAdFailed`: a native ad card's ad failed before it loaded. The nearest dashboard grid
 * removes the carried card and goes no further; a grid that does not hold it ignores it.
 */
export type NativeAdFailed = (card: NativeAdCardRecord) => void;

const ignore: NativeAdFailed = () => {};

/** Where a card raises `NativeAdFailed`; dashboard grids provide it, carousels pass it on. */
export const NativeAdFailedContext = createContext<NativeAdFailed>(ignore);

/** Raises `NativeAdFailed` from the caller's place in the view tree. */
export function useNativeAdFailed(): NativeAdFailed {
  return useContext(NativeAdFailedContext);
}
