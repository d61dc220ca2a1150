import { createContext, useContext, useState, type ReactNode } from 'react';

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

const DrawerScrollContext = createContext<DrawerScrollPosition | null>(null);

/** Keeps the drawer's scroll offset for as long as the app runs. */
export function DrawerScrollProvider(props: { children: ReactNode }) {
  const [position] = useState(() => new DrawerScrollPosition());
  return (
    <DrawerScrollContext.Provider value={position}>{props.children}</DrawerScrollContext.Provider>
  );
}

/** The scroll offset every page's drawer shares. */
export function useDrawerScroll(): DrawerScrollPosition {
  const position = useContext(DrawerScrollContext);
  if (!position) throw new Error('useDrawerScroll is used outside DrawerScrollProvider');
  return position;
}
