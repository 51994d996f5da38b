// Each element by its own path: the library's index brings every element, filter and native
// component it has, and Hermes ships their bytecode whether the app draws them or not.
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
