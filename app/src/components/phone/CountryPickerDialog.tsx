import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { countriesPhone, type PhoneCountry } from '@/config/countriesPhone';
import { useTexts } from '@/l10n/AppLocalizations';
import { themedStyles } from '@/theme/ThemeProvider';

import { DialogContent } from '../DialogParts';
import { OrviaDialog } from '../OrviaDialog';
import { OrviaTextField } from '../OrviaTextField';
import { searchCountries } from './phoneNumber';

interface CountryPickerDialogProps {
  visible: boolean;
  onPick: (country: PhoneCountry) => void;
  onDismiss: () => void;
}

/** The phone field's list of countries, shown with their Spanish names, with a search box. */
export function CountryPickerDialog(props: CountryPickerDialogProps) {
  // A hidden overlay is not mounted: its empty layer would lie over the screen, and its styles
  // are not built before it is first shown.
  return props.visible ? <ShownCountryPickerDialog {...props} /> : null;
}

function ShownCountryPickerDialog(props: CountryPickerDialogProps) {
  const styles = useStyles();
  const { visible, onPick, onDismiss } = props;
  const t = useTexts();
  const [search, setSearch] = useState('');
  const close = (then: () => void) => {
    setSearch('');
    then();
  };

  return (
    <Portal>
      <OrviaDialog
        label={t.phoneFieldChooseCountry}
        visible={visible}
        onDismiss={() => close(onDismiss)}
        style={styles.dialog}
      >
        <DialogContent>
          <View style={styles.search}>
            <OrviaTextField
              label={t.phoneFieldSearchCountry}
              accessibilityLabel={t.phoneFieldSearchCountry}
              value={search}
              onChangeText={setSearch}
              error={false}
              testID="PhoneCountrySearch"
            />
          </View>
          <FlatList
            data={searchCountries(countriesPhone, search)}
            keyExtractor={(country) => country.code}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                testID={`PhoneCountry-${item.code}`}
                onPress={() => close(() => onPick(item))}
                style={styles.row}
              >
                <Text style={styles.flag}>{item.flag}</Text>
                <Text style={styles.name}>{item.nameTranslations.es ?? item.name}</Text>
                <Text style={styles.dial}>+{item.dialCode}</Text>
              </Pressable>
            )}
          />
        </DialogContent>
      </OrviaDialog>
    </Portal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    dialog: { backgroundColor: colors.white },
    search: { marginBottom: 8 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
    flag: { fontSize: 24 },
    name: { flex: 1, fontSize: 16, color: colors.black },
    dial: { fontSize: 16, color: colors.grey },
  }),
);
