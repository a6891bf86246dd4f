import { ApiError } from '../core/ApiError';

/** The login answer's token. An answer without one is a failed sign-in, not an empty session. */
export function readAccessToken(answer: unknown): string {
  const token = (answer as { accessToken?: unknown } | null)?.accessToken;
  if (typeof token === 'string' && token !== '') return token;
  throw new ApiError(0, 'Login failed.');
}
