// Time per keystroke in SelectField's search over 5,000 options, from the
// changed text to the committed list. Writes its figures to BENCH_OUT.
import { fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';

import { items } from '../devserver/data/setupData';
import { SelectField, type SelectOption } from '../src/ui/SelectField';

// The demo company's own stock list, as the picker would get it.
const OPTIONS: SelectOption[] = items('bench', 'NW', 5000).map((it) => ({
  value: it.itmId,
  label: `${it.itmCode} ${it.itmName ?? ''}`,
}));
const SEARCH = 'ste';
const RUNS = 9;
const FRAME_MS = 16.7;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

it('filters 5,000 options per keystroke', () => {
  render(<SelectField label="Stock item" value="" options={OPTIONS} onChange={() => {}} />);
  const t0 = performance.now();
  fireEvent.press(screen.getByRole('button', { name: 'Stock item' }));
  const openMs = performance.now() - t0;
  const input = screen.getByPlaceholderText('Search…');

  const perKey: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    fireEvent.changeText(input, '');
    for (let k = 1; k <= SEARCH.length; k++) {
      const start = performance.now();
      fireEvent.changeText(input, SEARCH.slice(0, k)); // act() commits the new list before it returns
      const ms = performance.now() - start;
      if (run > 0) perKey.push(ms); // run 0 warms up
    }
  }
  expect(screen.getAllByText(/Steel/).length).toBeGreaterThan(0);

  const result = {
    options: OPTIONS.length,
    openMs: Math.round(openMs * 100) / 100,
    keystrokes: perKey.length,
    medianMs: Math.round(median(perKey) * 100) / 100,
    maxMs: Math.round(Math.max(...perKey) * 100) / 100,
    frameMs: FRAME_MS,
  };
  if (process.env.BENCH_OUT) fs.writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
});
