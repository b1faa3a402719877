import { registerRootComponent } from 'expo';

import Main from './src/main';
// Push messages that arrive while the app is closed need their handler before any page.
import './src/screens/home/backgroundMessages';

registerRootComponent(Main);
