import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { InnerTabBar } from '@/components/InnerTabBar';
import { LoadFailureNotice } from '@/components/LoadFailureNotice';
import { IncidentAppBar } from '@/components/incidents/IncidentAppBar';
import { useTexts } from '@/l10n/AppLocalizations';
import { ComplaintState } from '@/states/ComplaintState';
import { RegisterState } from '@/states/RegisterState';
import { useStore } from '@/states/StoreRegistry';
import type { Register } from '@/models/Register';
import { themedStyles } from '@/theme/ThemeProvider';

import { ComplaintList } from './ComplaintList';
import { RegisterCard } from './RegisterCard';
import { showsAlike } from './showsAlike';
import { useAlikeList } from './useAlikeList';
import { useMyComplaints } from './useMyComplaints';

type Tab = 'incidents' | 'registers';

// Scroll positions on the web can fall a fraction of a pixel short of the end.
const END_TOLERANCE = 1;

function atEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentOffset.y >= contentSize.height - layoutMeasurement.height - END_TOLERANCE;
}

// Kept outside the page: a list handed the same functions skips redrawing when the page redraws.
const registerKey = (register: Register, index: number) => `${index}-${register.id}`;

/** The citizen's incidents with their states and, for centers that keep them, the registers. */
export function MyComplaintsPage(props: {
  generation: number;
  onComplaintAttached: (complaintId: number) => void;
}) {
  const styles = useStyles();
  const { generation, onComplaintAttached } = props;
  const t = useTexts();
  const complaints = useAlikeList(
    useStore(ComplaintState, (state) => state.complaints),
    showsAlike,
  );
  const registers = useStore(RegisterState, (state) => state.registers);
  const { hasRegister, listComplaints, failure, onRegisterListEnd } = useMyComplaints(generation);
  // Each generation opens on the incidents tab.
  const [selection, setSelection] = useState<{ generation: number; tab: Tab }>({
    generation,
    tab: 'incidents',
  });
  const tab = selection.generation === generation ? selection.tab : 'incidents';
  const setTab = (selected: Tab) => setSelection({ generation, tab: selected });
  const registerListRef = useRef<FlatList<Register>>(null);
  // A new page takes the place of the last one, so it is shown from its top. Its end counts as
  // reached only once the list has been away from it: a replaced page leaves the list at its end,
  // and the next scroll notification would otherwise skip the new page at once.
  const endArmed = useRef(true);
  useEffect(() => {
    registerListRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [registers]);
  const onRegisterScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!atEnd(event.nativeEvent)) endArmed.current = true;
    else if (endArmed.current) {
      endArmed.current = false;
      onRegisterListEnd();
    }
  };

  const bodyNoRegister = () => (
    <>
      {failure === 'none' ? null : (
        <LoadFailureNotice
          text={failure === 'unreachable' ? t.historyUnreachable : t.historyLoadFailed}
          retry={{ label: t.historyRetry, onPress: listComplaints }}
        />
      )}
      <ComplaintList
        complaints={complaints}
        onComplaintAttached={onComplaintAttached}
        onRefresh={listComplaints}
      />
    </>
  );

  const registerList = () => (
    <FlatList
      data={registers}
      keyExtractor={registerKey}
      renderItem={({ item }) => (
        <View style={styles.registerSpace}>
          <RegisterCard register={item} />
        </View>
      )}
      ref={registerListRef}
      onScroll={onRegisterScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.list}
      testID="register-list"
    />
  );

  const appbarRegister = () => (
    <>
      <IncidentAppBar title={t.historyTitle} />
      <InnerTabBar
        tabs={
          [
            ['incidents', t.historyIncidentsTab],
            ['registers', t.historyRegistersTab],
          ] as const
        }
        selected={tab}
        onSelect={setTab}
      />
    </>
  );

  const bodyRegister = () => (tab === 'incidents' ? bodyNoRegister() : registerList());

  return (
    <View style={styles.page} testID="MyComplaintsPage">
      {hasRegister ? appbarRegister() : <IncidentAppBar title={t.historyTitle} />}
      {hasRegister ? bodyRegister() : bodyNoRegister()}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    list: { paddingVertical: 6 },
    registerSpace: { paddingVertical: 8 },
  }),
);
