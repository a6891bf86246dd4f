/*
 * Checks when the chart draws and how tapping behaves. The test renderer measures nothing, so a
 * width comes either from a fired layout event or from knownWidth.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import MetricChart from './MetricChart';

const fmt2 = (v: number) => v.toFixed(2);
/**
 * Only the width is read by the component; the other fields complete the event's shape.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 110, x: 0, y: 0 } } });

/**
 * Two categories and one bar series by default; a test overrides just the props it is about.
 */
function renderChart(props: Partial<Parameters<typeof MetricChart>[0]> = {}) {
  const utils = render(
    <MetricChart
      categories={['Mon', 'Tue']}
      series={[{ name: 'Sales', color: '#1976d2', values: [1, 2] }]}
      type="bar"
      height={110}
      format={fmt2}
      {...props}
    />,
  );
  return utils;
}

it('draws once measured; tapping a position shows its value, tapping again clears it', () => {
  renderChart();
  expect(screen.queryByTestId('chart-zone-0')).toBeNull();
  fireEvent(screen.getByTestId('chart-canvas'), 'layout', layout(346));
  // Each tap area says its date and value, as the tap line would.
  expect(screen.getByTestId('chart-zone-0')).toHaveProp('accessibilityLabel', 'Mon: 1.00');
  fireEvent.press(screen.getByLabelText('Tue: 2.00'));
  expect(screen.getByTestId('chart-tap-line')).toHaveTextContent('Tue: 2.00');
  // The second tap on the same position clears the selection, which leaves the line mounted but
  // empty.
  fireEvent.press(screen.getByLabelText('Tue: 2.00'));
  expect(screen.getByTestId('chart-tap-line')).toHaveTextContent('');
});

it('draws at once with a width the caller measured, and follows its own layout after', () => {
  renderChart({ knownWidth: 346 });
  expect(screen.getByTestId('chart-zone-1')).toBeTruthy();
  // A width of 0 replaces the known 346, so the drawing and its tap areas go away again.
  fireEvent(screen.getByTestId('chart-canvas'), 'layout', layout(0));
  expect(screen.queryByTestId('chart-zone-0')).toBeNull();
});

it('printed values turn tapping off; the legend names every series', () => {
  renderChart({
    showValues: true,
    legend: 'column',
    series: [
      { name: 'Sales', color: '#1976d2', values: [1, 2] },
      { name: 'Purchase', color: '#e53935', values: [3, 4] },
    ],
  });
  expect(screen.queryByTestId('chart-tap-line')).toBeNull();
  expect(screen.getByText('Sales')).toBeTruthy();
  expect(screen.getByText('Purchase')).toBeTruthy();
});
