import { ownedContext } from '../../core/ownedContext';

/** The drawer list's scroll offset, one for every page that shows the drawer. */
class DrawerScrollPosition {
  private pixels = 0;

  /** Pixels scrolled from the top. */
  get offset(): number {
    return this.pixels;
  }

  save(offset: number): void {
    this.pixels = offset;
  }
}

/** The drawer's scroll offset, kept for as long as the app runs, and the hook to it. */
export const [DrawerScrollProvider, useDrawerScroll] = ownedContext(
  () => new DrawerScrollPosition(),
  'useDrawerScroll',
);
