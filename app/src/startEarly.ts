import { loadSignedInScreens } from '@/navigation/screens';
import { session } from '@/services/session';

// Imported first by the entry, so that it runs before the rest of the app has loaded: the first
// screen depends on whether a session is stored, and a read that has finished by the time the
// root draws spares it the loading page. A citizen signed in needs the signed-in screens next.
session.isSignedIn().then(
  (signedIn) => signedIn && loadSignedInScreens(),
  () => {},
);
