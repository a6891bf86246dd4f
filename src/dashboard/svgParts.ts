// The chart's few SVG elements, taken one by one on the phone. The library's
// entry brings every element, its filters and its XML parser: about 50 KB more
// of the bundle for nothing the chart draws. The web build keeps the entry
// (svgParts.web.ts), where the library's elements are different files.
// Typed from the entry: the element sources do not pass this project's checks.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Lib from 'react-native-svg';

export const Svg: typeof Lib.default = require('react-native-svg/src/elements/Svg').default;
export const Circle: typeof Lib.Circle = require('react-native-svg/src/elements/Circle').default;
export const Line: typeof Lib.Line = require('react-native-svg/src/elements/Line').default;
export const Path: typeof Lib.Path = require('react-native-svg/src/elements/Path').default;
export const Rect: typeof Lib.Rect = require('react-native-svg/src/elements/Rect').default;
export const SvgText: typeof Lib.Text = require('react-native-svg/src/elements/Text').default;
