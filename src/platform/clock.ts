// Two readings of the time: the wall clock, and the phone's monotonic clock,
// which the user cannot set (null where the runtime gives none).
export type ClockReading = { wall: number; mono: number | null };

export function readClock(): ClockReading {
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  const mono = typeof perf?.now === 'function' ? perf.now() : null;
  return { wall: Date.now(), mono: typeof mono === 'number' && Number.isFinite(mono) ? mono : null };
}
