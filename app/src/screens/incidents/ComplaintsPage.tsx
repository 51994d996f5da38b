import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { InnerTabBar } from '@/components/InnerTabBar';
import { LoadFailureNotice } from '@/components/LoadFailureNotice';
import { OutboxPanel } from '@/components/outbox/OutboxPanel';
import { useOutbox } from '@/components/outbox/useOutbox';
import { AppBarAction, IncidentAppBar } from '@/components/incidents/IncidentAppBar';
import { useLocale, useTexts } from '@/l10n/AppLocalizations';
import type { Complaint } from '@/models/Complaint';
import type { ComplaintType } from '@/models/ComplaintType';
import { waitsForConnection } from '@/models/OutboxEntry';
import { RegisterType } from '@/models/RegisterType';
import { ComplaintState } from '@/states/ComplaintState';
import { StatementState } from '@/states/StatementState';
import { useStore, useStoreRef } from '@/states/StoreRegistry';
import { translateComplaint } from '@/util/translateComplaint';
import { spacing, useScreenSize } from '@/theme/sizes';
import { themedStyles } from '@/theme/ThemeProvider';

import { ComplainItem } from './ComplainItem';
import { StatementCard } from './StatementCard';
import { useIncidentHome } from './useIncidentHome';

type Tab = 'incidents' | 'community';

const MOST_COLUMNS = 3;
// Where a zoomed-in text would make cells narrower than this, the grid takes fewer columns, so
// that a label's longest word still fits under its tile.
const NARROWEST_CELL = 90;
const CELL_WIDTH_TO_HEIGHT = 0.7;
const GAP = spacing.s;
// What a column's share of the width gives up around its square.
const SQUARE_INSET = 14;

function gridOf(width: number) {
  const columns = Math.max(1, Math.min(MOST_COLUMNS, Math.floor(width / NARROWEST_CELL)));
  const cell = (width - 2 * GAP - (columns - 1) * GAP) / columns;
  return { columns, cell, side: Math.min(cell, width / columns - SQUARE_INSET) };
}

function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/**
 * Clearing must come first, because it also wipes the type code; the other order would lose the
 * type just tapped.
 */
function startReport(state: ComplaintState, typeCode: string): void {
  state.clearStateSilently();
  state.setTypeCodeSilently(typeCode);
}

/** The incident home: the incident types to report, and the center's published statements. */
export function ComplaintsPage(props: {
  onComplaintReport: (typeCode: string) => void;
  onLoaded?: () => void;
  onOpenRegister: (type: RegisterType) => void;
  onOpenStatement: (statement: Complaint) => void;
}) {
  const styles = useStyles();
  const t = useTexts();
  const { languageCode } = useLocale();
  // First: it fills the stores read below with the answers a start already has.
  const { appBarText, unreachable, refresh } = useIncidentHome(props.onLoaded);
  const complaintState = useStoreRef(ComplaintState);
  const complaintTypes = useStore(ComplaintState, (state) => state.complaintTypes);
  const statements = useStore(StatementState, (state) => state.complaints);
  const { width, height } = useScreenSize();
  const grid = gridOf(width);
  const [tab, setTab] = useState<Tab>('incidents');
  // One message for one outage: a card that already says it waits for the connection is enough.
  const cardSaysOffline = useOutbox().held.some(waitsForConnection);

  const types = complaintTypes.filter((type) => type.categoria === 'DELITO');

  const report = (type: ComplaintType) => {
    props.onComplaintReport(type.codigo);
    startReport(complaintState, type.codigo);
  };

  return (
    <View style={styles.page} testID="ComplaintsPage">
      <IncidentAppBar title={appBarText}>
        <AppBarAction icon="refresh" label={t.refreshLabel} onPress={refresh} />
      </IncidentAppBar>
      <InnerTabBar
        tabs={
          [
            ['incidents', t.incidentsTab],
            ['community', t.communityTab],
          ] as const
        }
        selected={tab}
        onSelect={setTab}
      />
      <OutboxPanel />
      {unreachable && !cardSaysOffline ? <LoadFailureNotice text={t.incidentsUnreachable} /> : null}
      {tab === 'incidents' ? (
        // A few tiles at most: plain rows draw at once, without a virtualized list's machinery.
        <ScrollView contentContainerStyle={[styles.grid, { paddingBottom: width * 0.1 + 8 }]}>
          {rowsOf(types, grid.columns).map((row, r) => (
            <View key={r} style={styles.gridRow}>
              {row.map((item, c) => (
                // A label longer than the cell's design height makes the row taller, not cut.
                <View
                  key={`${r * grid.columns + c}-${item.codigo}`}
                  style={{ width: grid.cell, minHeight: grid.cell / CELL_WIDTH_TO_HEIGHT }}
                >
                  <ComplainItem
                    side={grid.side}
                    label={translateComplaint(item.descripcion ?? '', languageCode)}
                    description={item.descripcion ?? ''}
                    typeCode={item.codigo}
                    onTap={() => report(item)}
                    onRegister={() =>
                      props.onOpenRegister(
                        new RegisterType({ codigo: item.codigo, descripcion: item.descripcion ?? '' }),
                      )
                    }
                  />
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={styles.statements}>
          {statements.map((item, index) => (
            <StatementCard
              key={`${index}-${item.id}`}
              statement={item}
              width={width * 0.8}
              height={height * 0.2}
              onPress={() => props.onOpenStatement(item)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    grid: { padding: GAP },
    gridRow: { flexDirection: 'row', gap: GAP, marginBottom: GAP },
    statements: { alignItems: 'center', paddingVertical: 5 },
  }),
);
