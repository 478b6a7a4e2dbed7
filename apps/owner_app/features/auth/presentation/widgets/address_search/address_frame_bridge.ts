// The browser's stand-in for the web view's channels. The finder's script comes from another
// host and must not run with the app's rights (the web build keeps the login in this origin), so
// the page runs in a sandboxed frame without "allow-same-origin": an origin of its own, which
// can reach the app only by posting messages. No React here, so the bridge runs in any page.
import { channelMessageOf, type ChannelMessage } from './address_search_channels';
import { ADDRESS_SEARCH_CHANNELS, scriptLiteral } from './address_search_page';

/** The frame's sandbox: scripts, and nothing of the app's origin. */
export const ADDRESS_FRAME_SANDBOX = 'allow-scripts';

/** The frame tells its host that its page is going (a reload): frames report no load start. */
export const FRAME_UNLOADING = 'unloading';

/** Where the frame may post to: the app's own origin ("*" only for an origin without one). */
function targetOriginOf(hostOrigin: string): string {
  return /^https?:\/\//i.test(hostOrigin) ? hostOrigin : '*';
}

/**
 * The page as the frame's document: the channels posting {channel, message} to the host, and
 * the page's base address, both placed before anything of the page runs.
 */
export function buildFrameDocument(html: string, baseUrl: string, hostOrigin: string): string {
  const shim = `<script>
(function () {
  var target = ${scriptLiteral(targetOriginOf(hostOrigin))};
  function send(data) { window.parent.postMessage(data, target); }
  function channel(name) {
    return Object.freeze({
      postMessage: function (message) { send({ channel: name, message: String(message) }); }
    });
  }
  ${ADDRESS_SEARCH_CHANNELS.map((name) => `window.${name} = channel('${name}');`).join('\n  ')}
  window.addEventListener('beforeunload', function () { send({ frame: '${FRAME_UNLOADING}' }); });
})();
</script>`;
  const base = `<base href="${baseUrl.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`)}">`;
  return html.replace('<head>', `<head>\n${base}\n${shim}`);
}

export interface FrameListener {
  onChannelMessage(message: ChannelMessage): void;
  onUnloading(): void;
}

/**
 * Listens on `host` for what the frame posts. Only messages whose source is the frame's own
 * window count; of those only the two channels with a short text, and the frame's notice that
 * it is going. Returns the function that stops listening.
 */
export function listenToFrame(
  host: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  frameWindow: () => Window | null | undefined,
  listener: FrameListener,
): () => void {
  const onMessage = (event: MessageEvent) => {
    const source = frameWindow();
    if (source == null || event.source !== source) return;
    const data: unknown = event.data;
    if (
      data !== null &&
      typeof data === 'object' &&
      (data as { frame?: unknown }).frame === FRAME_UNLOADING
    ) {
      listener.onUnloading();
      return;
    }
    const message = channelMessageOf(data);
    if (message) listener.onChannelMessage(message);
  };
  host.addEventListener('message', onMessage);
  return () => host.removeEventListener('message', onMessage);
}
