import { registerRootComponent } from 'expo';

import { App } from './app';
import { initializeEnvironment } from './services/service_setup';

// The environment comes first: everything that talks to the backend reads it. A local build on
// a real phone stops here with the developer message.
initializeEnvironment();

registerRootComponent(App);
