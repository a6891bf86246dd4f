// Lookups in our own tables by a key that comes from outside (a push
// payload, a stored screen name, a backend code): only the table's own
// entries count, never what every object inherits ("constructor", "toString").

/** The table's own entry under `key`, if it has one. */
export function ownEntry<T>(table: Readonly<Record<PropertyKey, T>>, key: PropertyKey): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as keyof typeof table] : undefined;
}

/** True when `key` names one of the table's own entries. */
export const isOwnKey = <K extends PropertyKey>(
  table: Readonly<Record<K, unknown>>,
  key: unknown,
): key is K =>
  (typeof key === 'string' || typeof key === 'number') && Object.prototype.hasOwnProperty.call(table, key);
