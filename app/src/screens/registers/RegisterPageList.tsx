import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Register } from '@/models/Register';

import { RegisterCard } from './RegisterCard';

// Scroll positions on the web can fall a fraction of a pixel short of the end.
const END_TOLERANCE = 1;

function atEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentOffset.y >= contentSize.height - layoutMeasurement.height - END_TOLERANCE;
}

// Kept outside the list: a list handed the same functions skips redrawing when the page redraws.
const registerKey = (register: Register, index: number) => `${index}-${register.id}`;
const renderRegister = ({ item }: { item: Register }) => (
  <View style={styles.registerSpace}>
    <RegisterCard register={item} />
  </View>
);

/**
 * One page of registers, in a list of its own: the page that takes its place gets a new list,
 * which opens at its top. Its end counts once, and again only after the list has been away from
 * it. Nothing the list hears once taken away counts: the scroll a shorter page clamps, or one the
 * toolkit reports late, belongs to the page before.
 */
export function RegisterPageList({
  registers,
  onEnd,
}: {
  registers: readonly Register[];
  onEnd: () => void;
}) {
  const endArmed = useRef(true);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!shown.current) return;
    if (!atEnd(event.nativeEvent)) endArmed.current = true;
    else if (endArmed.current) {
      endArmed.current = false;
      onEnd();
    }
  };
  return (
    <FlatList
      data={registers}
      keyExtractor={registerKey}
      renderItem={renderRegister}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.list}
      testID="register-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 6 },
  registerSpace: { paddingVertical: 8 },
});
