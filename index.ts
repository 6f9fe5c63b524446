import { registerRootComponent } from 'expo';

import MyApp from './src/app/MyApp';

registerRootComponent(MyApp);
