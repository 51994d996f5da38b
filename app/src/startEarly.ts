import { loadSignedInScreens } from '@/navigation/screens';
import { chunkPreload } from '@/platform/chunkPreload';
import { session } from '@/services/session';

// Imported first by the entry, so that it runs before the rest of the app has loaded: the first
// screen depends on whether a session is stored, and a read that has finished by the time the
// root draws spares it the loading page. A citizen signed in needs the signed-in screens next:
// their code is fetched beside the read, where a session may be stored.
chunkPreload.signedInScreens();
session.isSignedIn().then(
  (signedIn) => signedIn && void loadSignedInScreens(),
  () => {},
);
