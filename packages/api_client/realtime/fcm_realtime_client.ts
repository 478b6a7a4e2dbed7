import { RealtimeClient, channelsByName, type RealtimeChannel } from '@tolv/core/realtime';

/**
 * The push road's client. It connects nowhere: the backend sends to the device's topics (kept
 * by the topic sync) and the wiring hands foreground data maps to `publishRaw`.
 */
export class FcmRealtimeClient extends RealtimeClient {
  private channels = new Map<string, RealtimeChannel>();

  async subscribe(channels: Iterable<RealtimeChannel>): Promise<void> {
    this.channels = channelsByName(channels);
  }

  async stop(): Promise<void> {
    this.setState('stopped');
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.channels.clear();
    await this.disposeStateNotifier();
  }
}
