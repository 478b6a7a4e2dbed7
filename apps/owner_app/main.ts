import { registerRootComponent } from 'expo';

import { App } from './app';
import { initializeKakaoSdk } from './app/kakao_sdk';
import { registerFcmBackgroundHandlerIfEnabled, scheduleDeferredBootTasks } from './app/startup';
import { Stopwatch } from './services/deferred_boot_task_runner';
import { initializeEnvironment } from './services/service_setup';

// Everything here runs before the first screen, one step after the other, with no wait between
// them; whatever needs the network or the stored login starts in the root view after the first
// frame.
const bootWatch = Stopwatch.start();

// The environment comes first: everything that talks to the backend reads it. A local build on
// a real phone stops here with the developer message.
initializeEnvironment();

initializeKakaoSdk();
registerFcmBackgroundHandlerIfEnabled();

registerRootComponent(App);

scheduleDeferredBootTasks(bootWatch);
