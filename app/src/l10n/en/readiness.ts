import type { readiness as es } from '../es/readiness';
import type { TextsOf } from '../TextsOf';

export const readiness = {
  readinessTitle: 'Ready for an emergency?',
  readinessIntro: 'Check that your phone can call for help and hear back from the center.',
  readinessRecheck: 'Check again',
  readinessChecking: 'Checking...',
  readyLocation: 'Location allowed: alerts say where you are.',
  notReadyLocation: 'The app cannot know your location: an alert would not say where you are.',
  readyNotifications: 'Notifications allowed.',
  notReadyNotifications: "Notifications are off: you will not see the center's messages.",
  readyPush: 'Phone registered with the center to receive messages.',
  notReadyPush: 'The phone is not registered with the center to receive messages.',
  uncheckedPush:
    'Could not check whether the phone is registered to receive messages: there is no connection to the center.',
  readyBackend: 'Connected to the center.',
  notReadyBackend: 'No connection to the center right now.',
  readyBattery: 'Orvia runs without battery restrictions.',
  checkBattery:
    'Battery saving: let Orvia run without restrictions, so that alerts and follow-me do not stop.',
  readyCenterPhone: "The center's phone: {name}, {phone}.",
  notReadyCenterPhone: "The center's phone is not known.",
  fixAllow: 'Allow',
  fixOpenSettings: 'Open settings',
  fixRegister: 'Register',
  fixRetry: 'Try again',
  fixBattery: 'Open battery settings',
  fixCall: 'Call',
  readinessBrowserSettings: "Allow it in this site's settings in the browser, then check again.",
} satisfies TextsOf<typeof es>;
