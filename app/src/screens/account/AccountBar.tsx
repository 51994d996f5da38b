import { StyleSheet } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { AppBarTitle } from '@/components/AppBarTitle';
import { OrviaMenu } from '@/components/OrviaMenu';
import { useMenuState } from '@/components/useMenuState';
import { LanguagePicker } from '@/components/LanguagePicker';
import { useTexts } from '@/l10n/AppLocalizations';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

/** The account's title bar: save (while there are changes), language and the menu. */
export function AccountBar(props: {
  changed: boolean;
  onSave: () => void;
  onDeleteAccount: () => void;
  onNotifications: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const menu = useMenuState();
  const choose = (action: () => void) => () => {
    menu.close();
    action();
  };

  return (
    <Appbar.Header style={styles.bar}>
      <AppBarTitle title={t.accountTitle} />
      {props.changed && (
        <Appbar.Action
          icon="content-save"
          color={colors.white}
          accessibilityLabel={t.accountSaveLabel}
          onPress={props.onSave}
        />
      )}
      <LanguagePicker />
      <OrviaMenu
        menu={menu}
        anchor={
          <Appbar.Action
            icon="dots-vertical"
            color={colors.white}
            accessibilityLabel={t.accountMenuLabel}
            testID="AccountMenu"
            onPress={() => menu.open()}
          />
        }
        contentStyle={styles.menu}
        items={() => (
          <>
            <Menu.Item
              style={styles.entry}
              title={t.accountDeleteAccount}
              onPress={choose(props.onDeleteAccount)}
            />
            <Menu.Item
              style={styles.entry}
              title={t.accountNotifications}
              onPress={choose(props.onNotifications)}
            />
          </>
        )}
      />
    </Appbar.Header>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // The bar grows when its title takes more than one line.
    bar: { backgroundColor: colors.slate, height: 'auto', minHeight: 64 },
    menu: { backgroundColor: colors.white },
    entry: { height: 48 },
  }),
);
