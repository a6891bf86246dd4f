import type { ScrollView, View } from 'react-native';

import { createFieldPlaces, rowField, type RowsPlaces } from './fieldPlaces';

/** A view measured `y` down the content (a box, so a test can move it). */
const viewAt = (at: { y: number }) =>
  ({
    measureLayout: (_content: unknown, found: (x: number, y: number) => void) => found(0, at.y),
  }) as unknown as View;

/** A section whose row "7" starts 9000 down and is mounted once `shown.now`. */
function farRow(shown = { now: false }): RowsPlaces {
  return { rowTop: (row) => (row === '7' ? 9000 : null), mounted: (row) => row === '7' && shown.now };
}

function setUp() {
  const places = createFieldPlaces();
  const scrolled = jest.fn();
  places.setContent({} as View, scrolled);
  const scrollTo = jest.fn();
  const scroll = { scrollTo } as unknown as ScrollView;
  const to = () => scrollTo.mock.calls.map(([p]: [{ y: number }]) => p.y);
  return { places, scroll, scrolled, to };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a save naming a field of a row not mounted', () => {
  it('scrolls to the row, then to the field once it mounts, and keeps to it while the rows settle', () => {
    const { places, scroll, scrolled, to } = setUp();
    places.addRows(farRow());
    expect(places.scrollTo(rowField(7, 'qty'), scroll)).toBe(true);
    // The row's top less room for a caption, told to the row window at once.
    expect(to()).toEqual([8976]);
    expect(scrolled).toHaveBeenCalledWith(8976);

    const at = { y: 9100 };
    places.place(rowField(7, 'qty'), viewAt(at));
    expect(to()).toEqual([8976, 9076]);
    // Rows measured above it move it: the scroll follows, for a moment.
    at.y = 9160;
    places.contentChanged();
    expect(to()).toEqual([8976, 9076, 9136]);
    jest.advanceTimersByTime(1000);
    at.y = 9300;
    places.contentChanged();
    expect(to()).toHaveLength(3);
  });

  it.each([
    [
      'its row mounts without it',
      (p: ReturnType<typeof setUp>['places'], shown: { now: boolean }) => {
        shown.now = true;
        p.rowsMounted();
      },
    ],
    ['nothing mounts for a while', () => jest.advanceTimersByTime(2000)],
  ])('shows the top when %s', (_case, happen) => {
    const { places, scroll, to } = setUp();
    const shown = { now: false };
    places.addRows(farRow(shown));
    places.scrollTo(rowField(7, 'discPercent'), scroll);
    happen(places, shown);
    expect(to()).toEqual([8976, 0]);
    // A field that mounts later no longer moves the screen.
    places.place(rowField(7, 'discPercent'), viewAt({ y: 9100 }));
    expect(to()).toEqual([8976, 0]);
  });

  it('is not known when no section holds the row, or its mounted row has no such field', () => {
    const { places, scroll, to } = setUp();
    places.addRows(farRow({ now: true }));
    expect(places.scrollTo(rowField(8, 'qty'), scroll)).toBe(false);
    expect(places.scrollTo(rowField(7, 'qty'), scroll)).toBe(false);
    expect(places.scrollTo('customer', scroll)).toBe(false);
    expect(to()).toEqual([]);
  });
});
