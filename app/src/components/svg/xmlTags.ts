import Circle from 'react-native-svg/src/elements/Circle';
import Ellipse from 'react-native-svg/src/elements/Ellipse';
import G from 'react-native-svg/src/elements/G';
import Path from 'react-native-svg/src/elements/Path';
import Rect from 'react-native-svg/src/elements/Rect';
import Svg from 'react-native-svg/src/elements/Svg';
import Text from 'react-native-svg/src/elements/Text';

/**
 * The elements our drawings are made of, by tag. On Android the library's SVG parser reads its tag
 * table from here (see metro.config.js): its own table names every element it has, and so ships
 * them all. A tag missing here is drawn as nothing.
 */
export const tags = { circle: Circle, ellipse: Ellipse, g: G, path: Path, rect: Rect, svg: Svg, text: Text };
