// The open-invoice picker's state: it opens for the chosen party, shows that
// party's open invoices not yet on a line, and hands the selection back.
import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../core/ApiError';
import { LOAD_FAILED } from '../core/setupLoader';
import { useAlive } from '../ui/useAlive';

import { voucherApi } from './voucherApi';
import { VOUCHER_KINDS, type VoucherKind } from './voucherKinds';
import type { VoucherLine } from './voucherLines';
import {
  notOnLines,
  readOpenInvoices,
  selectedInvoices,
  selectPartyFirst,
  type OpenInvoice,
} from './voucherOpenInvoices';

export type PickerState = {
  open: boolean;
  loading: boolean;
  invoices: OpenInvoice[];
  selected: ReadonlySet<string>;
};

/**
 * Initial state, and the state after every close. Its Set is shared between them, so no update may
 * mutate it.
 */
const CLOSED: PickerState = { open: false, loading: false, invoices: [], selected: new Set() };

export type VoucherInvoicePickerOptions = {
  kind: VoucherKind;
  /** Sets or clears the editor's message line. */
  showMessage: (message: string | null) => void;
  /** Receives the picked invoices, in list order. */
  onPicked: (invoices: OpenInvoice[]) => void;
};

export function useVoucherInvoicePicker({ kind, showMessage, onPicked }: VoucherInvoicePickerOptions) {
  const [picker, setPicker] = useState<PickerState>(CLOSED);
  const alive = useAlive();
  // Only the answer of the latest opening is shown.
  const opened = useRef(0);

  const open = useCallback(
    (party: string, lines: readonly VoucherLine[]) => {
      // With no party the request is skipped and the picker's state stays as it was.
      if (!party) {
        showMessage(selectPartyFirst(VOUCHER_KINDS[kind].party));
        return;
      }
      showMessage(null);
      // The number is taken before the request starts. If a second opening raises the counter to 2
      // while the first still waits, the first answer holds 1 and is dropped.
      const seq = ++opened.current;
      setPicker({ open: true, loading: true, invoices: [], selected: new Set() });
      void (async () => {
        try {
          // The lines are those passed at opening, so later line edits do not change which
          // invoices are offered.
          const invoices = notOnLines(readOpenInvoices(await voucherApi.openInvoices(party, kind)), lines);
          if (alive() && seq === opened.current) setPicker((p) => ({ ...p, loading: false, invoices }));
        } catch (err) {
          // A stale failure is dropped too, or its error would replace the newer opening's
          // message.
          if (!alive() || seq !== opened.current) return;
          setPicker((p) => ({ ...p, loading: false, invoices: [] }));
          showMessage(errorMessage(err, LOAD_FAILED));
        }
      })();
    },
    [alive, kind, showMessage],
  );

  const toggle = useCallback((id: string) => {
    setPicker((p) => {
      // Copied because React compares state by identity, and because the current Set may be the
      // one in CLOSED.
      const selected = new Set(p.selected);
      if (selected.has(id)) selected.delete(id);
      else selected.add(id);
      return { ...p, selected };
    });
  }, []);

  const close = useCallback(() => {
    // Makes a request still running stale; without this its answer would fill invoices into the
    // closed state.
    opened.current++;
    setPicker(CLOSED);
  }, []);

  const add = useCallback(() => {
    const picked = selectedInvoices(picker.invoices, picker.selected);
    // Nothing ticked just closes, without a call to onPicked.
    if (picked.length) onPicked(picked);
    close();
  }, [close, onPicked, picker]);

  return { picker, open, toggle, close, add };
}
