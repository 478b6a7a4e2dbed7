/** The kinds of network link the platform can report. */
export type ConnectionType =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Which links the device has now, and every change of them. */
export interface Connectivity {
  connectionTypes(): Promise<ConnectionType[]>;
  subscribe(listener: (types: ConnectionType[]) => void): () => void;
}
