import type { incidents as es } from '../es/incidents';
import type { TextsOf } from '../TextsOf';

export const incidents = {
  incidentsTab: 'Incidents',
  communityTab: 'Community',
  incidentsServerError: 'There was an error with the server. Please try log in again later.',
  incidentsUnreachable:
    'No connection to the center. This page will update as soon as the connection is back.',
  reportTitle: 'Incident Detail',
  reportDescriptionLabel: 'Describe the report...',
  attachEvidence: 'Attach Evidence',
  reportNext: 'Next',
  evidencePhoto: 'Photo',
  evidenceVideo: 'Video',
  evidenceFiles: 'Files',
  thumbnailFailed: 'No se pudo generar el thumbnail',
  deleteAttachment: 'Delete',
  locationTitle: 'Incident Location',
  locationNote:
    "This is the location of your incident. It is not modifiable. Press the 'Send' button to confirm the incident.",
  locationLoading: 'Loading...',
  sendComplaint: 'Enviar',
  invalidLocationAllow:
    'Error registering incident, your location is invalid, please allow the application to access your location for a better experience.',
  invalidLocationRetry: 'Error registering incident, your location is invalid, please try again.',
  complaintSaveFailed: 'Error en sending incident, try again later.',
  sosTitle: 'SOS',
  alertBeingSent: 'A security alert is being sent',
  cancelAlert: 'Cancel Alert',
  statementReview: 'Review',
  statementTitle: 'Statement',
  statementDescription: 'Description',
  closeLabel: 'Close',
  refreshLabel: 'Refresh',
  viewPhotoLabel: 'View photo',
  viewVideoLabel: 'View video',
  openDocumentLabel: 'Open document',
  alertNotSent: 'The alert could not be sent.',
  alertNoPosition: 'The alert was not sent: your location is not known yet.',
  alertCancelled: 'Alert cancelled. It never reached the center.',
  alertCancelling: 'Cancelling the alert...',
  alertNotCancellable:
    'The center has already received the alert: it cannot be cancelled. If it was a mistake, call the center.',
  sendAlertAgain: 'Send again',
  callNamed: 'Call ',
  sosSignedOut: 'To send an alert to the center, sign in with your phone number.',
  sosNoCenterPhone:
    "The center's phone number is not known: if you are in danger, call your country's emergency number.",
} satisfies TextsOf<typeof es>;
