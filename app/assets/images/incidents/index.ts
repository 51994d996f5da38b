/*
 * Finds an incident type's SVG text by its code in a fixed table. The table stays private to the
 * module, so callers go through incidentPicture, and the register tiles' constant is one of its
 * keys.
 */
import { ANIMALES } from './ANIMALES.svg.ts';
import { AVISO } from './AVISO.svg.ts';
import { DANO_CONJ } from './DANO_CONJ.svg.ts';
import { DANO_VEHI } from './DANO_VEHI.svg.ts';
import { EMERGENCIA } from './EMERGENCIA.svg.ts';
import { HURT_VEHI } from './HURT_VEHI.svg.ts';
import { HURTO_MOTO } from './HURTO_MOTO.svg.ts';
import { HURTO_RESI } from './HURTO_RESI.svg.ts';
import { INTRUSION } from './INTRUSION.svg.ts';
import { OTROS } from './OTROS.svg.ts';
import { RINA } from './RINA.svg.ts';
import { RUIDO } from './RUIDO.svg.ts';
import { SERVICIOS } from './SERVICIOS.svg.ts';
import { SUSTANCIAS } from './SUSTANCIAS.svg.ts';

/**
 * The shorthand makes each constant's name its code, so renaming an import changes which code
 * matches.
 */
const PICTURES: Record<string, string> = {
  ANIMALES,
  AVISO,
  DANO_CONJ,
  DANO_VEHI,
  EMERGENCIA,
  HURT_VEHI,
  HURTO_MOTO,
  HURTO_RESI,
  INTRUSION,
  OTROS,
  RINA,
  RUIDO,
  SERVICIOS,
  SUSTANCIAS,
};

/** The register tiles' picture. */
export const REGISTER_PICTURE = 'HURT_VEHI';

/** The SVG text of an incident type's picture; undefined when none ships for that code. */
export function incidentPicture(code: string): string | undefined {
  // The own-property check keeps inherited names such as "toString" from passing as pictures.
  const xml = Object.hasOwn(PICTURES, code) ? PICTURES[code] : '';
  return xml === '' ? undefined : xml;
}
