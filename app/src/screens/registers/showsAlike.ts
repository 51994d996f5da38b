import type { Complaint } from '@/models/Complaint';

/** Whether two records of an incident draw the same card. */
export function showsAlike(a: Complaint, b: Complaint): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.tipoDenuncia.descripcion === b.tipoDenuncia.descripcion &&
      a.estado === b.estado &&
      a.fechaDenuncia === b.fechaDenuncia &&
      a.descripcion === b.descripcion &&
      a.tieneEvidencias === b.tieneEvidencias)
  );
}
