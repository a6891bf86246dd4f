// A column whose children simply stack, full width, each at its own height.
// On a phone Yoga lays such a column out once; see blockStack.web.ts for the
// browser, where the same column is drawn as plain block flow.
import type { ViewStyle } from 'react-native';

export const blockStack: ViewStyle | null = null;
