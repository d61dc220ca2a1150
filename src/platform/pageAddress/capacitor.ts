import type { PageAddress } from '.';

/** A phone's web view shows no address: the app always opens at its launch page. */
export function createCapacitorPageAddress(): PageAddress {
  return { opened: null, show() {} } satisfies PageAddress;
}
