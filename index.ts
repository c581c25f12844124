import { registerRootComponent } from 'expo';

import AppRoot from './src/app/AppRoot';
import { beginHomeHeadStart } from './src/screens/home/headStart';

beginHomeHeadStart();
registerRootComponent(AppRoot);
