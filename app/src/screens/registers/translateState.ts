import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** An incident state as the backend sends it, in the UI language; an unknown state stays as it is. */
export function translateState(state: string, t: AppLocalizations): string {
  switch (state) {
    case 'DECLARADA':
      return t.stateDeclared;
    case 'ASIGNADA':
      return t.stateAssigned;
    case 'TERMINADA':
      return t.stateFinished;
    case 'FALSA ALARMA':
      return t.stateFalseAlarm;
    case 'CANCELADA':
      return t.stateCancelled;
    default:
      return state;
  }
}
