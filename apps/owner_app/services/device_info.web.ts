import type { DeviceInfo } from '@tolv/core';

/** A browser on the developer's computer: never a phone. */
export function deviceInfo(): DeviceInfo {
  return {
    platform: 'web',
    osVersionText: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  };
}
