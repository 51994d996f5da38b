import type { outbox as es } from '../es/outbox';
import type { TextsOf } from '../TextsOf';

export const outbox = {
  outboxPending: 'Waiting to be sent',
  outboxSending: 'Sending...',
  outboxNoConnection: 'No connection to the center. It will be sent as soon as the connection is back.',
  outboxCancel: 'Cancel',
  outboxDismiss: 'Close',
  outboxEmergency: 'Security alert',
  outboxReport: 'Incident',
  outboxRefused: 'The center did not accept it (code {status}).',
  outboxFileRefused: 'The file {name} could not be sent (code {status}).',
  outboxFileMissing: 'The file {name} is no longer on the phone.',
  outboxFileUnsent: 'The file {name} could not be sent: the center did not say which incident it belongs to.',
  outboxResend: 'Send again',
  outboxKeptForPhone: 'Kept on this phone. It will be sent when you sign in again with the number {phone}.',
  outboxDroppedForOtherPhone: 'Discarded the items another number left waiting to be sent: {count}.',
  outboxReportAccepted: 'Incident received by the center.',
  outboxEmergencyAccepted: 'The center received your security alert.',
  alertStepSent: 'Sent',
  alertStepReceived: 'Received by the center',
  alertStepState: 'State: {state}',
  alertStepOperator: 'Operator: {name}',
  alertStepUnit: 'Security: {name}',
  alertStepEta: 'Estimated arrival: {time}',
  alertStepEnded: 'Ended',
  callCenter: 'Call the center',
} satisfies TextsOf<typeof es>;
