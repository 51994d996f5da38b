import type { ReactNode } from 'react';

import type { Complaint } from '@/models/Complaint';

export interface ComplaintCardProps {
  complaint: Complaint;
  onComplaintAttached: (complaintId: number) => void;
}

export interface ComplaintCardExports {
  ComplaintCard: (props: ComplaintCardProps) => ReactNode;
}
