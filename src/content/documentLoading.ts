import { StateHolder } from '../core/stateHolder';

/**
 * Whether a web view's document is on its way: from the page's start (its first document is
 * asked for once the page is painted) until a load ends, and again from each load's start.
 */
export class DocumentLoading extends StateHolder<boolean> {
  constructor() {
    super(true);
  }

  /** The web view reported progress, in percent. */
  progress(percent: number): void {
    this.emit(percent < 100);
  }

  /** Nothing more comes: a load failed with nothing loaded in its place. */
  ended(): void {
    this.emit(false);
  }
}
