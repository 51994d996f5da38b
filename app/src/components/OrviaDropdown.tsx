import { StyleSheet, View } from 'react-native';

import { OrviaMenu } from '@/components/OrviaMenu';
import { OrviaMenuItem } from '@/components/OrviaMenuItem';
import { useMenuState } from '@/components/useMenuState';

import { DropdownAnchor } from './DropdownAnchor';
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
          <DropdownAnchor
            label={label}
            text={value === undefined ? hint : itemLabel(value)}
            chosen={value !== undefined}
            error={error !== undefined}
            disabled={disabled}
            onPress={() => (empty ? onOpenEmpty?.() : menu.open())}
            testID={testID}
          />
        }
        items={() =>
          items.map((item) => (
            <OrviaMenuItem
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

const styles = StyleSheet.create({ field: { marginBottom: 4 } });
