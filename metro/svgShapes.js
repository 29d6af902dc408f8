// The SVG shapes that the app draws (a ring chart, a scanner frame, a QR code). The phone bundle
// resolves 'react-native-svg' to this module (metro.config.js): Metro keeps whatever is imported, and
// the library's index brings every other element and filter, its XML parser and its CSS support.
// Lint allows only these names from 'react-native-svg': a shape used anew is added here.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as ClipPath } from 'react-native-svg/src/elements/ClipPath';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Image } from 'react-native-svg/src/elements/Image';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
