/*
 * Registers ChartBenchApp as the root component Expo mounts when the bundle loads.
 */
import { registerRootComponent } from 'expo';

import { ChartBenchApp } from './chart_bench_app';

registerRootComponent(ChartBenchApp);
