import { pushMessaging } from '../../platform/pushMessaging';
import { myBackgroundMessageHandler } from './push';

// Imported by the entry file: a background message may start the app without any page, so
// its handler must be registered before the root component, not by a home.
pushMessaging.setBackgroundHandler(myBackgroundMessageHandler);
