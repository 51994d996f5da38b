import { StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { OrviaIconButton } from '@/components/OrviaIconButton';
import { OrviaMenu } from '@/components/OrviaMenu';
import { Path, Svg } from '@/components/svg';
import { useMenuState } from '@/components/useMenuState';
import { useLocale, useTexts } from '@/l10n/AppLocalizations';
import { Language } from '@/l10n/language';
import { setLocale } from '@/services/preferences';
import { useColors } from '@/theme/ThemeProvider';

function TranslateIcon({ color }: { color: string }) {
  const stroke = {
    fill: 'none',
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <Path d="M3 5.5h9M7.5 3.5v2M10 5.5c-.8 4-3.3 7-6.5 8.5M5.5 9c1 2.2 2.8 3.8 5 4.8" {...stroke} />
      <Path d="m12.5 20.5 4-10 4 10M14 17h5" {...stroke} />
    </Svg>
  );
}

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
          <TranslateIcon color={colors.white} />
        </OrviaIconButton>
      }
      items={() =>
        Language.listLanguage().map((language) => (
          <Menu.Item
            key={language.languageCode}
            testID={`Language-${language.languageCode}`}
            onPress={() => void pick(language)}
            title={
              <View style={styles.item}>
                <Text style={styles.flag}>{language.flag}</Text>
                <Text>{language.name}</Text>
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
});
