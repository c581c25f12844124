import { registerRootComponent } from 'expo';

import { beginHeadStart } from './src/app/headStart';
import AppRoot from './src/app/AppRoot';
import { offlineShell } from './src/bridges/offlineShell';

// The position and the home lists are asked for before the first render; that render draws the home frame in
// one pass and waits (briefly) where the home tab needs the lists.
const startLists = beginHeadStart();
registerRootComponent(AppRoot);
// On the web the app's files are kept, so a start without a network still finds them; the copying waits for
// the start's lists.
offlineShell.start(startLists);
