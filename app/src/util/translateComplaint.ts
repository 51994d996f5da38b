import type { LanguageCode } from '@/l10n/language';

// The server's type descriptions and what each is shown as. The motorcycle row reads "bicycle"
// on purpose: that is how the control centers name the type to citizens.
const TABLE: Record<string, Record<LanguageCode, string>> = {
  'Hurto de motocicleta': { es: 'Hurto de bicicleta', en: 'Bicycle Theft' },
  'Daño a Vehículo': { es: 'Daño a Vehículo', en: 'Vehicle Damage' },
  'Hurto de residencia': { es: 'Hurto de residencia', en: 'Residential Theft' },
  Riña: { es: 'Riña', en: 'Altercation' },
  'Consumo de Sustancias': { es: 'Consumo de Sustancias', en: 'Substance Abuse' },
  'Intrusión a conjunto': { es: 'Intrusión a conjunto', en: 'Intrusion in Complex' },
  Otros: { es: 'Otros', en: 'Other' },
  'Exceso de ruido': { es: 'Exceso de ruido', en: 'Excessive Noise' },
  'Daño en el Conjunto': { es: 'Daño en el Conjunto', en: 'Damage to the Complex' },
  'Conflicto con Animales': { es: 'Conflicto con Animales', en: 'Animal Conflict' },
  Entrada: { es: 'Entrada', en: 'Entry' },
  Salida: { es: 'Salida', en: 'Exit' },
};

/** The display text of an incident-type description; one the table does not know stays as it is. */
export function translateComplaint(description: string, languageCode: LanguageCode): string {
  return Object.hasOwn(TABLE, description) ? TABLE[description][languageCode] : description;
}
