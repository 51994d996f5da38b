import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

const SPEED = 50;
const PAUSE_MS = 3000;

/** One line of text that runs sideways without end, pausing after each pass. */
export function Marquee(props: {
  text: string;
  width: number;
  height: number;
  style?: StyleProp<TextStyle>;
}) {
  const { text, width, height, style } = props;
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  // One line never wraps; hard blanks keep the spacing that a one-line text would collapse.
  const shown = text.replace(/ /g, '\u00A0');

  useEffect(() => {
    if (textWidth === 0) return undefined;
    offset.setValue(0);
    const pass = Animated.sequence([
      Animated.timing(offset, {
        toValue: -textWidth,
        duration: (textWidth / SPEED) * 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.timing(offset, { toValue: 0, duration: 0, useNativeDriver: false }),
      Animated.delay(PAUSE_MS),
    ]);
    const loop = Animated.loop(pass);
    loop.start();
    return () => loop.stop();
  }, [offset, textWidth]);

  return (
    <View style={[styles.box, { width, height }]} testID="marquee">
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        <Text
          numberOfLines={1}
          style={[styles.text, style]}
          onLayout={(event) => setTextWidth(event.nativeEvent.layout.width)}
        >
          {shown}
        </Text>
        <Text numberOfLines={1} style={[styles.text, style]} aria-hidden>
          {shown}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', width: 10000 },
  text: { flexShrink: 0 },
});
