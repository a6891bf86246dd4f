// Driving a document editor in screen tests: money as the screen shows it, and
// choosing an option from one of its pickers.
import { fireEvent, screen } from '@testing-library/react-native';

/** An amount with two decimals in the phone's number format. */
export const money = (n: number) =>
  n.toLocaleString(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Opens the picker with this label (the `index`-th of them) and chooses an option. */
export function choose(label: string, option: string, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name: label })[index]);
  fireEvent.press(screen.getByText(option));
}
