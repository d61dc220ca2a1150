/**
 * How much CPU the host gave to others while a benchmark ran. On a virtual machine the host
 * may run other guests on the same cores; the time this one was ready to run but was not let
 * (the kernel's "steal") slows every figure of the run alike, so a run with much of it is not
 * the quiet machine the budgets are for.
 */
import { readFileSync } from 'node:fs';

/** The machine's CPU time so far in clock ticks: what it ran, and what the host held back. */
export interface CpuTimes {
  readonly busy: number;
  readonly steal: number;
}

/** The totals of the kernel's `cpu` line of /proc/stat; null when it has none. */
export function parseCpuTimes(stat: string): CpuTimes | null {
  const line = stat.split('\n').find((l) => l.startsWith('cpu '));
  if (!line) return null;
  // user nice system idle iowait irq softirq steal (guest time is inside user already)
  const ticks = line.trim().split(/\s+/).slice(1, 9).map(Number);
  if (ticks.length < 7 || ticks.some((t) => !Number.isFinite(t))) return null;
  const [user = 0, nice = 0, system = 0, , , irq = 0, softirq = 0, steal = 0] = ticks;
  return { busy: user + nice + system + irq + softirq, steal };
}

/** This machine's CPU times now; null where the kernel does not tell them (not Linux). */
export function readCpuTimes(): CpuTimes | null {
  try {
    return parseCpuTimes(readFileSync('/proc/stat', 'utf8'));
  } catch {
    return null;
  }
}

/** Of the CPU time wanted between two readings, the share the host held back, in per cent. */
export function stealPercent(from: CpuTimes, to: CpuTimes): number {
  const busy = to.busy - from.busy;
  const steal = to.steal - from.steal;
  return busy + steal > 0 ? (100 * steal) / (busy + steal) : 0;
}
