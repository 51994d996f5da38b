import type { incidents as es } from '../es/incidents';
import type { TextsOf } from '../TextsOf';

export const incidents = {
  incidentsTab: 'Incidents',
  communityTab: 'Community',
  incidentsServerError: 'There was an error with the server. Please try log in again later.',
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
} satisfies TextsOf<typeof es>;
