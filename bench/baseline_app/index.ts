/*
 * Registers BaselineApp as the root component Expo mounts when the bundle loads.
 */
import { registerRootComponent } from 'expo';

import { BaselineApp } from './baseline_app';

registerRootComponent(BaselineApp);
