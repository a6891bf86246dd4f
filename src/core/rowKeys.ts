// Lines and payment rows share one key counter for the life of the app, so a
// key never repeats on screen, even across editors.
let lastKey = 0;

export function nextRowKey(): number {
  lastKey += 1;
  return lastKey;
}

/**
 * Moves the counter past every numeric `key` in `value` (a form brought back
 * from a draft of an earlier run), so rows added next never share a key with it.
 */
export function keepRowKeysAbove(value: unknown): void {
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      for (const [k, item] of Object.entries(v)) {
        if (k === 'key' && typeof item === 'number' && Number.isFinite(item))
          lastKey = Math.max(lastKey, item);
        else walk(item);
      }
    }
  };
  walk(value);
}
