import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { OrviaMenu } from '@/components/OrviaMenu';
import { useMenuState } from '@/components/useMenuState';
import { themedStyles } from '@/theme/ThemeProvider';

import { DropDownArrow } from './DropDownArrow';
import { useFieldValidation, type Validator } from './OrviaForm';
import { OrviaHelperText } from './OrviaHelperText';

export interface OrviaDropdownProps<T> {
  label: string;
  hint: string;
  items: readonly T[];
  itemLabel: (item: T) => string;
  itemKey: (item: T) => string;
  value: T | undefined;
  onChanged: (item: T) => void;
  validator?: Validator<T | undefined>;
  /** Given, an empty drop-down stays pressable and asks for its items again instead of opening. */
  onOpenEmpty?: () => void;
  testID: string;
}

/** A labelled drop-down of a form; it joins the validation of the form around it. */
export function OrviaDropdown<T>(props: OrviaDropdownProps<T>) {
  const styles = useStyles();
  const { label, hint, items, itemLabel, itemKey, value, onChanged, validator, onOpenEmpty, testID } = props;
  const empty = items.length === 0;
  const disabled = empty && onOpenEmpty === undefined;
  const menu = useMenuState();
  const { error } = useFieldValidation(value, validator);

  return (
    <View style={styles.field}>
      <OrviaMenu
        menu={menu}
        anchorPosition="bottom"
        anchor={
          <Pressable
            accessibilityRole="button"
            testID={testID}
            disabled={disabled}
            accessibilityState={{ disabled }}
            onPress={() => (empty ? onOpenEmpty?.() : menu.open())}
            style={[styles.box, error !== undefined && styles.boxError]}
          >
            <Text style={styles.label}>{label}</Text>
            <View style={styles.row}>
              <Text style={value === undefined ? styles.hint : styles.value}>
                {value === undefined ? hint : itemLabel(value)}
              </Text>
              <DropDownArrow />
            </View>
          </Pressable>
        }
        items={() =>
          items.map((item) => (
            <Menu.Item
              key={itemKey(item)}
              testID={`${testID}-item-${itemKey(item)}`}
              title={itemLabel(item)}
              onPress={() => {
                menu.close();
                onChanged(item);
              }}
            />
          ))
        }
      />
      <OrviaHelperText error={error} />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    field: { marginBottom: 4 },
    box: { borderBottomWidth: 1, borderBottomColor: colors.grey, paddingHorizontal: 12, paddingVertical: 6 },
    boxError: { borderBottomColor: colors.error },
    label: { color: colors.slate, fontSize: 12 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
    hint: { flex: 1, color: colors.slate, fontSize: 16 },
    value: { flex: 1, color: colors.black, fontSize: 16 },
  }),
);
