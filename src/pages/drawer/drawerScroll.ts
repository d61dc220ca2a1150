/** The drawer list's scroll offset, one for every page that shows the drawer. */
export class DrawerScrollPosition {
  private pixels = 0;

  /** Pixels scrolled from the top. */
  get offset(): number {
    return this.pixels;
  }

  save(offset: number): void {
    this.pixels = offset;
  }
}
