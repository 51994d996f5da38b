import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { User } from '@/models/User';
import { fill } from '@/util/fill';

/**
 * What to tell the walker once the walk has started: the backend tells the favorites who
 * accepted, so those are named. Where the app does not know them (the favorites never loaded, or
 * one without a request state to tell by), the walker hears only that the favorites were told.
 */
export function notifiedContactsText(
  t: Pick<AppLocalizations, 'trackingToldNames' | 'trackingToldNobody' | 'trackingToldFavorites'>,
  favorites: readonly User[] | undefined,
): string {
  if (favorites === undefined || favorites.some((user) => user.estadoSolicitud === undefined))
    return t.trackingToldFavorites;
  const told = favorites.filter((user) => user.estadoSolicitud === 'ACEPTADA');
  if (told.length === 0) return t.trackingToldNobody;
  return fill(t.trackingToldNames, { names: told.map((user) => user.nombres).join(', ') });
}
