import { accountOptions, flattenCoa } from './coa';
import { branchOptions, paymentTypeOptions, staffOptions } from './pickerOptions';
import type { AccountNode, Branch, PaymentType, StaffMember } from './setupRecords';

describe('records without an id', () => {
  // An option of value "" would stand for "nothing chosen": the field would show its
  // empty label instead of the placeholder, and choosing it would clear the field.
  it.each([
    ['branches', () => branchOptions([{ bchId: 'B1', bchName: 'Main' }, { bchName: 'Lost' } as Branch])],
    [
      'payment types',
      () =>
        paymentTypeOptions([
          { pymtypeid: 'P1', pymtypeName: 'Cash' },
          { pymtypeid: null } as unknown as PaymentType,
        ]),
    ],
    [
      'staff',
      () => staffOptions([{ staffId: 'S1', staffName: 'Ann' }, { staffId: '' } as StaffMember], true),
    ],
    [
      'accounts',
      () =>
        accountOptions(
          flattenCoa([
            {
              coaAccId: 'A1',
              coaAccAccountName: 'Cash',
              children: [{ coaAccAccountName: 'x' } as AccountNode],
            },
          ]),
        ),
    ],
  ])('are not offered among the %s', (_name, build) => {
    const options = build();
    expect(options).toHaveLength(1);
    expect(options.some((o) => o.value === '')).toBe(false);
  });
});
