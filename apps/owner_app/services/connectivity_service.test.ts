/*
 * Drives the connectivity service with a fake platform source that the cases control by hand. A
 * case starts initialize(), answers the pending reading, and may then push changes through the
 * listener that the service registered after that reading. The fake also counts readings and
 * subscriptions, which shows that repeated initialisation does no extra work.
 */
import type { ConnectionType, Connectivity } from '../platform/connectivity/connectivity';
import { ConnectivityService } from './connectivity_service';

class FakeConnectivity implements Connectivity {
  readings = 0;
  subscriptions = 0;
  private answer: ((types: ConnectionType[]) => void) | null = null;
  private listener: ((types: ConnectionType[]) => void) | null = null;

  connectionTypes(): Promise<ConnectionType[]> {
    this.readings += 1;
    // The promise stays pending until answerReading is called, so a case can look at the service
    // while it is still waiting.
    return new Promise((resolve) => (this.answer = resolve));
  }

  subscribe(listener: (types: ConnectionType[]) => void): () => void {
    this.subscriptions += 1;
    this.listener = listener;
    return () => (this.listener = null);
  }

  answerReading(types: ConnectionType[]): void {
    this.answer?.(types);
  }

  change(types: ConnectionType[]): void {
    // Without a listener this does nothing, so a change pushed before initialisation has finished
    // is lost.
    this.listener?.(types);
  }
}

async function initialized(firstReading: ConnectionType[]) {
  const source = new FakeConnectivity();
  const service = ConnectivityService.create(source);
  // Not awaited yet: initialize() runs synchronously as far as its wait on the reading, so the
  // fake already holds the resolver when the next line answers. Awaiting here would hang, since
  // nothing would have answered.
  const initializing = service.initialize();
  source.answerReading(firstReading);
  await initializing;
  return { source, service };
}

describe('ConnectivityService', () => {
  it('lets sign-in go ahead before the first reading has answered', () => {
    const source = new FakeConnectivity();
    const service = ConnectivityService.create(source);
    void service.initialize();
    expect(service.isOnline).toBe(true);
  });

  it.each<[string, ConnectionType[], boolean]>([
    ['Wi-Fi at start', ['wifi'], true],
    ['mobile data at start', ['mobile'], true],
    ['nothing at start', ['none'], false],
    ['Bluetooth tethering alone', ['bluetooth'], false],
    ['an unknown kind of link', ['other'], false],
  ])('takes the first reading: %s', async (_name, reading, expected) => {
    const { service } = await initialized(reading);
    expect(service.isOnline).toBe(expected);
  });

  // Each change replaces the whole answer: Wi-Fi, then none, then VPN alone goes true, false,
  // true.
  it.each<[string, ConnectionType[], ConnectionType[][], boolean]>([
    ['Wi-Fi lost', ['wifi'], [['none']], false],
    ['lost, then back over a VPN alone', ['wifi'], [['none'], ['vpn']], true],
    ['Wi-Fi handing over to mobile data', ['wifi'], [['mobile']], true],
    ['offline at start, then Ethernet', ['none'], [['ethernet']], true],
  ])('follows the network: %s', async (_name, first, changes, expected) => {
    const { source, service } = await initialized(first);
    for (const types of changes) source.change(types);
    expect(service.isOnline).toBe(expected);
  });

  it('reads and subscribes once however often it is initialised', async () => {
    const source = new FakeConnectivity();
    const service = ConnectivityService.create(source);
    const first = service.initialize();
    // The second call comes while the reading is pending and returns at once without waiting for
    // it; the third, below, comes after everything has finished. Both must leave the counts at
    // one.
    const second = service.initialize();
    source.answerReading(['wifi']);
    await Promise.all([first, second]);
    await service.initialize();
    expect(source.readings).toBe(1);
    expect(source.subscriptions).toBe(1);
  });

  it('is one service for the whole run', () => {
    expect(ConnectivityService.instance).toBe(ConnectivityService.instance);
  });
});
