/*
 * Pins down how the banner design's state behaves: the default layers, the text layer copies, the
 * changes that notify and those that stay silent, the capture handler and disposal. Apart from the
 * `copyWith` cases, a test takes a fresh controller from `watched`, acts on it and compares its
 * fields, its notification count, or both. The clock is fixed there so that generated layer ids
 * can be written out. Brightness is the one state shared between tests, and it is put back after
 * each.
 */
import { StateError } from '@tolv/core';

import { OwnerBrightnessNotifier } from '../../../../../core/theme/owner_brightness';
import { BannerCanvasController, CANVAS_NOT_READY_MESSAGE } from './banner_canvas_controller';
import { CanvasTextLayer } from './canvas_text_layer';

/** A controller on a stopped clock, counting its notifications. */
function watched(nowMs = 1_750_000_000_000) {
  // Layer ids are built from this value, so every layer added in one test starts from the same
  // `t_<nowMs>`.
  const clock = { nowMs: () => nowMs };
  // Answers yes at once; left out, the controller would fall back to the app's real dialog.
  const controller = new BannerCanvasController({ clock, confirm: async () => true });
  // An object rather than a plain number: callers destructure it, and a bare count would be copied
  // at its starting value and could not be reset.
  const seen = { count: 0 };
  controller.subscribe(() => (seen.count += 1));
  return { controller, seen, clock };
}

/**
 * `bold` is not given here; the expectations below tie it to the weight, so 700 reads as bold and
 * 400 as regular.
 */
const layerFields = {
  id: 'x',
  text: '여름 할인',
  relX: 0.1,
  relY: 0.2,
  fontSize: 14,
  color: 0xff111827,
  bgColor: 0xffffffff,
  bgOpacity: 0.5,
  fontFamily: 'SCDream',
  fontWeight: 700,
  italic: false,
} as const;

// Brightness outlives a single controller. Without this reset, a test that fails while it is dark
// would make later ones miss the light colour 0xff2b3f6c.
afterEach(() => OwnerBrightnessNotifier.setBrightness('light'));

describe('a new design', () => {
  it('holds the three default layers and nothing else', () => {
    const { controller } = watched();
    const light = 0xff2b3f6c;
    const common = { color: light, bgColor: 0xffffffff, bgOpacity: 1, fontFamily: 'SCDream' };
    // The spread lists a layer's own fields, so an additional one with a defined value fails the
    // comparison too.
    expect(controller.layers.map((layer) => ({ ...layer }))).toEqual([
      {
        id: 't1',
        text: '배너 제목',
        relX: 0.05,
        relY: 0.18,
        fontSize: 16,
        fontWeight: 700,
        bold: true,
        italic: false,
        ...common,
      },
      {
        id: 't2',
        text: '이벤트/쿠폰/광고 내용',
        relX: 0.05,
        relY: 0.45,
        fontSize: 12,
        fontWeight: 500,
        bold: false,
        italic: false,
        ...common,
      },
      {
        id: 't3',
        text: '기간: 2026. 05. 05 - 2026. 05. 16',
        relX: 0.05,
        relY: 0.68,
        fontSize: 10,
        fontWeight: 400,
        bold: false,
        italic: false,
        ...common,
      },
    ]);
    // Read one by one because most of these are getters on the class, which spreading the
    // controller would not copy.
    expect({
      bgImageBytes: controller.bgImageBytes,
      bgImageUrl: controller.bgImageUrl,
      selectedLayerId: controller.selectedLayerId,
      captureHandler: controller.captureHandler,
      restoredFromImage: controller.restoredFromImage,
      overlayConfirmed: controller.overlayConfirmed,
      usedExportFallback: controller.usedExportFallback,
      isDisposed: controller.isDisposed,
    }).toEqual({
      bgImageBytes: null,
      bgImageUrl: null,
      selectedLayerId: null,
      captureHandler: null,
      restoredFromImage: false,
      overlayConfirmed: false,
      usedExportFallback: false,
      isDisposed: false,
    });
  });

  it('takes the text colour of the brightness it was built in, and keeps it when that changes', () => {
    // Has to precede `watched`: the default layers are built while the controller is constructed,
    // and the text colour is read at that moment.
    OwnerBrightnessNotifier.setBrightness('dark');
    const { controller } = watched();
    OwnerBrightnessNotifier.setBrightness('light');
    expect(controller.layers.map((layer) => layer.color)).toEqual([
      0xffeceef7, 0xffeceef7, 0xffeceef7,
    ]);
    // A new layer reads the colour afresh, so one design can hold dark-mode and light-mode text
    // colours side by side.
    controller.addTextLayer();
    expect(controller.layers[3].color).toBe(0xff2b3f6c);
  });
});

describe('CanvasTextLayer.copyWith', () => {
  const bold = new CanvasTextLayer(layerFields);
  const regular = new CanvasTextLayer({ ...layerFields, fontWeight: 400 });

  // The boundary lies between 500 and 600. A given weight decides `bold` anew whatever the layer
  // was before; without one, it stays as it was.
  it.each([
    ['weight 600 on a regular layer', true, regular, { fontWeight: 600 }],
    ['weight 500 on a bold layer', false, bold, { fontWeight: 500 }],
    ['weight 900', true, regular, { fontWeight: 900 }],
    ['only a new text on a bold layer', true, bold, { text: '가을' }],
    ['only a new text on a regular layer', false, regular, { text: '가을' }],
  ] as const)('%s gives bold %s', (_name, expected, layer, changes) => {
    const next = layer.copyWith(changes);
    expect(next.bold).toBe(expected);
    expect(next.id).toBe('x');
  });

  // The empty string is falsy, so a fallback written with `||` would wrongly bring back 'SCDream'.
  it('keeps every field that is not given, and the empty family is a value', () => {
    const next = bold.copyWith({ fontFamily: '', relX: 0.5 });
    expect({ ...next }).toEqual({ ...bold, fontFamily: '', relX: 0.5 });
    expect(next).not.toBe(bold);
  });
});

describe('operations', () => {
  // Several of these set more than one field, yet notify only after the last, so a listener never
  // sees a half-made change. Selecting an unknown id counts as a change as well.
  it.each<[string, (c: BannerCanvasController) => void]>([
    ['selectLayer', (c) => c.selectLayer('t2')],
    ['selectLayer of no layer', (c) => c.selectLayer('nope')],
    ['updateLayer', (c) => c.updateLayer('t2', (l) => l.copyWith({ text: '쿠폰' }))],
    ['addTextLayer', (c) => c.addTextLayer()],
    ['setBgImageBytes', (c) => c.setBgImageBytes(new Uint8Array([1]))],
    ['setBgImageUrl', (c) => c.setBgImageUrl('https://cdn.tolv.kr/a.png')],
    ['restoreFromImageUrl', (c) => c.restoreFromImageUrl('https://cdn.tolv.kr/a.png')],
  ])('%s tells the listeners once', (_name, run) => {
    const { controller, seen } = watched();
    const before = controller.getVersion();
    run(controller);
    expect(seen.count).toBe(1);
    // The version is the snapshot views compare; if it stood still, a notified view would not
    // render again.
    expect(controller.getVersion()).toBe(before + 1);
  });

  it.each<[string, (c: BannerCanvasController) => void]>([
    ['updateLayer of an unknown id', (c) => c.updateLayer('t9', (l) => l.copyWith({ text: '?' }))],
    ['restoreFromImageUrl("")', (c) => c.restoreFromImageUrl('')],
    ['restoreFromImageUrl(null)', (c) => c.restoreFromImageUrl(null)],
    ['consumeExportFallbackFlag', (c) => c.consumeExportFallbackFlag()],
    ['detachCapture', (c) => c.detachCapture(async () => new Uint8Array())],
  ])('%s changes nothing and tells nobody', (_name, run) => {
    const { controller, seen } = watched();
    // Gives the silent calls something to lose: a restore that went ahead would clear these bytes.
    // Setting them notifies once, hence the reset of the count below.
    controller.setBgImageBytes(new Uint8Array([7]));
    const layers = controller.layers;
    seen.count = 0;
    run(controller);
    expect(seen.count).toBe(0);
    // Identity, not equality: an unknown id must return before the layer array is copied.
    expect(controller.layers).toBe(layers);
    expect(controller.bgImageBytes).toEqual(new Uint8Array([7]));
  });

  it('updates a layer in its place and selects a layer by id', () => {
    const { controller } = watched();
    controller.updateLayer('t2', (layer) => layer.copyWith({ relX: 0.5, fontWeight: 800 }));
    controller.selectLayer('t2');
    expect(controller.layers.map((layer) => layer.id)).toEqual(['t1', 't2', 't3']);
    expect(controller.layers[1]).toMatchObject({ relX: 0.5, fontWeight: 800, bold: true });
    expect(controller.selectedLayerId).toBe('t2');
    controller.selectLayer(null);
    expect(controller.selectedLayerId).toBeNull();
  });

  it('adds "새 텍스트" at 0.3/0.4 in the design look, selected', () => {
    const { controller } = watched(1_750_000_000_123);
    controller.addTextLayer();
    const added = controller.layers[3];
    expect({ ...added }).toEqual({
      id: 't_1750000000123',
      text: '새 텍스트',
      relX: 0.3,
      relY: 0.4,
      fontSize: 16,
      fontWeight: 700,
      bold: true,
      color: 0xff2b3f6c,
      bgColor: 0xffffffff,
      bgOpacity: 1,
      fontFamily: 'SCDream',
      italic: false,
    });
    expect(controller.selectedLayerId).toBe(added.id);
  });

  it('gives layers added within one millisecond ids of their own, each addressable', () => {
    // With the clock standing at 1000, the first id is free as `t_1000`. The second finds it taken
    // and becomes `t_1000_2`; the third finds both taken and ends at `t_1000_3`.
    const { controller } = watched(1_000);
    controller.addTextLayer();
    controller.addTextLayer();
    controller.addTextLayer();
    expect(controller.layers.slice(3).map((layer) => layer.id)).toEqual([
      't_1000',
      't_1000_2',
      't_1000_3',
    ]);
    expect(controller.selectedLayerId).toBe('t_1000_3');
    // An update goes to the first layer with a matching id, so with a shared id this text would
    // have landed on the layer before it.
    controller.updateLayer('t_1000_2', (layer) => layer.copyWith({ text: '둘째' }));
    expect(controller.layers.map((layer) => layer.text).slice(3)).toEqual([
      '새 텍스트',
      '둘째',
      '새 텍스트',
    ]);
  });

  it('restores a stored picture: the address, no layers even after added text, no selection', () => {
    const { controller } = watched();
    controller.setBgImageBytes(new Uint8Array([1, 2]));
    // Leaves four layers and a selection, so that the restore has both to clear.
    controller.addTextLayer();
    controller.restoreFromImageUrl('https://cdn.tolv.kr/banner.png');
    expect(controller.bgImageUrl).toBe('https://cdn.tolv.kr/banner.png');
    expect(controller.bgImageBytes).toBeNull();
    expect(controller.layers).toEqual([]);
    expect(controller.selectedLayerId).toBeNull();
    expect(controller.restoredFromImage).toBe(true);
    expect(controller.overlayConfirmed).toBe(false);
  });

  it.each<[string, (c: BannerCanvasController) => void, Uint8Array | null, string | null]>([
    ['setBgImageUrl("") clears address and bytes', (c) => c.setBgImageUrl(''), null, null],
    ['setBgImageUrl(null) clears them too', (c) => c.setBgImageUrl(null), null, null],
    [
      'setBgImageUrl sets the address alone',
      (c) => c.setBgImageUrl('https://cdn.tolv.kr/b.png'),
      null,
      'https://cdn.tolv.kr/b.png',
    ],
    [
      'setBgImageBytes sets the bytes alone',
      (c) => c.setBgImageBytes(new Uint8Array([9])),
      new Uint8Array([9]),
      null,
    ],
  ])(
    '%s and leaves the restored picture, keeping layers and selection',
    (_name, run, bytes, url) => {
      const { controller } = watched();
      controller.restoreFromImageUrl('https://cdn.tolv.kr/banner.png');
      // The restore emptied the layers; this puts one back and selects it, so that keeping them
      // can be observed. Called directly, it asks no question and leaves the design marked as
      // restored.
      controller.addTextLayer();
      const { layers, selectedLayerId } = controller;
      run(controller);
      expect(controller.bgImageBytes).toEqual(bytes);
      expect(controller.bgImageUrl).toBe(url);
      // With the mark gone, adding text through `addTextLayerWithConfirm` no longer asks first.
      expect(controller.restoredFromImage).toBe(false);
      expect(controller.overlayConfirmed).toBe(false);
      expect(controller.layers).toBe(layers);
      expect(controller.selectedLayerId).toBe(selectedLayerId);
    },
  );
});

describe('capture', () => {
  it('fails with a state error before an editor registers, then runs the handler', async () => {
    const { controller } = watched();
    // The method is async, so the missing handler shows up as a rejected promise rather than a
    // throw at the call; one promise can then serve both checks.
    const refusal = controller.capturePngBytes();
    await expect(refusal).rejects.toBeInstanceOf(StateError);
    await expect(refusal).rejects.toThrow(CANVAS_NOT_READY_MESSAGE);
    controller.captureHandler = async () => new Uint8Array([0x89, 0x50]);
    await expect(controller.capturePngBytes()).resolves.toEqual(new Uint8Array([0x89, 0x50]));
    const failure = new Error('boom');
    controller.captureHandler = () => Promise.reject(failure);
    // The very same error object comes out, not a wrapped one.
    await expect(controller.capturePngBytes()).rejects.toBe(failure);
  });

  it('detaches only its own handler: an older editor leaves the newer one in place', () => {
    const { controller } = watched();
    const older = async () => new Uint8Array([1]);
    const newer = async () => new Uint8Array([2]);
    controller.captureHandler = newer;
    // Handlers are compared by identity, so an editor has to detach with the same function it
    // assigned; an equal-looking new arrow function would leave the old one in place.
    controller.detachCapture(older);
    expect(controller.captureHandler).toBe(newer);
    controller.detachCapture(newer);
    expect(controller.captureHandler).toBeNull();
  });

  it('answers the fallback flag once', () => {
    const { controller } = watched();
    controller.usedExportFallback = true;
    // Array elements are evaluated left to right: the first call reads true and resets the flag,
    // the second finds it false.
    expect([
      controller.consumeExportFallbackFlag(),
      controller.consumeExportFallbackFlag(),
    ]).toEqual([true, false]);
  });
});

describe('dispose', () => {
  it('tells nobody afterwards, while late calls still change the fields', () => {
    const { controller, seen } = watched();
    const late = jest.fn();
    controller.dispose();
    // Subscribing after disposal registers nothing and still returns a callable unsubscribe
    // function.
    controller.subscribe(late);
    controller.addTextLayer();
    controller.setBgImageBytes(new Uint8Array([3]));
    // Even a direct call stops at the disposed flag, before the version is raised.
    controller.notifyListeners();
    expect(seen.count).toBe(0);
    expect(late).not.toHaveBeenCalled();
    expect(controller.isDisposed).toBe(true);
    // The three default layers plus the one added after disposal.
    expect(controller.layers).toHaveLength(4);
    expect(controller.bgImageBytes).toEqual(new Uint8Array([3]));
  });
});
