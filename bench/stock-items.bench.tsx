// Time from a keystroke in one card's unit price, on a list of 500 stock
// items, to that card showing it dirty (its Save enabled), and how many cards
// re-render per keystroke. Writes its figures to BENCH_OUT.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';

import { api } from '../src/core/api';
import StockItemPricePhotoBarcodeScreen from '../src/items/StockItemPricePhotoBarcodeScreen';

jest.mock('../src/core/api');
jest.mock('../src/platform/alerts');

// Every card render is counted: a keystroke should re-render only its own card.
const mockRenders = { cards: 0 };
jest.mock('../src/items/StockItemCard', () => {
  const actual = jest.requireActual('../src/items/StockItemCard');
  const React = jest.requireActual('react');
  const Counted = React.memo(function CountedCard(p: object) {
    mockRenders.cards++;
    return React.createElement(actual.StockItemCard.type ?? actual.StockItemCard, p);
  });
  return { ...actual, StockItemCard: Counted };
});

const ITEMS = 500;
const KEYSTROKES = 15;
const FRAME_MS = 16.7;

const rows = Array.from({ length: ITEMS }, (_, i) => ({
  itmId: `I${i}`,
  itmName: `Item ${i}`,
  itmActive: i % 7 !== 0,
  itmBarcode: i % 3 ? `955${i}` : null,
  itmUnitPrice: 10 + (i % 90),
  itmMinPrice: 8 + (i % 80),
}));

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

it('marks one card of 500 dirty per keystroke', async () => {
  (api.get as jest.Mock).mockResolvedValue(rows);
  const t0 = performance.now();
  render(<StockItemPricePhotoBarcodeScreen onBack={() => {}} />);
  await screen.findByText('Item 0', undefined, { timeout: 60000 });
  const openMs = performance.now() - t0;

  const title = screen.getByText('Item 0');
  const card = within(title.parent!.parent as never);
  const field = card.getByLabelText('Unit price');
  const perKey: number[] = [];
  const cardRenders: number[] = [];
  for (let k = 0; k <= KEYSTROKES; k++) {
    mockRenders.cards = 0;
    const start = performance.now();
    fireEvent.changeText(field, `1${k}.5`); // act() commits the change before it returns
    const ms = performance.now() - start;
    expect(card.getByRole('button', { name: 'Save' })).toBeEnabled();
    if (k > 0) {
      perKey.push(ms); // the first keystroke warms up
      cardRenders.push(mockRenders.cards);
    }
  }

  const result = {
    items: ITEMS,
    openMs: Math.round(openMs),
    keystrokes: perKey.length,
    medianMs: Math.round(median(perKey) * 100) / 100,
    maxMs: Math.round(Math.max(...perKey) * 100) / 100,
    cardsPerKeystroke: Math.max(...cardRenders),
    frameMs: FRAME_MS,
  };
  if (process.env.BENCH_OUT) fs.writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
});
