/** Every failed backend call rejects with this; `message` is fit to show the user as it is. */
export class ApiError extends Error {
  readonly status: number;
  /** The request may have reached the backend, but no answer came (connection lost, time-out). */
  readonly noAnswer: boolean;

  constructor(status: number, message: string, noAnswer = false) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.noAnswer = noAnswer;
  }
}

/** True when a call failed without an answer, so its work may or may not have been done. */
export const answerLost = (err: unknown): boolean => err instanceof ApiError && err.noAnswer;

/** A save or upload whose answer never came; sending it again repeats its key, so nothing doubles. */
export const SAVE_ANSWER_LOST =
  'The answer did not arrive, so this may already be saved. Saving again is safe: it will not make a second copy.';

/** A list action whose answer never came; the list is reloaded to show where the document stands. */
export const ACTION_ANSWER_LOST = 'The answer did not arrive. The list now shows where it stands.';

/** The message of any thrown value, or the fallback when it carries none. */
export function errorMessage(err: unknown, fallback: string): string {
  if (err instanceof Error && err.message) return err.message;
  if (typeof err === 'string' && err) return err;
  return fallback;
}

/** The backend said that the company a call named no longer exists for the user (409 TENANT_NOT_FOUND). */
export class TenantGoneError extends ApiError {
  readonly tenantId: string;

  constructor(tenantId: string, message: string) {
    super(409, message);
    this.tenantId = tenantId;
  }
}
