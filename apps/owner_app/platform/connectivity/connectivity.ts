import NetInfo from '@react-native-community/netinfo';

/** Network reachability; NetInfo serves Android and, through navigator.onLine, the browser. */
export interface Connectivity {
  isOnline(): Promise<boolean>;
  subscribe(listener: (online: boolean) => void): () => void;
}

// "Unknown" reachability counts as online: only a clear "no network" should block a request.
const online = (state: { isConnected: boolean | null; isInternetReachable?: boolean | null }) =>
  state.isConnected !== false && state.isInternetReachable !== false;

export const connectivity: Connectivity = {
  isOnline: async () => online(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(online(state))),
};
