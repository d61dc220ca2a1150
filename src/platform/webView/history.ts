/** The list of addresses a web view has shown, with the one it shows now. */
export class WebHistory {
  private entries: string[] = [];
  private index = -1;

  /** The address shown now; null before the first. */
  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new address after the current one; entries ahead of it are dropped. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  /** Whether moving by `steps` (negative: back) stays inside the list. */
  canMove(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps`; returns the address reached, or null when it cannot move. */
  move(steps: number): string | null {
    if (!this.canMove(steps)) return null;
    this.index += steps;
    return this.current;
  }
}
