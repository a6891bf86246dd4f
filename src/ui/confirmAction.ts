// Confirm, act, report, reload: the flow of every destructive or posting
// action on a document list row.
import { ACTION_ANSWER_LOST, answerLost, errorMessage } from '../core/ApiError';
import { showAlert } from '../platform/alerts';

export type ConfirmActionOptions<R> = {
  /** Title of the question alert, e.g. "Post". */
  title: string;
  /** The question, e.g. "Post D-0001?". */
  question: string;
  /** The confirming button, e.g. "Post" or "Delete". */
  confirmLabel: string;
  destructive?: boolean;
  /** The button that backs out; "Cancel" unless the family says otherwise. */
  cancelLabel?: string;
  /** The backend call. */
  run: () => Promise<R>;
  /** Title of the result alert for the answer; null shows none. */
  successTitle: (answer: R) => string | null;
  /** Title of the failure alert, e.g. "Post failed". */
  failureTitle: string;
  /** The failure's text; its message, or "Unknown error", by default. */
  failureMessage?: (err: unknown) => string;
  /** Runs after a success, right after its alert is shown (not when it is dismissed). */
  onSuccess: () => void;
  /** Runs after a failure, right after its alert is shown: the list reloads to show where it stands. */
  onFailure?: () => void;
  /** Checked after the call: a closed screen shows nothing and reloads nothing. */
  alive?: () => boolean;
  /** Asked on confirmation: false sends nothing (the same action already runs). */
  begin?: () => boolean;
  /** Runs once the call has settled and its result was reported. */
  end?: () => void;
};

/** Asks first; on confirmation runs the call, reports the result and calls `onSuccess`. */
export function confirmAction<R>(o: ConfirmActionOptions<R>): void {
  showAlert(o.title, o.question, [
    { text: o.cancelLabel ?? 'Cancel', style: 'cancel' },
    {
      text: o.confirmLabel,
      style: o.destructive ? 'destructive' : 'default',
      onPress: () => {
        void runAndReport(o);
      },
    },
  ]);
}

/** The part after the question: exported for flows that confirm elsewhere. */
export async function runAndReport<R>(
  o: Omit<ConfirmActionOptions<R>, 'title' | 'question' | 'confirmLabel'>,
) {
  if (o.begin && !o.begin()) return;
  try {
    await report(o);
  } finally {
    o.end?.();
  }
}

async function report<R>(o: Omit<ConfirmActionOptions<R>, 'title' | 'question' | 'confirmLabel'>) {
  let answer: R;
  try {
    answer = await o.run();
  } catch (err) {
    if (o.alive && !o.alive()) return;
    showAlert(o.failureTitle, actionFailureText(err, o.failureMessage));
    o.onFailure?.();
    return;
  }
  if (o.alive && !o.alive()) return;
  const title = o.successTitle(answer);
  if (title !== null) showAlert(title);
  o.onSuccess();
}

/** A failed action's alert text: the lost-answer text, else the family's or the error's message. */
export function actionFailureText(err: unknown, failureMessage?: (err: unknown) => string): string {
  if (answerLost(err)) return ACTION_ANSWER_LOST;
  return failureMessage ? failureMessage(err) : errorMessage(err, 'Unknown error');
}
