/** An incident as the operator's API lists it. */
export interface OperatorIncident {
  id: number;
  usuario?: { id: number } | null;
  descripcion: string;
  latitud: number;
  longitud: number;
  fechaDenuncia: string;
  tipoDenuncia: { codigo: string };
  evidencias: { tipoEvidenciaCodigo: string; url: string }[];
}
