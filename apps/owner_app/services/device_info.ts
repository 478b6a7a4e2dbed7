import type { DeviceInfo } from '@tolv/core';
import { Platform, type PlatformAndroidStatic } from 'react-native';

/** Android: the build's release, fingerprint and model, where an emulator names itself. */
export function deviceInfo(): DeviceInfo {
  const constants = Platform.constants as PlatformAndroidStatic['constants'];
  const parts = [constants.Release, constants.Fingerprint, constants.Model, constants.Brand];
  return { platform: 'android', osVersionText: parts.filter(Boolean).join(' ') };
}
