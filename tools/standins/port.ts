/**
 * Reads a port setting: unset or empty gives the fallback; anything but a whole number
 * 0..65535 is an error naming the variable (0 asks for a free port).
 */
export function parsePort(
  name: string,
  value: string | undefined,
  fallback: number,
): { port: number } | { error: string } {
  if (value === undefined || value.trim() === '') return { port: fallback };
  const text = value.trim();
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    return { error: `${name} must be a whole number from 0 to 65535, not "${value}"` };
  }
  return { port };
}
