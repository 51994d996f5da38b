import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from '@/theme/ThemeProvider';

/** The two-tab bar under a screen's title: the selected label in the accent colour, underlined. */
export function InnerTabBar<Tab extends string>(props: {
  tabs: readonly (readonly [Tab, string])[];
  selected: Tab;
  onSelect: (tab: Tab) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const { tabs, selected, onSelect } = props;
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map(([key, label]) => (
        <Pressable
          key={key}
          accessibilityRole="tab"
          aria-selected={selected === key}
          onPress={() => onSelect(key)}
          style={[styles.tab, selected === key && styles.selectedTab]}
        >
          <Text
            style={[styles.tabLabel, { color: selected === key ? colors.accentOnDark : colors.greyOnDark }]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    tabs: { flexDirection: 'row', backgroundColor: colors.slate },
    tab: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: 12,
      borderBottomWidth: 3,
      borderBottomColor: 'transparent',
    },
    selectedTab: { borderBottomColor: colors.accentOnDark },
    tabLabel: { fontSize: 15, fontWeight: '600' },
  }),
);
