import { registerRootComponent } from 'expo';

import { beginHeadStart } from './src/app/headStart';
import AppRoot from './src/app/AppRoot';

// The position and the home lists are asked for before the first render; that render draws the home frame in
// one pass and waits (briefly) where the home tab needs the lists.
beginHeadStart();
registerRootComponent(AppRoot);
