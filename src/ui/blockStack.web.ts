// In the browser every React Native view is a flex column, and a flex column
// lays each child out twice (to measure it, then at its size), so a change
// deep in nested columns costs 2 to the power of their depth. A text change
// in an editor's line card paid that on each keystroke (4 to 10 ms at a
// phone-like CPU, twice a key). For columns whose children only stack (no
// gap, grow, shrink or alignment among them) block flow draws the same page
// with one layout per child; `flow-root` also keeps the children's margins
// inside, as a flex column does.
import type { ViewStyle } from 'react-native';

export const blockStack = { display: 'flow-root' } as unknown as ViewStyle;
