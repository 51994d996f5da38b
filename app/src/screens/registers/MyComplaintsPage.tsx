import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { InnerTabBar } from '@/components/InnerTabBar';
import { LoadFailureNotice } from '@/components/LoadFailureNotice';
import { IncidentAppBar } from '@/components/incidents/IncidentAppBar';
import { useTexts } from '@/l10n/AppLocalizations';
import { ComplaintState } from '@/states/ComplaintState';
import { RegisterState } from '@/states/RegisterState';
import { useStore } from '@/states/StoreRegistry';
import { themedStyles } from '@/theme/ThemeProvider';

import { ComplaintList } from './ComplaintList';
import { RegisterPageList } from './RegisterPageList';
import { showsAlike } from './showsAlike';
import { useAlikeList } from './useAlikeList';
import { useMyComplaints } from './useMyComplaints';

type Tab = 'incidents' | 'registers';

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

  // Pages hold distinct registers: the first one names the page.
  const registerList = () => (
    <RegisterPageList key={registers[0]?.id} registers={registers} onEnd={onRegisterListEnd} />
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
  }),
);
