import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/l10n/AppLocalizations';
import { DrawnIcon, type IconName } from '@/components/DrawnIcon';
import { themedStyles, useColors } from '@/theme/ThemeProvider';

const TABS: {
  icon: IconName;
  label: 'layoutTabInbox' | 'layoutTabMap' | 'layoutTabHome' | 'layoutTabAccount';
}[] = [
  { icon: 'inbox', label: 'layoutTabInbox' },
  { icon: 'map', label: 'layoutTabMap' },
  { icon: 'megaphone', label: 'layoutTabHome' },
  { icon: 'person', label: 'layoutTabAccount' },
];

/** The layout's tab bar; it keeps its own selection and leaves a gap for the SOS button. */
export function BottomNavBar(props: {
  initialIndex: number;
  onSelect: (index: number) => void;
  gap: number;
}) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  const [selected, setSelected] = useState(props.initialIndex);

  const setIndex = (index: number) => {
    setSelected(index);
    props.onSelect(index);
  };

  const tab = (index: number) => {
    const isSelected = index === selected;
    return (
      <Pressable
        key={index}
        style={styles.tab}
        accessibilityRole="tab"
        accessibilityLabel={t[TABS[index].label]}
        accessibilityState={{ selected: isSelected }}
        // The web build reads the selection from this attribute only.
        aria-selected={isSelected}
        testID={`tab-${index}`}
        onPress={() => setIndex(index)}
      >
        <DrawnIcon
          name={TABS[index].icon}
          size={26}
          filled={isSelected}
          color={isSelected ? colors.accentOnDark : colors.unselectedTab}
        />
      </Pressable>
    );
  };

  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tab(0)}
      {tab(1)}
      <View style={{ width: props.gap }} />
      {tab(2)}
      {tab(3)}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', backgroundColor: colors.slate, height: 60, alignItems: 'center' },
    tab: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  }),
);
