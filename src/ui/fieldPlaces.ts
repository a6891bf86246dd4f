// Where the fields of an editor sit, so a save that a rule stops scrolls to
// the field its message names (the message also stands at the top).
//
// A family's `validate` names the field with the message:
//   return atField('customer', 'Customer is required.');
//   return atField(rowField(line.key, 'discPercent'), `Line ${n}: Disc % must be …`);
// and the field takes the same name:
//   <SelectField label="Customer" field="customer" ... />
// A row far from the screen is not mounted (see `rowWindow`): its fields are
// not known, and the save then shows the top of the form.
import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ScrollView, View } from 'react-native';

/** A problem that stops a save: its message, and the field it is about when it is one field's. */
export type SaveProblem = string | { message: string; field: string };

export const atField = (field: string, message: string): SaveProblem => ({ message, field });

/** The name of a field of one row: the row's key and the field. */
export const rowField = (rowKey: number | string, field: string): string => `${rowKey}.${field}`;

export const problemText = (p: SaveProblem): string => (typeof p === 'string' ? p : p.message);
/** The message of a problem or none. */
export const messageOf = (p: SaveProblem | null): string | null => (p === null ? null : problemText(p));
export const problemField = (p: SaveProblem): string | null => (typeof p === 'string' ? null : p.field);

/** Room left above the field scrolled to, so its caption shows too. */
const ABOVE = 24;

export type FieldPlaces = {
  /** The field's view, while it is mounted. */
  place: (field: string, view: View | null) => void;
  /** The scroll view's content, which places are measured against. */
  setContent: (view: View | null) => void;
  /** Scrolls to the field; false when it is not mounted. */
  scrollTo: (field: string, scroll: ScrollView) => boolean;
  /** The field the last stopped save named (null: none): it shows its words, left or not. */
  name: (field: string | null) => void;
  named: () => string | null;
  subscribe: (listener: () => void) => () => void;
};

export function createFieldPlaces(): FieldPlaces {
  const views = new Map<string, View>();
  let content: View | null = null;
  let named: string | null = null;
  const listeners = new Set<() => void>();
  return {
    name: (field) => {
      if (field === named) return;
      named = field;
      listeners.forEach((l) => l());
    },
    named: () => named,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    place: (field, view) => {
      if (view) views.set(field, view);
      else views.delete(field);
    },
    setContent: (view) => {
      content = view;
    },
    scrollTo: (field, scroll) => {
      const view = views.get(field);
      if (!view || !content) return false;
      view.measureLayout(
        content,
        (_x, y) => scroll.scrollTo({ y: Math.max(0, y - ABOVE), animated: true }),
        () => scroll.scrollTo({ y: 0, animated: true }),
      );
      return true;
    },
  };
}

/** The places of the enclosing editor frame; null outside one. */
export const FieldPlacesContext = createContext<FieldPlaces | null>(null);

/** A ref callback for a field's outer view, registering it under its name (none: nothing). */
export function useFieldPlace(field: string | undefined): (view: View | null) => void {
  const places = useContext(FieldPlacesContext);
  const last = useRef<string | undefined>(undefined);
  return useCallback(
    (view: View | null) => {
      if (!places || !field) return;
      if (view) {
        last.current = field;
        places.place(field, view);
      } else if (last.current) {
        places.place(last.current, null);
      }
    },
    [places, field],
  );
}

/** The name of a field of one payment row (payment rows keep keys of their own). */
export const paymentField = (rowKey: number | string, field: string): string =>
  rowField(`payment-${rowKey}`, field);

const NO_PLACES = { subscribe: () => () => {}, named: () => null };

/** The last stopped save named this field: it shows its words though it was never left. */
export function useNamedField(field: string | undefined): boolean {
  const places = useContext(FieldPlacesContext) ?? NO_PLACES;
  return useSyncExternalStore(places.subscribe, () => !!field && places.named() === field);
}
