/**
 * The category of a notification about a new approval request, with its two
 * action buttons. Both open the app (nothing is decided with the app closed);
 * the backend names the category in the notifications it sends.
 */
export const APPROVAL_CATEGORY = 'approvalRequest';
export const APPROVAL_ACTIONS = { approve: 'approve', reject: 'reject' } as const;
