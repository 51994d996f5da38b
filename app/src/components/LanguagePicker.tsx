import { StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/components/DecorativeIcon';
import { OrviaIconButton } from '@/components/OrviaIconButton';
import { OrviaMenu } from '@/components/OrviaMenu';
import { OrviaMenuItem } from '@/components/OrviaMenuItem';
import { useMenuState } from '@/components/useMenuState';
import { useLocale, useTexts } from '@/l10n/AppLocalizations';
import { Language } from '@/l10n/language';
import { setLocale } from '@/services/preferences';
import { useColors } from '@/theme/ThemeProvider';

/** The app bar's language drop-down: picking a language saves it and redraws the app in it. */
export function LanguagePicker() {
  const colors = useColors();
  const menu = useMenuState();
  const { setAppLocale } = useLocale();
  const texts = useTexts();

  const pick = async (language: Language) => {
    menu.close();
    try {
      setAppLocale(await setLocale(language.languageCode));
    } catch {
      // The preference could not be saved: the language stays as it is.
    }
  };

  return (
    <OrviaMenu
      menu={menu}
      anchor={
        <OrviaIconButton
          label={texts.languagePickerLabel}
          testID="LanguagePicker"
          onPress={() => menu.open()}
        >
          <DecorativeIcon name="translate" color={colors.white} size={24} direction="ltr" />
        </OrviaIconButton>
      }
      items={() =>
        Language.listLanguage().map((language) => (
          <OrviaMenuItem
            key={language.languageCode}
            testID={`Language-${language.languageCode}`}
            onPress={() => void pick(language)}
            title={
              <View style={styles.item}>
                <Text style={styles.flag}>{language.flag}</Text>
                <Text style={styles.name}>{language.name}</Text>
              </View>
            }
          />
        ))
      }
    />
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minWidth: 140 },
  flag: { fontSize: 25 },
  // A menu line's text size.
  name: { fontSize: 16 },
});
