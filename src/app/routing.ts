// The shell's routing rules as pure functions: the first screen at start, where
// a tapped push notification leads, and the screens behind the grid's kinds.
// `exists` tells which screen names the screen table holds.
import { isRecord, text } from '../core/answerFields';
import { ownEntry } from '../core/ownEntry';
import type { ApprovalFocus } from '../documents/approvalFocus';
import { DOCUMENT_TILES } from '../documents/documentTiles';
import { APPROVAL_ACTIONS } from '../platform/notifications';

import type { ScreenName } from './screens';

/** Tells which names the screen table holds, narrowing them to screen names. */
export type Exists = (name: unknown) => name is ScreenName;

/** Routes a push notification may name: the shell's own screens and the grid's, but for the stock item screen. */
export const PUSH_ROUTES: readonly ScreenName[] = [
  'dashboard',
  'documents',
  'notifications',
  'tenants',
  ...DOCUMENT_TILES.map((t) => t.key).filter((k) => k !== 'stock-item-price-photo-barcode'),
];

export type StartState = { token: string | null; tenantId: string | null; lastScreen: string | null };

/** The first screen once the session has loaded; the stored name is only trusted once the table holds it. */
export function startScreen({ token, tenantId, lastScreen }: StartState, exists: Exists): ScreenName {
  if (!token) return 'login';
  // The grid holds nothing worth restoring; the dashboard is one tap from it.
  const last = lastScreen === 'documents' ? 'dashboard' : lastScreen;
  if (exists(last) && last !== 'login' && (last === 'tenants' || tenantId)) return last;
  return tenantId ? 'dashboard' : 'tenants';
}

/** The screen a push route leads to; anything unknown or not built opens the inbox. */
export function pushRouteScreen(route: unknown, exists: Exists): ScreenName {
  if (exists(route) && PUSH_ROUTES.includes(route)) return route;
  return 'notifications';
}

export type TapPlan = {
  /** The company to store before the screen changes, or null to keep the current one. */
  switchTenant: string | null;
  screen: ScreenName;
  /** For Pending Approval: the request to show, and the action chosen on the notification. */
  focus?: ApprovalFocus;
};

/** The decision a notification's action button asks for; a tap on the notification itself asks none. */
const ACTIONS: Readonly<Record<string, ApprovalFocus['action']>> = {
  [APPROVAL_ACTIONS.approve]: 'approve',
  [APPROVAL_ACTIONS.reject]: 'reject',
};

/**
 * What a tapped notification does: maybe switch company, then show a screen;
 * `actionId` names the action button tapped, if any.
 */
export function planNotificationTap(
  data: unknown,
  currentTenant: string | null,
  exists: Exists,
  actionId?: string,
): TapPlan {
  const d = isRecord(data) ? data : {};
  const t = d.tenantId;
  // Only a text or a number names a company; ids compare as they come.
  const carries = (typeof t === 'string' && t !== '') || (typeof t === 'number' && Number.isFinite(t));
  const screen = pushRouteScreen(d.route, exists);
  const apvReqId = text(d.apvReqId);
  const plan: TapPlan = { switchTenant: carries && t !== currentTenant ? String(t) : null, screen };
  if (screen === 'pending-approval' && apvReqId) {
    const action = (actionId && ownEntry(ACTIONS, actionId)) || null;
    plan.focus = { apvReqId, action };
  }
  return plan;
}

/** Where the way out of a failed screen leads. */
export type RecoveryScreen = Extract<ScreenName, 'dashboard' | 'tenants' | 'login'>;

export function recoveryScreen(current: ScreenName | null, hasCompany: boolean): RecoveryScreen {
  if (hasCompany && current !== 'dashboard') return 'dashboard';
  if (hasCompany) return 'tenants';
  return 'login';
}
