// Lines and payment rows share one key counter for the life of the app, so a
// key never repeats on screen, even across editors.
let lastKey = 0;

export function nextRowKey(): number {
  lastKey += 1;
  return lastKey;
}
