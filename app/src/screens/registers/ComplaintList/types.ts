import type { ReactNode } from 'react';

import type { Complaint } from '@/models/Complaint';

export interface ComplaintListProps {
  complaints: readonly Complaint[];
  onComplaintAttached: (complaintId: number) => void;
  onRefresh: () => void;
}

export interface ComplaintListExports {
  ComplaintList: (props: ComplaintListProps) => ReactNode;
}
