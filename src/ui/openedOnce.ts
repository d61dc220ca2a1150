import { useState } from 'react';

/**
 * Whether a popup has been open at least once. A closed toolkit popup still adds its style
 * rules when its owner first shows, so it is made on first opening instead, and kept from then
 * on so that it can close with its transition.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
