/*
 * Checks that the path builders keep a search, an id or a party with reserved characters inside
 * its own place in the URL.
 */
import { payInvoicesPath, voucherListPath, voucherPath } from './voucherApi';

describe('voucher paths', () => {
  it('sends the search only when not blank, trimmed and encoded', () => {
    const f = { from: '2026-11-24', to: '2026-12-24', search: '' };
    expect(voucherListPath('receive', f)).toBe('/api/vouchers/receive?from=2026-11-24&to=2026-12-24');
    // The outer spaces go first; then & becomes %26, the inner space + and # %23.
    expect(voucherListPath('staff', { ...f, search: '  A&B #1 ' })).toBe(
      '/api/vouchers/staff?from=2026-11-24&to=2026-12-24&search=A%26B+%231',
    );
  });

  it('puts ids in as one path segment and the party as an encoded query value', () => {
    expect(voucherPath('receive', '../staff/1')).toBe('/api/vouchers/receive/..%2Fstaff%2F1');
    expect(payInvoicesPath('receive', 'c1&role=x#y')).toBe(
      '/api/vouchers/receive/pay-invoices?custSprStfId=c1%26role%3Dx%23y',
    );
  });
});
