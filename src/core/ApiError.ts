/** Every failed backend call rejects with this; `message` is fit to show the user as it is. */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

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
