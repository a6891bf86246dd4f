// One call answered badly while every other answers well: the screen shows the
// failed call's message (or goes on without it where it may), and nothing crashes.
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../core/ApiError';
import { BAD_ANSWERS } from '../testing/badAnswers';
import { expectNoCrash, settle, show, watchConsole } from '../testing/sweep';
import { GOOD, backendSpoiling } from '../testing/sweepBackend';
import { sweepCase, sweepCases } from '../testing/sweepCases';

jest.mock('../core/api');
jest.mock('../core/session');
jest.mock('../platform/alerts');
jest.mock('../platform/imagePicker');
jest.mock('../platform/imageShrink');
jest.mock('../account/push');

watchConsole();

const SPOILT = sweepCases().flatMap((c) =>
  (c.spoilt ?? []).map((s) => ({ ...c, ...s, name: `${c.name}, ${s.name}`, quiet: s.quiet })),
);

describe.each(SPOILT)('$name', (c) => {
  it.each(c.answers ?? BAD_ANSWERS)('survives the answer %s', async (_label, answer) => {
    backendSpoiling(c.spoilt, answer);
    await show(c);
    expectNoCrash();
    if (answer instanceof ApiError && !c.quiet) expect(screen.getByText(answer.message)).toBeTruthy();
  });
});

// The sweeps prove something only if the good backend fills every screen they spoil.
it.each(sweepCases().filter((c) => c.fills))('the good backend fills $name', async (c) => {
  backendSpoiling('nothing', null);
  await show(c);
  expect(screen.getAllByText(c.fills!).length).toBeGreaterThan(0);
  expectNoCrash();
});

describe('an existing document answered with no record', () => {
  it.each(
    BAD_ANSWERS.filter(
      ([, a]) => !(a instanceof ApiError) && (typeof a !== 'object' || a === null || Array.isArray(a)),
    ),
  )('%s fails the load instead of opening an empty document', async (_label, answer) => {
    backendSpoiling('GET /api/invoices/t1', answer);
    await show(sweepCase('sales-order, an existing document'));
    expect(screen.getByText('Failed to load.')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
  });
});

// One setup list of the editor full of bad records: every picker opens and the
// form still saves or says why not.
describe('sales editor with one bad setup list', () => {
  const PICKERS = [
    'Payment Basis',
    'Branch',
    'Customer',
    'Project',
    'Department',
    'Nature of Business',
    'Currency',
    'Item',
    'Price Group',
    'Payment Type',
  ];
  const SETUP_KEYS = Object.keys(GOOD).filter((k) => k.startsWith('GET /api/setup/'));
  const RECORDS = BAD_ANSWERS.filter(([, a]) => Array.isArray(a) && a.length > 0);
  const cases = SETUP_KEYS.flatMap((k) => RECORDS.map(([label, a]) => [k.slice(4), label, k, a] as const));

  it.each(cases)('%s answering %s', async (_path, _label, spoilt, answer) => {
    backendSpoiling(spoilt, answer);
    await show(sweepCase('customer-invoice, a new document'));
    for (const label of PICKERS) {
      const field = screen.queryAllByRole('button', { name: label })[0];
      if (!field) continue;
      fireEvent.press(field);
      const cancel = screen.queryByText('‹ Cancel');
      if (cancel) fireEvent.press(cancel);
    }
    const save = screen.queryByText('Save');
    if (save) fireEvent.press(save);
    await settle();
    expectNoCrash();
  });
});
