// A phone that groups with points and has a decimal comma: every reader and
// writer of field texts follows it without being told.
import { amountProblem, amountText, readAmount } from './amounts';
import { storedAmountText } from './answerFields';

jest.mock('../platform/numberFormat', () => ({
  ...jest.requireActual('../platform/numberFormat'),
  numberSeparators: () => ({ group: '.', decimal: ',' }),
}));

describe('on a phone with a decimal comma', () => {
  it('reads and writes amounts in its format', () => {
    expect(readAmount('1.250,50')).toBe(1250.5);
    expect(readAmount('12.50')).toBeNull();
    expect(amountText(12.5)).toBe('12,5');
    expect(amountProblem({ label: 'Amount', text: '12,345', money: true })).toBe(
      'Amount has more than 2 decimals.',
    );
    expect(amountProblem({ label: 'Amount', text: '12.345', money: true })).toBeNull();
    expect(amountProblem({ label: 'Amount', text: '12.34', money: true })).toBe(
      'Amount "12.34" is not a number.',
    );
  });

  it.each<[unknown, string]>([
    [12.5, '12,5'],
    ['20.48', '20,48'],
    ['-0.5', '-0,5'],
    ['1,000', '1,000'],
    ['7', '7'],
  ])('stored amount %p reads as %p', (value, text) => {
    expect(storedAmountText(value)).toBe(text);
  });
});
