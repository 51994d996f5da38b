import { StyleSheet } from 'react-native';

import { BarIcon } from '@/components/BarIcon';
import { OrviaIconButton } from '@/components/OrviaIconButton';
import { OrviaMenu } from '@/components/OrviaMenu';
import { OrviaMenuItem } from '@/components/OrviaMenuItem';
import { TitleBar } from '@/components/TitleBar';
import { useMenuState } from '@/components/useMenuState';
import { LanguagePicker } from '@/components/LanguagePicker';
import { useTexts } from '@/l10n/AppLocalizations';
import { themedStyles } from '@/theme/ThemeProvider';

/** The account's title bar: save (while there are changes), language and the menu. */
export function AccountBar(props: {
  changed: boolean;
  onSave: () => void;
  onDeleteAccount: () => void;
  onNotifications: () => void;
}) {
  const styles = useStyles();
  const t = useTexts();
  const menu = useMenuState();
  const choose = (action: () => void) => () => {
    menu.close();
    action();
  };

  return (
    <TitleBar
      title={t.accountTitle}
      actions={
        <>
          {props.changed && (
            <OrviaIconButton label={t.accountSaveLabel} onPress={props.onSave}>
              <BarIcon name="content-save" />
            </OrviaIconButton>
          )}
          <LanguagePicker />
          <OrviaMenu
            menu={menu}
            anchor={
              <OrviaIconButton label={t.accountMenuLabel} testID="AccountMenu" onPress={() => menu.open()}>
                <BarIcon name="dots-vertical" />
              </OrviaIconButton>
            }
            contentStyle={styles.menu}
            items={() => (
              <>
                <OrviaMenuItem
                  style={styles.entry}
                  title={t.accountDeleteAccount}
                  onPress={choose(props.onDeleteAccount)}
                />
                <OrviaMenuItem
                  style={styles.entry}
                  title={t.accountNotifications}
                  onPress={choose(props.onNotifications)}
                />
              </>
            )}
          />
        </>
      }
    />
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    menu: { backgroundColor: colors.white },
    entry: { height: 48 },
  }),
);
