import { reloadContacts } from '@/states/reloadContacts';
import { ComplaintApi } from '@/services/ComplaintApi';
import type { ComplaintState } from '@/states/ComplaintState';
import type { ContactsState } from '@/states/ContactsState';
import { debugLog } from '@/util/log';

/** What a push message asks the layout to show. */
export type PushDialog =
  | { kind: 'incident'; tipoDenuncia: string; estado: string; operador: string; policia: string; eta: number }
  | {
      kind: 'followStart';
      nombres: string;
      apellidos: string;
      /** Absent when the message named no user to follow. */
      startFollowing?: () => void;
    }
  | { kind: 'message'; mensaje: string };

/** The screen a push message acts on: where dialogs open and the stores it reloads. */
export interface PushScreen {
  openDialog(dialog: PushDialog): void;
  complaintState: ComplaintState;
  contactsState: ContactsState;
}

// A payload comes from outside: texts longer than any dialog can show are cut.
export const MAX_TEXT = 500;

function text(data: Record<string, unknown>, key: string): string {
  const value = Object.hasOwn(data, key) ? data[key] : undefined;
  if (typeof value !== 'string') return '';
  return value.length > MAX_TEXT ? Array.from(value).slice(0, MAX_TEXT).join('') + '…' : value;
}

/** A decimal integer, or undefined when the text is none. */
function integer(data: Record<string, unknown>, key: string): number | undefined {
  const value = text(data, key);
  return /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

function reloadComplaints(state: ComplaintState): void {
  ComplaintApi.getMyLastComplaints().then(
    (complaints) => (state.complaints = complaints),
    (error: unknown) => debugLog(error),
  );
}

/** Turns one foreground push message into its dialog or store reload; other messages change nothing. */
export function showPushNotification(
  data: Record<string, unknown>,
  screen: PushScreen,
  connectWebSocket: (userId: number) => void,
): void {
  switch (text(data, 'codigo')) {
    case 'DENUNCIA':
      screen.openDialog({
        kind: 'incident',
        tipoDenuncia: text(data, 'tipoDenuncia'),
        estado: text(data, 'estado'),
        operador: text(data, 'operador'),
        policia: text(data, 'policia'),
        eta: integer(data, 'eta') ?? 0,
      });
      reloadComplaints(screen.complaintState);
      break;
    case 'INICIAR_SEG': {
      const userId = integer(data, 'usuarioId');
      screen.openDialog({
        kind: 'followStart',
        nombres: text(data, 'nombres'),
        apellidos: text(data, 'apellidos'),
        startFollowing: userId === undefined ? undefined : () => connectWebSocket(userId),
      });
      break;
    }
    case 'TERMINO':
      reloadComplaints(screen.complaintState);
      break;
    case 'SOLICITAR_SEG':
      reloadContacts(screen.contactsState);
      break;
    case 'ALERTA_TERMINO_SEG':
      screen.openDialog({ kind: 'message', mensaje: text(data, 'mensaje') });
      break;
  }
}

/** The user whose follow-me session a tapped system notification announced, if it announced one. */
export function sessionToOpen(data: Record<string, unknown>): number | undefined {
  return text(data, 'codigo') === 'INICIAR_SEG' ? integer(data, 'usuarioId') : undefined;
}
