import type { Complaint } from '@/models/Complaint';

/** A card's key in the incident list: the same incident may be listed twice. */
export const complaintKey = (complaint: Complaint, index: number) => `${index}-${complaint.id}`;
