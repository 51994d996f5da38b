import type { tracking as es } from '../es/tracking';
import type { TextsOf } from '../TextsOf';

export const tracking = {
  trackingDialogTitle: 'Sigueme',
  trackingDialogHint:
    'Confirm the destination location to send a notification about your route. Press and hold to define your destination. When choosing a destination, your ETA will be indicated, which means estimated time of arrival.',
  trackingLoading: 'Loading...',
  trackingLocationNeeded: 'Your location is needed to show the map and send your route.',
  trackingLocationAllow: 'Allow location',
  trackingLocationSettings: 'Open settings',
  trackingLocationBlocked:
    'The location permission is blocked. Allow location for Orvia in the browser settings.',
  trackingSend: 'Send',
  trackingToldNames: 'Follow-me started. Notified: {names}.',
  trackingToldNobody:
    'Follow-me started. No one was notified: you have no favorite contacts who have accepted.',
  trackingToldFavorites: 'Follow-me started. Your favorite contacts were notified.',
  trackingDestinationAtCentre: 'Place the destination at the map centre',
  trackingDestination: 'Destination',
  trackingClose: 'Close',
  trackingMapTitle: 'Map',
  trackingPhoneBook: 'Phone book',
  trackingArrived: 'I arrived',
  trackingEstimatedTime: 'Estimated time:',
  trackingMinutes: ' minutos',
  trackingMyPosition: 'My position',
  trackingFollowed: 'Tracking',
  trackingFollowCamera: 'Follow the position',
  trackingSharingPaused: 'Sharing paused: no connection. Your latest position is sent when it returns.',
  trackingForegroundOnly: 'Shared only while Orvia is open.',
  trackingPageHidden: 'While this page is hidden, the browser may pause sharing your location.',
  trackingNoticeBody: 'Orvia is sharing your location with your contacts',
  trackingNoticeTitle: 'Share with the phone locked',
  trackingNoticeExplanation:
    'So that your contacts can follow you even when you lock the phone or put it in your pocket, Orvia shows a notification while it shares your location. Allow notifications in the question that follows.',
  trackingNoticeContinue: 'Continue',
  overdueTitle: 'Did you arrive safely?',
  overdueBody: 'The time you expected to arrive has passed. No one has been told.',
  overdueFine: "I'm fine, carrying on",
  overdueHelp: 'I need help',
} satisfies TextsOf<typeof es>;
