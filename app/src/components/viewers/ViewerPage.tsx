import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FullScreenPage } from '@/components/FullScreenPage';
import { IncidentIcon } from '@/components/incidents/IncidentIcon';
import { OrviaIconButton } from '@/components/OrviaIconButton';
import { useTexts } from '@/l10n/AppLocalizations';
import { useReducedMotion } from '@/theme/motion';
import { useColors } from '@/theme/ThemeProvider';

const FADE_MS = 200;

/**
 * A viewer's full-screen black page, fading in unless the system asks for less motion, with the
 * round close button at the top right.
 */
export function ViewerPage(props: { video: boolean; onClose: () => void; children: ReactNode }) {
  const colors = useColors();
  const t = useTexts();
  const still = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(still ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);

  return (
    <FullScreenPage
      onClose={props.onClose}
      label={props.video ? t.viewerVideoLabel : t.viewerPhotoLabel}
      testID="viewer"
    >
      <Animated.View style={[styles.fill, { opacity }]}>
        <SafeAreaView style={[styles.fill, { backgroundColor: colors.black }]}>
          <View style={styles.content}>{props.children}</View>
          <View style={styles.close}>
            <OrviaIconButton label={t.viewerCloseLabel} size={56} onPress={props.onClose}>
              <IncidentIcon name="closeCircle" size={40} color={colors.white} />
            </OrviaIconButton>
          </View>
        </SafeAreaView>
      </Animated.View>
    </FullScreenPage>
  );
}

/** A picture filling the viewer; one that cannot be loaded leaves the page black. */
export function ViewerPicture({ uri }: { uri: string | undefined }) {
  if (!uri) return null;
  return <Image source={{ uri }} style={styles.picture} resizeMode="contain" testID="viewer-picture" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  // The button's own margin of 6 takes it to 11 and 9 from the edges.
  close: { position: 'absolute', top: -1, right: -3 },
});
