import { useState } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { InnerTabBar } from '@/components/InnerTabBar';
import { IncidentAppBar } from '@/components/incidents/IncidentAppBar';
import { useTexts } from '@/l10n/AppLocalizations';
import { ComplaintState } from '@/states/ComplaintState';
import { RegisterState } from '@/states/RegisterState';
import { useStore } from '@/states/StoreRegistry';
import { colors } from '@/theme/colors';

import { ComplaintCard } from './ComplaintCard';
import { RegisterCard } from './RegisterCard';
import { useMyComplaints } from './useMyComplaints';

type Tab = 'incidents' | 'registers';

// Scroll positions on the web can fall a fraction of a pixel short of the end.
const END_TOLERANCE = 1;

function atEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentOffset.y >= contentSize.height - layoutMeasurement.height - END_TOLERANCE;
}

/** The citizen's incidents with their states and, for centers that keep them, the registers. */
export function MyComplaintsPage(props: { onComplaintAttached: (complaintId: number) => void }) {
  const { onComplaintAttached } = props;
  const t = useTexts();
  const complaintState = useStore(ComplaintState);
  const registerState = useStore(RegisterState);
  const { hasRegister, listComplaints, onRegisterListEnd } = useMyComplaints();
  const [tab, setTab] = useState<Tab>('incidents');

  const bodyNoRegister = () => (
    <FlatList
      data={complaintState.complaints}
      keyExtractor={(complaint, index) => `${index}-${complaint.id}`}
      renderItem={({ item }) => <ComplaintCard complaint={item} onComplaintAttached={onComplaintAttached} />}
      refreshing={false}
      onRefresh={listComplaints}
      contentContainerStyle={styles.list}
      windowSize={5}
      testID="complaint-list"
    />
  );

  const registerList = () => (
    <FlatList
      data={registerState.registers}
      keyExtractor={(register, index) => `${index}-${register.id}`}
      renderItem={({ item }) => (
        <View style={styles.registerSpace}>
          <RegisterCard register={item} />
        </View>
      )}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (atEnd(event.nativeEvent)) onRegisterListEnd();
      }}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingVertical: 6 },
  registerSpace: { paddingVertical: 8 },
});
