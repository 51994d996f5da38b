import { registerRootComponent } from 'expo';

import { _firebaseMessagingBackgroundHandler, Main } from '@/main';
import { push } from '@/platform/push';

// Registered before anything renders: Android may start the app in the background for a message.
push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
registerRootComponent(Main);
