// What the editor benchmarks share: a picker that counts its renders, the
// keystroke loop that times them, and the figures written to BENCH_OUT. A
// benchmark takes the gateway and alerts as their manual mocks and hands the
// picker to `jest.mock`:
//   jest.mock('../src/core/api');
//   jest.mock('../src/platform/alerts');
//   jest.mock('../src/ui/SelectField', () => jest.requireActual('./editorBenchSupport').countedSelectField());
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';

/** One frame at 60 Hz: the goal for a keystroke's median. */
export const FRAME_MS = 16.7;

// Every picker render is counted: a keystroke should re-render only the pickers of the line typed in.
const pickerRenders = { count: 0 };

export function countedSelectField() {
  const actual = jest.requireActual('../src/ui/SelectField');
  const Counted = (p: object) => {
    pickerRenders.count++;
    return jest.requireActual('react').createElement(actual.SelectField, p);
  };
  return { ...actual, SelectField: Counted, default: Counted };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const hundredths = (ms: number) => Math.round(ms * 100) / 100;

export const money = (n: number) =>
  n.toLocaleString(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Times `keystrokes` + 1 calls of `type(k)` (each one keystroke, committed by
 * act() before it returns); the first warms up and is not counted. `check(k)`
 * runs after each, outside the timing.
 */
export function timeKeystrokes(keystrokes: number, type: (k: number) => void, check: (k: number) => void) {
  const perKey: number[] = [];
  const pickers: number[] = [];
  for (let k = 0; k <= keystrokes; k++) {
    pickerRenders.count = 0;
    const start = performance.now();
    type(k);
    const ms = performance.now() - start;
    if (k > 0) {
      perKey.push(ms);
      pickers.push(pickerRenders.count);
    }
    check(k);
  }
  return {
    keystrokes: perKey.length,
    medianMs: hundredths(median(perKey)),
    maxMs: hundredths(Math.max(...perKey)),
    pickersPerKeystroke: Math.max(...pickers),
    frameMs: FRAME_MS,
  };
}

/** Hands the figures to the shell script that prints them. */
export function writeFigures(figures: object) {
  if (process.env.BENCH_OUT) fs.writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
}
