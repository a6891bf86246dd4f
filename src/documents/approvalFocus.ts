// A request that Pending Approval opens on, from a notification: shown in view
// and marked for a moment, and, when the notification's "Approve" or "Reject"
// was tapped, its confirmation or reason sheet opened at once.
import type { ApprovalAction } from './approvalRequests';

export type ApprovalFocus = {
  apvReqId: string;
  action: Extract<ApprovalAction, 'approve' | 'reject'> | null;
};

/** How long the card stays marked. */
export const FOCUS_MARK_MS = 2500;

export const ALREADY_DECIDED = 'This request was already decided.';
