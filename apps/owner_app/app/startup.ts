import type { FcmService } from '@tolv/api_client/realtime';

import { runAfterFirstFrame } from '../platform/frame/first_frame';
import { ConnectivityService } from '../services/connectivity_service';
import {
  DeferredBootTask,
  DeferredBootTaskRunner,
  type AfterFirstFrameScheduler,
  type Stopwatch,
} from '../services/deferred_boot_task_runner';
import { BOOT_TAG, bootLog } from './boot_log';
import { pushBackgroundHost, pushStartup } from './push_start';

type BackgroundHandlerHost = Pick<FcmService, 'registerBackgroundHandler'>;

/** Push in the background needs no work of ours; a platform that refuses it only costs a line. */
export function registerFcmBackgroundHandlerIfEnabled(
  fcm: BackgroundHandlerHost = pushBackgroundHost(),
  log: (line: string) => void = bootLog,
): void {
  try {
    fcm.registerBackgroundHandler();
  } catch (error) {
    log(`${BOOT_TAG} fcmBackgroundHandler=failed ${String(error)}`);
  }
}

/**
 * The two slow initialisations kept off the first frame. The default Firebase app needs no call
 * here: the native side creates it from the build's google-services file, and a build without
 * one runs on without push.
 */
export function deferredBootTasks(
  connectivity: Pick<ConnectivityService, 'initialize'> = ConnectivityService.instance,
  fcm: Pick<FcmService, 'initialize'> = pushStartup(),
): DeferredBootTask[] {
  return [
    new DeferredBootTask('connectivity', () => connectivity.initialize()),
    new DeferredBootTask('fcmInit', () => fcm.initialize()),
  ];
}

export interface DeferredBootOptions {
  schedule?: AfterFirstFrameScheduler;
  log?: (line: string) => void;
  tasks?: readonly DeferredBootTask[];
  runner?: DeferredBootTaskRunner;
}

/**
 * Hands the tasks to the runner for after the first frame. Called before the root view's own
 * boot is registered, so the tasks start first.
 */
export function scheduleDeferredBootTasks(
  bootWatch: Stopwatch,
  {
    schedule = runAfterFirstFrame,
    log = bootLog,
    tasks = deferredBootTasks(),
    runner = new DeferredBootTaskRunner({ log }),
  }: DeferredBootOptions = {},
): void {
  log(`${BOOT_TAG} runApp=${bootWatch.elapsedMilliseconds}ms`);
  runner.scheduleAfterFirstFrame(
    BOOT_TAG,
    (run) =>
      schedule(() => {
        log(`${BOOT_TAG} firstFrame=${bootWatch.elapsedMilliseconds}ms`);
        run();
      }),
    tasks,
  );
}
