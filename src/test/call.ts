/** One call made on a fake, by name and arguments. */
export type Call = readonly [string, ...unknown[]];
