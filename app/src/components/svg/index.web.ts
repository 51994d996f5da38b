export { Circle, Path, Rect, Svg } from 'react-native-svg';
export { SvgXml } from './SvgXml.web';
