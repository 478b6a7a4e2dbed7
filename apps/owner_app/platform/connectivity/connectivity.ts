/*
 * Names the device's current link by mapping NetInfo's state to a one-element list. A single fetch
 * and each later change go through the same mapping, so both report a given state alike.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionType, Connectivity } from './connectivity_types';

export type { ConnectionType, Connectivity } from './connectivity_types';

// NetInfo reports the one active transport; an unreachable one counts as none.
function typesOf(state: NetInfoState): ConnectionType[] {
  // Only an explicit false ends here: a null, meaning not yet determined, goes on to the type,
  // where 'unknown' becomes 'other'.
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'vpn':
      return ['vpn'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export const connectivity: Connectivity = {
  connectionTypes: async () => typesOf(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(typesOf(state))),
};
