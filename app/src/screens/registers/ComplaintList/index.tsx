import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { Twin } from '@/components/twin';
import type { Complaint } from '@/models/Complaint';

import { ComplaintCard } from '../ComplaintCard';
import { complaintKey } from '../complaintKey';
import type { ComplaintListExports, ComplaintListProps } from './types';

export type { ComplaintListProps } from './types';

/** The citizen's incidents, one card each, built as they scroll into view; a pull reloads them. */
export function ComplaintList(props: ComplaintListProps) {
  const { complaints, onComplaintAttached, onRefresh } = props;
  const renderComplaint: ListRenderItem<Complaint> = useCallback(
    ({ item }) => <ComplaintCard complaint={item} onComplaintAttached={onComplaintAttached} />,
    [onComplaintAttached],
  );
  return (
    <FlatList
      data={complaints}
      keyExtractor={complaintKey}
      renderItem={renderComplaint}
      refreshing={false}
      onRefresh={onRefresh}
      contentContainerStyle={styles.list}
      windowSize={5}
      testID="complaint-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 6 },
});

({ ComplaintList }) satisfies Twin<ComplaintListExports, typeof import('./index')>;
