// The browser has no calendar dialog of the phone: date fields are typed.

export const TYPED_DATES = true;

export async function pickDate(_current: Date): Promise<Date | null> {
  return null;
}
