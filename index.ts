import { startTransition } from 'react';
import { registerRootComponent } from 'expo';

import { beginHeadStart } from './src/app/headStart';
import AppRoot from './src/app/AppRoot';

beginHeadStart();
// The first render yields to the browser every few milliseconds, so the answers the home tab waits for are
// taken in while it runs; the page's picture of the home frame stays up until the render is done.
startTransition(() => registerRootComponent(AppRoot));
