import { StateHolder } from '../../core/stateHolder';

/**
 * The keyboard focus of the search field. Focus asked for before the field can take it (still
 * collapsed or inert) is given once the field says it can.
 */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private wanted = false;
  private disposed = false;

  /** The field this handle focuses. */
  attach = (element: HTMLElement | null): void => {
    this.element = element;
    this.apply();
  };

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.apply();
  }

  unfocus(): void {
    this.wanted = false;
    const el = this.element;
    if (el && el.ownerDocument.activeElement === el) el.blur();
  }

  /** Gives pending focus, now that the field may take it. */
  apply(): void {
    const el = this.element;
    if (!this.wanted || !el || el.closest('[inert]')) return;
    el.focus();
    if (el.ownerDocument.activeElement === el) this.wanted = false;
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.element = null;
  }
}

/** Whether the search box is shown. */
export type SearchMode = 'closed' | 'open';

/** Opens and closes a page's search box; the field has the keyboard focus while it is open. */
export class SearchModeState extends StateHolder<SearchMode> {
  readonly focus = new FocusHandle();

  constructor() {
    super('closed');
  }

  open(): void {
    this.emit('open');
    this.focus.requestFocus();
  }

  close(): void {
    this.emit('closed');
    this.focus.unfocus();
  }

  /** Ends the holder with its page; the focus handle goes with it. */
  dispose(): void {
    this.focus.dispose();
  }
}
