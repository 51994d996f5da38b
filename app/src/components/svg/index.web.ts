// The shapes our drawings use, each made here from the library's web base: its index would load
// its SVG text parser and every other element with the first drawing.
import type { CircleProps } from 'react-native-svg/src/elements/Circle';
import type { PathProps } from 'react-native-svg/src/elements/Path';
import type { RectProps } from 'react-native-svg/src/elements/Rect';
import type { SvgProps } from 'react-native-svg/src/elements/Svg';
import type { BaseProps } from 'react-native-svg/src/web/types';
import { WebShape } from 'react-native-svg/src/web/WebShape';

export class Circle extends WebShape<BaseProps & CircleProps> {
  tag = 'circle' as const;
}

export class Path extends WebShape<BaseProps & PathProps> {
  tag = 'path' as const;
}

export class Rect extends WebShape<BaseProps & RectProps> {
  tag = 'rect' as const;
}

export class Svg extends WebShape<BaseProps & SvgProps> {
  tag = 'svg' as const;
}
