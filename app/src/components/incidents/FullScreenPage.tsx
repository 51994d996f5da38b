import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { themedStyles } from '@/theme/ThemeProvider';

/** A page shown over the whole app; the system back gesture closes it. */
export function FullScreenPage(props: { onClose: () => void; children: ReactNode; testID?: string }) {
  const styles = useStyles();
  const { onClose, children, testID } = props;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);
  return (
    <Portal>
      <View style={styles.page} testID={testID}>
        {children}
      </View>
    </Portal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  }),
);
