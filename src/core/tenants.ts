import { isRecord, text } from './answerFields';
import { num } from './numbers';

/** One company of "/api/tenants", as the backend sends it. */
export type TenantRecord = {
  tenantId: string;
  tenantCompanyName?: string | null;
  isPending?: boolean;
  points?: number | null;
  commission?: number | null;
};

/** A company row ready to show. */
export type TenantRow = { tenantId: string; name: string; isPending: boolean; subtitle: string };

// A figure the backend sends as text ("40") still shows; anything else reads as 0.
const numOr0 = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? num(v) : 0);

/**
 * The rows of a "/api/tenants" answer, in the backend's order, or null when the
 * answer is not a list. Entries without an id cannot be chosen and are left out.
 */
export function readTenants(answer: unknown): TenantRow[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.flatMap((t): TenantRow[] => {
    if (!isRecord(t)) return [];
    const id = text(t.tenantId);
    if (id === '') return [];
    const isPending = t.isPending === true;
    const name = typeof t.tenantCompanyName === 'string' ? t.tenantCompanyName : '(unnamed company)';
    const subtitle = isPending
      ? 'Pending approval'
      : `Points: ${numOr0(t.points)}  Commission: ${numOr0(t.commission)}`;
    return [{ tenantId: id, name, isPending, subtitle }];
  });
}
