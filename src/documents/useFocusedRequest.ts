// Pending Approval opened from a notification about one request: once the list
// has come, the request is scrolled into view and marked for a moment, and the
// action chosen on the notification is asked (its confirmation or reason
// sheet); a request no longer listed was decided meanwhile.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { showAlert } from '../platform/alerts';
import { useLatest } from '../ui/useLatest';

import { ALREADY_DECIDED, FOCUS_MARK_MS, type ApprovalFocus } from './approvalFocus';
import type { ApprovalRequest } from './approvalRequests';

/** The id of the marked request, or null. */
export function useFocusedRequest(
  focus: ApprovalFocus | null | undefined,
  list: readonly ApprovalRequest[] | null,
  listRef: RefObject<FlatList<ApprovalRequest> | null>,
  ask: (request: ApprovalRequest, action: 'approve' | 'reject') => void,
): string | null {
  const [marked, setMarked] = useState<string | null>(null);
  const done = useRef(false);
  const askRef = useLatest(ask);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  useEffect(() => {
    if (!focus || done.current || list === null) return;
    done.current = true;
    const index = list.findIndex((r) => r.apvReqId === focus.apvReqId);
    if (index < 0) {
      showAlert(ALREADY_DECIDED);
      return;
    }
    const id = focus.apvReqId;
    // Once drawn; the mark stays its time even when the list reloads meanwhile.
    timers.current.push(
      setTimeout(() => {
        setMarked(id);
        listRef.current?.scrollToIndex({ index, viewPosition: 0.3 });
      }, 0),
      setTimeout(() => setMarked(null), FOCUS_MARK_MS),
    );
    if (focus.action) askRef.current(list[index], focus.action);
  }, [focus, list, listRef, askRef]);

  return marked;
}
