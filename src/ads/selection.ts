import type { Random } from '../core/clock';

/** Fisher-Yates from the end, in place: for n from the count down to 2, swap n-1 and j < n. */
export function shuffleInPlace<T>(items: T[], random: Random): void {
  for (let n = items.length; n >= 2; n--) {
    const j = Math.floor(random.next() * n);
    const last = items[n - 1] as T;
    items[n - 1] = items[j] as T;
    items[j] = last;
  }
}

/** The network that serves a slot: a shuffled draw among those the page lists, or null. */
export function drawNetwork<N extends { readonly networkId: string }>(
  networks: readonly N[],
  listed: readonly string[],
  random: Random,
): N | null {
  const candidates = networks.filter((n) => listed.includes(n.networkId));
  if (candidates.length === 0) return null;
  shuffleInPlace(candidates, random);
  return candidates[0] ?? null;
}
