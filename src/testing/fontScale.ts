// Screen tests with the phone's text size set: the window reports this font
// scale (React Native's test setup starts at 2) for the tests of the enclosing
// describe block, and its own figures after them.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

export function useFontScaleOf(fontScale: number) {
  let before: ReturnType<typeof Dimensions.get> | undefined;
  beforeEach(() => {
    before = Dimensions.get('window');
    Dimensions.set({ window: { ...before, fontScale }, screen: Dimensions.get('screen') });
  });
  // The test's screen is still mounted here and redraws for the change.
  afterEach(() => {
    const window = before;
    if (window) act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
  });
}
