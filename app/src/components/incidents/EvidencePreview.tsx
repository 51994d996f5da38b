import { Image, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { VideoSource } from '@/platform/media/types';
import { colors } from '@/theme/colors';

import { FullScreenPage } from './FullScreenPage';
import { IncidentIcon } from './IncidentIcon';
import { VideoStill } from './VideoStill';

export type PreviewContent = { imageUri: string } | { video: VideoSource };

/** One evidence file over the whole screen, on black, with a round close button. */
export function EvidencePreview(props: { content: PreviewContent; closeLabel: string; onClose: () => void }) {
  const { content, closeLabel, onClose } = props;
  return (
    <FullScreenPage onClose={onClose} testID="evidence-preview">
      <SafeAreaView style={styles.page}>
        <View style={styles.content}>
          {'imageUri' in content ? (
            <Image source={{ uri: content.imageUri }} style={styles.image} resizeMode="contain" />
          ) : (
            <VideoStill source={content.video} />
          )}
        </View>
        <IconButton
          icon={({ size, color }) => <IncidentIcon name="closeCircle" size={size} color={color} />}
          iconColor={colors.white}
          size={40}
          style={styles.close}
          accessibilityLabel={closeLabel}
          onPress={onClose}
        />
      </SafeAreaView>
    </FullScreenPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 5, right: 3, margin: 0 },
});
