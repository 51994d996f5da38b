import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { IncidentIcon } from './IncidentIcon';

/** The round play mark laid over a video's still. */
export function PlayBadge() {
  return (
    <View style={styles.badge} pointerEvents="none" testID="play-badge">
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
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
