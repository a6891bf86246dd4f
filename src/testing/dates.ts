// The phone's calendar dialog in screen tests: `pickDate` is a stand-in
// (jest.setup.js) that a test answers with the day the user would choose.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { localDay } from '../core/dates';
import { pickDate } from '../platform/datePicker';

/** Presses the date field `label` and chooses `isoDay` in the dialog it opens. */
export async function chooseDate(label: string, isoDay: string) {
  (pickDate as jest.Mock).mockResolvedValueOnce(localDay(isoDay));
  const field = await screen.findByLabelText(label);
  // The dialog answers on a later turn: the change lands inside act().
  await act(async () => {
    fireEvent.press(field);
  });
}
