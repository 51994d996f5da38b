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
