import { useSyncExternalStore } from 'react';

import type { BannerCanvasController } from './banner_canvas_controller';

/**
 * Re-renders the caller on every change of the design (the editor, the open layer sheet, the
 * preview) and answers the change count.
 */
export function useBannerCanvasVersion(controller: BannerCanvasController): number {
  return useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}
