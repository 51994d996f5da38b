import { StyleSheet, View } from 'react-native';

import { SvgXml } from '@/components/svg/SvgXml';

import { isToolkitIcon, toolkitIconXml } from '../../assets/images/toolkitIcons.svg.ts';

/**
 * The toolkit's icons, drawn by us and hidden from screen readers: every control that shows one
 * carries its own label, and an icon announced as an unnamed image beside it only adds noise. A
 * name we have not drawn keeps its space empty.
 */
export function DecorativeIcon(props: {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}) {
  const { name, color = 'black', size, direction, testID } = props;
  return (
    <View
      testID={testID}
      aria-hidden
      pointerEvents="none"
      style={[styles.icon, { width: size, height: size }, direction === 'rtl' && styles.mirrored]}
    >
      {isToolkitIcon(name) ? <SvgXml xml={toolkitIconXml(name, color)} width={size} height={size} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
