import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { DialogContent } from '@/components/DialogParts';
import { OrviaButton } from '@/components/OrviaButton';
import { OrviaDialog } from '@/components/OrviaDialog';
import { useTexts } from '@/l10n/AppLocalizations';
import type { Register } from '@/models/Register';
import { registerDateText } from '@/util/dates';
import { useScreenSize } from '@/theme/sizes';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

import { HistoryIcon } from './HistoryIcon';

/** One line of the card: the label in bold and the value, cut short; nothing for an empty value. */
function fieldWidget(styles: ReturnType<typeof useStyles>, label: string, value: string) {
  if (value === '') return null;
  return (
    <Text key={label} style={styles.line} numberOfLines={1} ellipsizeMode="tail">
      <Text style={styles.label}>{label}: </Text>
      {value}
    </Text>
  );
}

/** One entry/exit register, with a button for its photo when it has one. */
export function RegisterCard({ register }: { register: Register }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const { width } = useScreenSize();
  const [showingPhoto, setShowingPhoto] = useState(false);

  return (
    <View style={styles.card} testID="register-card">
      <View style={{ width: width * 0.6 }}>
        {fieldWidget(styles, t.registerCardId, String(register.id))}
        {fieldWidget(styles, t.registerCardType, register.tipoRegistro)}
        {fieldWidget(styles, t.registerCardVehicle, register.patente)}
        {fieldWidget(styles, t.registerCardName, `${register.nombre} ${register.apellidos}`)}
        {fieldWidget(styles, t.registerCardIdentification, register.identificacion)}
        {fieldWidget(styles, t.registerCardAuthorizes, register.autoriza)}
        {fieldWidget(styles, t.registerCardDateSince, registerDateText(register.fechaDesde))}
        {fieldWidget(styles, t.registerCardDateUntil, registerDateText(register.fechaHasta))}
        {fieldWidget(styles, t.registerCardExtendedPermission, register.permisoExtenso)}
        {fieldWidget(styles, t.registerCardStore, register.identificadorBodega)}
      </View>
      {register.url !== '' && (
        <Pressable
          style={styles.camera}
          onPress={() => setShowingPhoto(true)}
          accessibilityRole="button"
          accessibilityLabel={t.registerPhotoLabel}
        >
          <HistoryIcon name="camera" size={24} color={colors.white} />
        </Pressable>
      )}
      {showingPhoto && (
        <Portal>
          <OrviaDialog
            label={t.registerPhotoLabel}
            visible={showingPhoto}
            onDismiss={() => setShowingPhoto(false)}
          >
            <DialogContent>
              <Image
                source={{ uri: register.url }}
                style={styles.photo}
                resizeMode="contain"
                testID="register-photo-image"
              />
              <View style={styles.gap} />
              <OrviaButton
                text={t.registerPhotoClose}
                color={colors.accent}
                onPressed={() => setShowingPhoto(false)}
              />
            </DialogContent>
          </OrviaDialog>
        </Portal>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: colors.slate,
      borderRadius: 12,
      padding: 12,
      marginHorizontal: 12,
    },
    line: { color: colors.white, fontSize: 14, paddingVertical: 2 },
    label: { fontWeight: 'bold' },
    camera: {
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: colors.accent,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 8,
    },
    photo: { width: '100%', height: 300 },
    gap: { height: 16 },
  }),
);
