// How controls tell screen readers their state, and sizes that follow the
// phone's text size.
import { Platform, useWindowDimensions } from 'react-native';

/**
 * The chosen one of a row of option buttons. TalkBack hears "selected"; in the
 * browser a button may not be aria-selected, so there it is a pressed toggle.
 */
export function chosenState(on: boolean): { 'aria-selected'?: boolean } {
  return (Platform.OS === 'web' ? { 'aria-pressed': on } : { 'aria-selected': on }) as {
    'aria-selected'?: boolean;
  };
}

/** The phone's text scale, never below 1: what fixed heights of text rows are multiplied by. */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
}

/**
 * Names a sheet or dialog (a Modal) by its title: the browser's dialog element
 * takes it as its label.
 */
export function sheetName(title: string | null | undefined): object {
  return title ? { 'aria-label': title } : {};
}
