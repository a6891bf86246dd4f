// The chart's SVG elements in the browser: see svgParts.ts.
export { default as Svg, Circle, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
