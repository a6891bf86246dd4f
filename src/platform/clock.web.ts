// Browser build: the clock the browser journeys drive. `advance(ms)` moves both
// readings on, as if that long had passed; `setBack(ms)` moves only the wall
// clock back, as a user changing the phone's time would.
export type ClockReading = { wall: number; mono: number | null };

let ahead = 0;
let wallShift = 0;

export const seamClock = {
  advance(ms: number) {
    ahead += ms;
  },
  setBack(ms: number) {
    wallShift -= ms;
  },
};

(globalThis as { __appClock?: typeof seamClock }).__appClock = seamClock;

export function readClock(): ClockReading {
  return { wall: Date.now() + ahead + wallShift, mono: performance.now() + ahead };
}
