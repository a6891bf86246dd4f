// The sales editor's conversion picker: opening it (after the two checks),
// loading the source lines of the chosen type and branch, the selection, and
// handing the picked rows to the form.
import { useCallback, useReducer, useRef } from 'react';

import { errorMessage } from '../core/ApiError';
import { LOAD_FAILED } from '../core/setupLoader';
import { useAlive } from '../ui/useAlive';
import { useLatest } from '../ui/useLatest';

import {
  convertProblem,
  PICKER_CLOSED,
  pickerReducer,
  pickerTitle,
  readSourceLines,
  rowsOfCustomer,
  type FormCustomer,
  type SourceLine,
} from './salesConvert';
import type { ConvertSource } from './salesKinds';
import type { SalesLine } from './salesRows';

export type SalesConvertOptions = {
  /** The editor's document type. */
  targetType: number;
  convertChoice: string;
  bchId: string;
  /** The form's customer: the picker asks for and keeps that customer's documents. */
  customer: FormCustomer;
  sources: readonly ConvertSource[];
  lines: readonly SalesLine[];
  /** The family API module's source-lines request. */
  loadSourceLines: (targetType: number, source: string, bchId: string, custSprId: string) => Promise<unknown>;
  /** Sets the editor's message line (null clears it). */
  setMessage: (message: string | null) => void;
  /** Adds the selected rows to the form (rows already on the document are skipped there). */
  addRows: (rows: readonly SourceLine[], selected: ReadonlySet<string>) => void;
};

/** The chosen source type as a number, null when none is chosen. */
const sourceTypeOf = (choice: string): number | null => (/^\d+$/.test(choice) ? Number(choice) : null);

export function useSalesConvert(o: SalesConvertOptions) {
  const [picker, dispatch] = useReducer(pickerReducer, PICKER_CLOSED);
  const alive = useAlive();
  // The opening whose answer still counts; 0 once the picker closed.
  const current = useRef(0);
  const { targetType, convertChoice, bchId, customer, loadSourceLines, setMessage, addRows } = o;
  const { custSprId, name: customerName } = customer;

  // The sheet and the form's message line both say why.
  const failed = useCallback(
    (request: number, message: string) => {
      dispatch({ type: 'failed', request, message });
      setMessage(message);
    },
    [setMessage],
  );

  const open = useCallback(() => {
    const problem = convertProblem(convertChoice, bchId);
    if (problem) {
      setMessage(problem);
      return;
    }
    setMessage(null);
    dispatch({ type: 'open' });
    // An answer for an earlier opening, or one after closing, changes nothing.
    const request = picker.request + 1;
    current.current = request;
    const counts = () => alive() && current.current === request;
    const asked = { custSprId, name: customerName };
    loadSourceLines(targetType, convertChoice, bchId, custSprId).then(
      (answer) => {
        if (!counts()) return;
        try {
          const rows = rowsOfCustomer(readSourceLines(answer, sourceTypeOf(convertChoice)), asked);
          dispatch({ type: 'loaded', request, rows });
        } catch (err) {
          failed(request, errorMessage(err, LOAD_FAILED));
        }
      },
      (err: unknown) => {
        if (!counts()) return;
        failed(request, errorMessage(err, LOAD_FAILED));
      },
    );
  }, [
    alive,
    bchId,
    convertChoice,
    custSprId,
    customerName,
    failed,
    loadSourceLines,
    picker.request,
    setMessage,
    targetType,
  ]);

  // The lines of the moment, read on a tap: the handler stays the same while lines are typed in.
  const linesRef = useLatest(o.lines);
  const toggle = useCallback(
    (row: SourceLine) => dispatch({ type: 'toggle', row, lines: linesRef.current }),
    [linesRef],
  );
  const cancel = useCallback(() => {
    current.current = 0;
    dispatch({ type: 'close' });
  }, []);
  const confirm = useCallback(() => {
    addRows(picker.rows ?? [], picker.selected);
    current.current = 0;
    dispatch({ type: 'close' });
  }, [addRows, picker.rows, picker.selected]);

  const name = o.sources.find((s) => String(s.hdrTypeId) === convertChoice)?.name ?? '';
  return { picker, title: pickerTitle(name), open, toggle, cancel, confirm };
}
