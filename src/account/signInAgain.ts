// Signing in again over the screen, after the backend ended the session. Only
// the same user, still holding the current company, picks up where they were;
// anyone or anything else ends the session as a sign-out does.
import { api, getWithToken } from '../core/api';
import { ApiError } from '../core/ApiError';
import { endSession, reauth } from '../core/reauth';
import { session } from '../core/session';
import { readTenants } from '../core/tenants';
import { tokenSubject } from '../core/token';

import { readAccessToken } from './login';
import { signOut } from './signOut';

/** resumed: the waiting requests go again under the new token. ended: sign-in shows. */
export type SignInAgainOutcome = 'resumed' | 'ended';

/** Whether the new token's user still holds the company chosen before (true when none was). */
async function keepsCompany(token: string): Promise<boolean> {
  const tenantId = session.tenantId;
  if (!tenantId) return true;
  const rows = readTenants(await getWithToken('/api/tenants', token));
  if (rows === null) throw new ApiError(0, 'Your companies could not be read. Try again.');
  return rows.some((r) => r.tenantId === tenantId && !r.isPending);
}

/**
 * Sends the sign-in. A failed sign-in rejects with its error and changes
 * nothing. The same user (the same subject in the old and the new token) who
 * still holds the company stores the new token and the waiting requests go
 * again; another user or a lost company ends the session.
 */
export async function signInAgain(identifier: string, password: string): Promise<SignInAgainOutcome> {
  const token = readAccessToken(await api.post('/api/auth/login', { identifier, password }));
  const before = tokenSubject(session.token);
  if (before === null || tokenSubject(token) !== before || !(await keepsCompany(token))) {
    await endSession(signOut);
    return 'ended';
  }
  await session.setToken(token);
  void session.setIdentifier(identifier).catch(() => {});
  void reauth.resume();
  return 'resumed';
}

/** "Sign out" on the sheet, and any end of the session from it: the same sign-out as anywhere else. */
export async function signOutFromSheet(): Promise<void> {
  await endSession(signOut);
}
