// In the browser a sliding Modal stays mounted for its 250 ms slide-out with
// its focus trap still on: a field tapped meanwhile loses its focus to the
// closing sheet's first input, and the keys typed land there. Without the
// slide the sheet and its trap go in the same frame as the choice.
export const sheetMotion: 'slide' | 'none' = 'none';
