export { Circle, Path, Rect, Svg, SvgXml } from 'react-native-svg';
