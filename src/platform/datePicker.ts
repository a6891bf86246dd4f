// The phone's own calendar dialog for choosing a date. Android opens it as a
// dialog over the screen; the answer is the chosen day, or null when the user
// dismissed it.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

/** Date fields are chosen in the dialog on the phone, not typed. */
export const TYPED_DATES = false;

/** Opens the dialog on `current`; resolves with the chosen day, or null when dismissed or failed. */
export function pickDate(current: Date): Promise<Date | null> {
  return new Promise((resolve) => {
    try {
      DateTimePickerAndroid.open({
        value: current,
        mode: 'date',
        onValueChange: (_event, date) => resolve(date ?? null),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    } catch {
      resolve(null);
    }
  });
}
