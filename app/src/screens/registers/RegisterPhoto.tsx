import { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { OrviaButton } from '@/components/OrviaButton';
import { CustomDialogViewer } from '@/components/viewers/CustomDialogViewer';
import { useTexts } from '@/l10n/AppLocalizations';
import type { Attach } from '@/models/Attach';
import { media } from '@/platform/media';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

/** The attached photo: a tap shows it full-screen, a long press offers to remove it. */
export function RegisterPhoto(props: { photo: Attach; onRemove: (photo: Attach) => void }) {
  const styles = useStyles();
  const colors = useColors();
  const { photo, onRemove } = props;
  const t = useTexts();
  const { height } = useWindowDimensions();
  const [viewing, setViewing] = useState(false);
  const [asking, setAsking] = useState(false);

  return (
    <>
      <Pressable
        style={[styles.box, { height: height * 0.2 }]}
        onPress={() => setViewing(true)}
        onLongPress={() => setAsking(true)}
        accessibilityLabel={t.registerPhotoLabel}
        testID="register-photo"
      >
        {photo.file && (
          <Image source={{ uri: media.imageUri(photo.file) }} style={styles.image} resizeMode="contain" />
        )}
      </Pressable>
      {viewing && <CustomDialogViewer attach={photo} onClose={() => setViewing(false)} />}
      <BottomSheet
        visible={asking}
        onClose={() => setAsking(false)}
        label={t.registerDeletePhoto}
        testID="register-photo-sheet"
      >
        <OrviaButton
          text={t.registerDeletePhoto}
          color={colors.error}
          onPressed={() => {
            setAsking(false);
            onRemove(photo);
          }}
        />
      </BottomSheet>
    </>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: { width: '100%', marginTop: 16, backgroundColor: colors.placeholder },
    image: { width: '100%', height: '100%' },
  }),
);
