import { StyleSheet, View } from 'react-native';

import { useColors } from '@/theme/ThemeProvider';

import { IncidentIcon } from './IncidentIcon';

/** The round play mark laid over a video's still. */
export function PlayBadge() {
  const colors = useColors();
  return (
    <View style={[styles.badge, { backgroundColor: colors.shade }]} pointerEvents="none" testID="play-badge">
      <IncidentIcon name="play" size={20} color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
