import {
  connectivity,
  type ConnectionType,
  type Connectivity,
} from '../platform/connectivity/connectivity';

const USABLE: ReadonlySet<ConnectionType> = new Set(['wifi', 'mobile', 'ethernet', 'vpn']);

/** Bluetooth tethering, "other" and no link at all do not count as a network to sign in over. */
export function isUsableConnection(types: readonly ConnectionType[]): boolean {
  return types.some((type) => USABLE.has(type));
}

/**
 * The app's one view of whether the phone has a usable network. It reads as online until the
 * first reading, so that nothing is refused before start-up has asked the platform.
 */
export class ConnectivityService {
  private static _instance: ConnectivityService | null = null;

  private online = true;
  private initializeStarted = false;

  private constructor(private readonly source: Connectivity) {}

  /** The run's one service, over the platform's connectivity. */
  static get instance(): ConnectivityService {
    ConnectivityService._instance ??= new ConnectivityService(connectivity);
    return ConnectivityService._instance;
  }

  /** A service of its own, outside the run's one: for tests. */
  static create(source: Connectivity): ConnectivityService {
    return new ConnectivityService(source);
  }

  get isOnline(): boolean {
    return this.online;
  }

  /** Reads the current state and keeps following it; only the first call does anything. */
  async initialize(): Promise<void> {
    if (this.initializeStarted) return;
    // Noted before the first wait: a second call while the first is still reading must not
    // read or subscribe a second time.
    this.initializeStarted = true;
    this.online = isUsableConnection(await this.source.connectionTypes());
    this.source.subscribe((types) => {
      this.online = isUsableConnection(types);
    });
  }
}
