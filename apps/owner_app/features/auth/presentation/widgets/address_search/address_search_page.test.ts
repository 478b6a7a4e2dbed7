/*
 * Runs the inline script of the generated address search page in a Node vm context and checks what
 * it loads, embeds and posts. Each test gets a fresh page from runPage, then plays the browser's
 * part by hand: it defines the finder, fires the script element's onload or onerror, and calls the
 * options the page handed to the finder. Jest's fake clock drives the page's retries, so the tests
 * can check the exact millisecond at which something happens.
 */
import { Script, createContext } from 'node:vm';

import { addressSearchHtml, POSTCODE_SCRIPT_PATH } from './address_search_page';

// The page's script run against a small fake of the browser: the finder script element, the
// finder's constructor and the channel objects are all under the test's control.

interface FinderOptions {
  oncomplete(data: Record<string, unknown>): void;
  onclose(state: string): void;
  width: string;
  height: string;
}

function runPage() {
  // The page fills in src, onload and onerror on the plain object createElement returns; nothing
  // is fetched, so a load or a failure happens only when a test calls the handler.
  const appended: { src?: string; onload?: () => void; onerror?: () => void }[] = [];
  const embedded: { options: FinderOptions; element: unknown }[] = [];
  const layer = { id: 'layer' };
  const reload = jest.fn();
  const window: Record<string, unknown> = { location: { reload } };
  const document = {
    createElement: () => ({}),
    getElementById: (id: string) => (id === 'layer' ? layer : null),
    head: { appendChild: (element: (typeof appended)[number]) => appended.push(element) },
  };
  const context = createContext({
    window,
    document,
    // A new vm context has no timers of its own. Forwarding to the outer setTimeout puts the
    // page's waits on Jest's fake clock.
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    JSON,
    String,
  });
  const html = addressSearchHtml('https://cdn.example.kr');
  // Takes the first script element without attributes. If none were found, the empty source would
  // run without error and the tests would fail for want of an appended script.
  const source = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  new Script(source).runInContext(context);

  // Kept apart from runPage so that a test can let the script load before the constructor exists.
  // A function called with "new" that returns an object yields that object, so the page's embed
  // call lands in the recorder.
  const defineFinder = () => {
    window.daum = {
      Postcode: function Postcode(this: unknown, options: FinderOptions) {
        return { embed: (element: unknown) => embedded.push({ options, element }) };
      },
    };
  };
  return { appended, embedded, layer, reload, window, defineFinder };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the address search page', () => {
  it('loads the finder script from the configured host and embeds the finder full size in "layer"', () => {
    const page = runPage();
    expect(page.appended).toHaveLength(1);
    expect(page.appended[0].src).toBe(`https://cdn.example.kr${POSTCODE_SCRIPT_PATH}`);
    page.defineFinder();
    page.appended[0].onload?.();
    expect(page.embedded).toHaveLength(1);
    expect(page.embedded[0].element).toBe(page.layer);
    expect(page.embedded[0].options).toMatchObject({ width: '100%', height: '100%' });
  });

  it('starts over 1000 ms after the script failed to load', () => {
    const page = runPage();
    page.appended[0].onerror?.();
    jest.advanceTimersByTime(999);
    expect(page.reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('waits for a late constructor, looking every 200 ms', () => {
    const page = runPage();
    page.appended[0].onload?.();
    // The page looks at 0, 200 and 400 ms and finds nothing. The finder appears at 450, so 149 ms
    // later (599) it is still unseen, and the look at 600 embeds it.
    jest.advanceTimersByTime(450);
    page.defineFinder();
    jest.advanceTimersByTime(149);
    expect(page.embedded).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(page.embedded).toHaveLength(1);
  });

  // The finder is defined before onload fires, so it is embedded within that call and its options
  // can be read without moving the clock.
  function openFinder() {
    const page = runPage();
    page.defineFinder();
    page.appended[0].onload?.();
    return { ...page, options: page.embedded[0].options };
  }

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'the road-name address',
      {
        zonecode: '06236',
        roadAddress: '서울 강남구 테헤란로 123',
        jibunAddress: '역삼동 737',
        buildingName: '톨베인타워',
      },
      { zonecode: '06236', address: '서울 강남구 테헤란로 123', buildingName: '톨베인타워' },
    ],
    [
      'the jibun address when the road-name address is empty',
      {
        zonecode: '04043',
        roadAddress: '',
        jibunAddress: '서울 마포구 합정동 412-3',
        buildingName: '',
      },
      { zonecode: '04043', address: '서울 마포구 합정동 412-3', buildingName: '' },
    ],
    [
      '"" for every missing field',
      { roadAddress: null },
      { zonecode: '', address: '', buildingName: '' },
    ],
    [
      'a numeric postal code as text',
      { zonecode: 13529, roadAddress: '판교역로 166' },
      { zonecode: '13529', address: '판교역로 166', buildingName: '' },
    ],
  ])('posts %s as exactly {zonecode, address, buildingName}', (_name, data, payload) => {
    const page = openFinder();
    const postMessage = jest.fn();
    page.window.OnAddress = { postMessage };
    page.options.oncomplete(data);
    expect(postMessage).toHaveBeenCalledTimes(1);
    expect(JSON.parse(postMessage.mock.calls[0][0])).toEqual(payload);
    // The equality check above ignores key order; this one fixes the order as well.
    expect(Object.keys(JSON.parse(postMessage.mock.calls[0][0]))).toEqual([
      'zonecode',
      'address',
      'buildingName',
    ]);
  });

  it('offers the address 30 times, 100 ms apart, until the channel takes it', () => {
    const page = openFinder();
    page.options.oncomplete({ zonecode: '1', roadAddress: '주소' });
    // The first attempt runs at once and attempt n at (n - 1) × 100 ms, so 2,700 ms covers 28
    // attempts, all without a channel.
    jest.advanceTimersByTime(100 * 27);
    const postMessage = jest.fn();
    // The 29th attempt throws, the 30th gets through.
    postMessage.mockImplementationOnce(() => {
      throw new Error('not ready');
    });
    page.window.OnAddress = { postMessage };
    jest.advanceTimersByTime(100);
    expect(postMessage).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(100);
    expect(postMessage).toHaveBeenCalledTimes(2);
    // A successful post schedules no further attempt, so the count stays at two: the one that
    // threw and the one that got through.
    jest.advanceTimersByTime(1000);
    expect(postMessage).toHaveBeenCalledTimes(2);
  });

  it('drops the address without a word after the 30th failed attempt', () => {
    const page = openFinder();
    page.options.oncomplete({ zonecode: '1', roadAddress: '주소' });
    // The 30th attempt falls at 2,900 ms and sets no new timer, which is why none is pending and a
    // channel defined afterwards receives nothing.
    jest.advanceTimersByTime(100 * 29);
    expect(jest.getTimerCount()).toBe(0);
    const postMessage = jest.fn();
    page.window.OnAddress = { postMessage };
    jest.advanceTimersByTime(10_000);
    expect(postMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['FORCE_CLOSE', ['close']],
    ['COMPLETE_CLOSE', []],
  ])('a finder closed with %s posts %j on "OnClose"', (state, posted) => {
    const page = openFinder();
    const postMessage = jest.fn();
    page.window.OnClose = { postMessage };
    page.options.onclose(state);
    expect(postMessage.mock.calls.map((call) => call[0])).toEqual(posted);
  });

  it('ignores a close it cannot post', () => {
    const page = openFinder();
    page.window.OnClose = {
      postMessage: () => {
        throw new Error('gone');
      },
    };
    expect(() => page.options.onclose('FORCE_CLOSE')).not.toThrow();
    // Here no "OnClose" channel exists at all, unlike the line above, where it exists and throws.
    expect(() => openFinder().options.onclose('FORCE_CLOSE')).not.toThrow();
  });

  it('keeps a host setting from closing its script element', () => {
    const html = addressSearchHtml('https://cdn.example.kr</script><script>alert(1)');
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});
