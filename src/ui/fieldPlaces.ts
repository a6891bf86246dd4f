// Where the fields of an editor sit, so a save that a rule stops scrolls to
// the field its message names (the message also stands at the top).
//
// A family's `validate` names the field with the message:
//   return atField('customer', 'Customer is required.');
//   return atField(rowField(line.key, 'discPercent'), `Line ${n}: Disc % must be …`);
// an amount field names itself in the family's `amountFields`:
//   { label: 'Qty', text: line.qty, field: rowField(line.key, 'qty') }
// and the field takes the same name:
//   <SelectField label="Customer" field="customer" ... />
// A row far from the screen is not mounted (see `rowWindow`): its section
// knows where the row sits, so the save scrolls there first, the row mounts,
// and the scroll then ends at the field (at the top of the form when the field
// does not appear).
import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ScrollView, View } from 'react-native';

import { firstRefusedAmount, type AmountInput } from '../core/amounts';

/** A problem that stops a save: its message, and the field it is about when it is one field's. */
export type SaveProblem = string | { message: string; field: string };

export const atField = (field: string, message: string): SaveProblem => ({ message, field });

/** The name of a field of one row: the row's key and the field. */
export const rowField = (rowKey: number | string, field: string): string => `${rowKey}.${field}`;

/** The first amount field that stops a save (see `firstRefusedAmount`), at its field when it has a name. */
export function amountSaveProblem(fields: readonly AmountInput[]): SaveProblem | null {
  const refused = firstRefusedAmount(fields);
  if (!refused) return null;
  const { field } = refused.input;
  return field ? atField(field, refused.message) : refused.message;
}

export const problemText = (p: SaveProblem): string => (typeof p === 'string' ? p : p.message);
/** The message of a problem or none. */
export const messageOf = (p: SaveProblem | null): string | null => (p === null ? null : problemText(p));
export const problemField = (p: SaveProblem): string | null => (typeof p === 'string' ? null : p.field);

/** The row part of a row field's name ("12" of "12.qty", "payment-3" of "payment-3.amount"); null for a header field. */
export function rowOfField(field: string): string | null {
  const dot = field.indexOf('.');
  return dot < 0 ? null : field.slice(0, dot);
}

/** Room left above the field scrolled to, so its caption shows too. */
const ABOVE = 24;

/** How long a far row may take to mount before the save shows the top instead. */
const MOUNT_WAIT_MS = 1500;

/** How long the scroll keeps to the field while the rows around it are measured and move it. */
const SETTLE_MS = 600;

/** A section of rows, which knows where its rows sit though the far ones are not mounted. */
export type RowsPlaces = {
  /** Where the row named (see `rowOfField`) starts in the content; null: not one of these rows, or not laid out. */
  rowTop: (row: string) => number | null;
  /** Whether the row named is mounted now. */
  mounted: (row: string) => boolean;
};

export type FieldPlaces = {
  /** The field's view, while it is mounted. */
  place: (field: string, view: View | null) => void;
  /**
   * The scroll view's content, which places are measured against, and what
   * hears of a scroll made here at once (the row window: a scroll's own event
   * comes later, or never in a renderer without layout).
   */
  setContent: (view: View | null, scrolled?: (top: number) => void) => void;
  /**
   * Scrolls to the field. Of a row not mounted, to the row first, then to the
   * field once it mounts, or to the top when it does not. False when neither
   * the field nor its row is known.
   */
  scrollTo: (field: string, scroll: ScrollView) => boolean;
  /** A section of rows, until the returned call. */
  addRows: (rows: RowsPlaces) => () => void;
  /** A section mounted other rows: a field waited for whose row came without it is given up. */
  rowsMounted: () => void;
  /** The content's size changed: rows measured move the field scrolled to. */
  contentChanged: () => void;
  /** The field the last stopped save named (null: none): it shows its words, left or not. */
  name: (field: string | null) => void;
  named: () => string | null;
  subscribe: (listener: () => void) => () => void;
};

export function createFieldPlaces(): FieldPlaces {
  const views = new Map<string, View>();
  const sections = new Set<RowsPlaces>();
  let content: View | null = null;
  let scrolled: ((top: number) => void) | undefined;
  let named: string | null = null;
  const listeners = new Set<() => void>();
  // The field of a far row being brought in, and the field kept in view while its neighbours settle.
  let waiting: { field: string; row: string; rows: RowsPlaces; scroll: ScrollView } | null = null;
  let keeping: { field: string; scroll: ScrollView; y: number } | null = null;
  let waitTimer: ReturnType<typeof setTimeout> | undefined;
  let keepTimer: ReturnType<typeof setTimeout> | undefined;

  const stop = () => {
    clearTimeout(waitTimer);
    clearTimeout(keepTimer);
    waiting = null;
    keeping = null;
  };
  const toTop = (scroll: ScrollView) => {
    stop();
    if (content) scroll.scrollTo({ y: 0, animated: true });
  };
  /** Where to scroll for the field's caption to show, measured in the content. */
  const fieldTop = (view: View, found: (top: number) => void, failed: () => void) => {
    if (content) view.measureLayout(content, (_x, y) => found(Math.max(0, y - ABOVE)), failed);
  };
  const toField = (view: View, scroll: ScrollView, then?: (top: number) => void) =>
    fieldTop(
      view,
      (top) => {
        scroll.scrollTo({ y: top, animated: true });
        then?.(top);
      },
      () => toTop(scroll),
    );
  const arrived = (field: string, view: View, scroll: ScrollView) => {
    stop();
    toField(view, scroll, (y) => {
      keeping = { field, scroll, y };
      keepTimer = setTimeout(() => {
        keeping = null;
      }, SETTLE_MS);
    });
  };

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
      if (!view) {
        views.delete(field);
        return;
      }
      views.set(field, view);
      if (waiting?.field === field) arrived(field, view, waiting.scroll);
    },
    setContent: (view, onScrolled) => {
      content = view;
      scrolled = onScrolled;
      if (!view) stop();
    },
    scrollTo: (field, scroll) => {
      stop();
      const view = views.get(field);
      if (view) {
        if (!content) return false;
        toField(view, scroll);
        return true;
      }
      const row = rowOfField(field);
      if (row === null || !content) return false;
      for (const rows of sections) {
        const top = rows.rowTop(row);
        if (top === null) continue;
        // A mounted row without the field: the field is not on the form.
        if (rows.mounted(row)) return false;
        waiting = { field, row, rows, scroll };
        waitTimer = setTimeout(() => toTop(scroll), MOUNT_WAIT_MS);
        const y = Math.max(0, top - ABOVE);
        scroll.scrollTo({ y, animated: false });
        scrolled?.(y);
        return true;
      }
      return false;
    },
    addRows: (rows) => {
      sections.add(rows);
      return () => {
        sections.delete(rows);
        if (waiting?.rows === rows) toTop(waiting.scroll);
      };
    },
    rowsMounted: () => {
      if (waiting && !views.has(waiting.field) && waiting.rows.mounted(waiting.row)) toTop(waiting.scroll);
    },
    contentChanged: () => {
      const keep = keeping;
      const view = keep && views.get(keep.field);
      if (!keep || !view) return;
      fieldTop(
        view,
        (top) => {
          if (keeping !== keep || Math.abs(top - keep.y) < 1) return;
          keep.y = top;
          keep.scroll.scrollTo({ y: top, animated: false });
        },
        () => {},
      );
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

/** How a payment row's fields name their row (payment rows keep keys of their own). */
export const paymentRow = (rowKey: number | string): string => `payment-${rowKey}`;

/** The name of a field of one payment row. */
export const paymentField = (rowKey: number | string, field: string): string =>
  rowField(paymentRow(rowKey), field);

const NO_PLACES = { subscribe: () => () => {}, named: () => null };

/** The last stopped save named this field: it shows its words though it was never left. */
export function useNamedField(field: string | undefined): boolean {
  const places = useContext(FieldPlacesContext) ?? NO_PLACES;
  return useSyncExternalStore(places.subscribe, () => !!field && places.named() === field);
}
