import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { LatLng } from '@/models/LatLng';
import { pickerText, type Zone } from '@/util/dates';
import { fill } from '@/util/fill';

/** What the SMS to the center tells about an alert that could not be sent. */
export interface AlertSmsFacts {
  /** The signed-in citizen's name; left out when the app does not know it. */
  name?: string;
  at: Date;
  /** The alert's position; left out when the device had none. */
  position?: LatLng;
  zone?: Zone;
}

// A name longer than this would push the position into a further SMS part.
const NAME_LIMIT = 40;

const degrees = (value: number) => value.toFixed(6);

/** A maps page at the position that any phone opens without a key. */
export function mapsAddress(position: LatLng): string {
  return `https://www.google.com/maps/search/?api=1&query=${degrees(position.latitude)},${degrees(position.longitude)}`;
}

function shortName(name: string): string {
  const characters = Array.from(name.trim().replace(/\s+/g, ' '));
  return characters.length <= NAME_LIMIT
    ? characters.join('')
    : characters.slice(0, NAME_LIMIT - 1).join('') + '…';
}

/** The text the citizen sends by SMS: an emergency from Orvia, who, when and where. */
export function alertSmsText(t: AppLocalizations, facts: AlertSmsFacts): string {
  const name = facts.name === undefined ? '' : shortName(facts.name);
  const lines = [t.alertSmsHeader];
  if (name) lines.push(fill(t.alertSmsName, { name }));
  lines.push(fill(t.alertSmsTime, { time: pickerText(facts.at, facts.zone) }));
  const position = facts.position;
  if (position) {
    const { latitude, longitude } = position;
    lines.push(fill(t.alertSmsPosition, { latitude: degrees(latitude), longitude: degrees(longitude) }));
    lines.push(fill(t.alertSmsMap, { address: mapsAddress(position) }));
  } else {
    lines.push(t.alertSmsNoPosition);
  }
  return lines.join('\n');
}
