import { type Clock, StateError, systemClock } from '@tolv/core';

import { argbOfHex } from '../../../../../core/theme/argb_color';
import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { type OwnerDialogOptions, showOwnerDialog } from '../../../../../widgets/owner_dialog';
import { CanvasTextLayer, type CanvasTextLayerFields } from './canvas_text_layer';

export const CANVAS_NOT_READY_MESSAGE = '캔버스가 아직 준비되지 않았습니다';

/** The question before text is put over a stored banner picture. */
export const OVERLAY_CONFIRM_DIALOG = {
  title: '기존 디자인 위에 텍스트 추가',
  message:
    '기존 디자인은 이미지로 저장되어 있어 텍스트만 따로 수정할 수 없습니다. 새 텍스트는 기존 이미지 위에 누적됩니다. 진행하시겠습니까?' +
    '\n\n(이번 세션에서 다시 묻지 않습니다)',
  cancelLabel: '취소',
  confirmLabel: '계속',
  testID: 'banner-canvas-overlay-dialog',
} as const satisfies OwnerDialogOptions;

export const NEW_TEXT_LAYER_TEXT = '새 텍스트';

const WHITE = 0xffffffff;
const DESIGN_FONT_FAMILY = 'SCDream';

/** The editor's rendering of the design as PNG bytes. */
export type CanvasCaptureHandler = () => Promise<Uint8Array>;

export interface BannerCanvasControllerOptions {
  /** Stamps the ids of added layers. */
  clock?: Clock;
  /** Asks a yes-or-no question; the app's dialog unless a test hands in its own. */
  confirm?: (dialog: OwnerDialogOptions) => Promise<boolean>;
}

type LayerPlacement = Pick<
  CanvasTextLayerFields,
  'id' | 'text' | 'relX' | 'relY' | 'fontSize' | 'fontWeight'
>;

/** A layer in the design's own look: the current main text colour on an opaque white box. */
function designLayer(placement: LayerPlacement): CanvasTextLayer {
  return new CanvasTextLayer({
    ...placement,
    // The colour of the moment: a later change of brightness leaves existing layers alone.
    color: argbOfHex(OwnerFigmaColors.text),
    bgColor: WHITE,
    bgOpacity: 1,
    fontFamily: DESIGN_FONT_FAMILY,
    italic: false,
  });
}

function defaultLayers(): CanvasTextLayer[] {
  return [
    designLayer({
      id: 't1',
      text: '배너 제목',
      relX: 0.05,
      relY: 0.18,
      fontSize: 16,
      fontWeight: 700,
    }),
    designLayer({
      id: 't2',
      text: '이벤트/쿠폰/광고 내용',
      relX: 0.05,
      relY: 0.45,
      fontSize: 12,
      fontWeight: 500,
    }),
    designLayer({
      id: 't3',
      text: '기간: 2026. 05. 05 - 2026. 05. 16',
      relX: 0.05,
      relY: 0.68,
      fontSize: 10,
      fontWeight: 400,
    }),
  ];
}

/**
 * The banner design of one form screen: a background (picked bytes or a stored picture's
 * address) and text layers in painting order, a later one above an earlier one. Every change
 * ends with one notification; views subscribe through `subscribe` and read `getVersion`
 * (`useBannerCanvasVersion`). After `dispose` nobody is told any more, but late asynchronous
 * steps may still call in and then only change the fields.
 */
export class BannerCanvasController {
  /** Set by the visible editor; `capturePngBytes` runs it. Assigning it tells nobody. */
  captureHandler: CanvasCaptureHandler | null = null;
  /** Set by the capture when only its lower-resolution retry worked; assigning tells nobody. */
  usedExportFallback = false;

  private _layers: readonly CanvasTextLayer[] = defaultLayers();
  private _bgImageBytes: Uint8Array | null = null;
  private _bgImageUrl: string | null = null;
  private _selectedLayerId: string | null = null;
  private _restoredFromImage = false;
  private _overlayConfirmed = false;
  private _isDisposed = false;
  private _version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly clock: Clock;
  private readonly confirm: (dialog: OwnerDialogOptions) => Promise<boolean>;

  constructor({
    clock = systemClock,
    confirm = showOwnerDialog,
  }: BannerCanvasControllerOptions = {}) {
    this.clock = clock;
    this.confirm = confirm;
  }

  /** Painting order. Grows by `addTextLayer`; emptied only by `restoreFromImageUrl`. */
  get layers(): readonly CanvasTextLayer[] {
    return this._layers;
  }

  /** PNG or JPEG content; drawn in preference to `bgImageUrl`. */
  get bgImageBytes(): Uint8Array | null {
    return this._bgImageBytes;
  }

  get bgImageUrl(): string | null {
    return this._bgImageUrl;
  }

  /** May name no existing layer. */
  get selectedLayerId(): string | null {
    return this._selectedLayerId;
  }

  /** The background is a stored banner picture whose text is part of it; the layers went. */
  get restoredFromImage(): boolean {
    return this._restoredFromImage;
  }

  /** The owner agreed to put text over the restored picture. */
  get overlayConfirmed(): boolean {
    return this._overlayConfirmed;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** Counts notifications: the snapshot of `useSyncExternalStore`. */
  readonly getVersion = (): number => this._version;

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this._isDisposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notifyListeners(): void {
    if (this._isDisposed) return;
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this._isDisposed = true;
    this.listeners.clear();
  }

  /** null clears the selection. */
  selectLayer(id: string | null): void {
    this._selectedLayerId = id;
    this.notifyListeners();
  }

  /** Replaces the first layer with that id, in its place; an unknown id changes nothing. */
  updateLayer(id: string, update: (layer: CanvasTextLayer) => CanvasTextLayer): void {
    const index = this._layers.findIndex((layer) => layer.id === id);
    if (index < 0) return;
    const next = [...this._layers];
    next[index] = update(next[index]);
    this._layers = next;
    this.notifyListeners();
  }

  /** Appends "새 텍스트" and selects it. */
  addTextLayer(): void {
    const layer = designLayer({
      id: this.freshLayerId(),
      text: NEW_TEXT_LAYER_TEXT,
      relX: 0.3,
      relY: 0.4,
      fontSize: 16,
      fontWeight: 700,
    });
    this._layers = [...this._layers, layer];
    this._selectedLayerId = layer.id;
    this.notifyListeners();
  }

  /**
   * Adds a layer at once, unless the background is a restored picture and the owner has not yet
   * agreed to put text over it: then asks first. Answers whether a layer was added.
   */
  async addTextLayerWithConfirm(): Promise<boolean> {
    if (!this._restoredFromImage || this._overlayConfirmed) {
      this.addTextLayer();
      return true;
    }
    const confirmed = await this.confirm(OVERLAY_CONFIRM_DIALOG);
    if (confirmed) {
      this._overlayConfirmed = true;
      this.addTextLayer();
    }
    return confirmed;
  }

  /** A picked picture; layers and selection stay. */
  setBgImageBytes(bytes: Uint8Array): void {
    this._bgImageBytes = bytes;
    this._bgImageUrl = null;
    this.leaveRestoredImage();
    this.notifyListeners();
  }

  /** A stored picture's address as background; null or the empty text clears the background. */
  setBgImageUrl(url: string | null): void {
    this._bgImageUrl = url === null || url === '' ? null : url;
    this._bgImageBytes = null;
    this.leaveRestoredImage();
    this.notifyListeners();
  }

  /**
   * A stored banner picture, text included, becomes the background: the layers and the selection
   * go. null or the empty text changes nothing.
   */
  restoreFromImageUrl(url: string | null): void {
    if (url === null || url === '') return;
    this._bgImageUrl = url;
    this._bgImageBytes = null;
    this._layers = [];
    this._selectedLayerId = null;
    this._restoredFromImage = true;
    this._overlayConfirmed = false;
    this.notifyListeners();
  }

  /** The editor's PNG rendering; its failures pass through. */
  async capturePngBytes(): Promise<Uint8Array> {
    const handler = this.captureHandler;
    if (handler === null) throw new StateError(CANVAS_NOT_READY_MESSAGE);
    return handler();
  }

  /** Whether the last capture fell back to the lower resolution; answers true only once. */
  consumeExportFallbackFlag(): boolean {
    const used = this.usedExportFallback;
    this.usedExportFallback = false;
    return used;
  }

  /** Clears the handler only when it is `handler`: a newer editor keeps its own. */
  detachCapture(handler: CanvasCaptureHandler): void {
    if (this.captureHandler === handler) this.captureHandler = null;
  }

  private leaveRestoredImage(): void {
    this._restoredFromImage = false;
    this._overlayConfirmed = false;
  }

  // Two layers added within one millisecond must not share an id: the second could never be
  // selected, dragged or edited, and React keys would collide.
  private freshLayerId(): string {
    const base = `t_${this.clock.nowMs()}`;
    const taken = new Set(this._layers.map((layer) => layer.id));
    let id = base;
    for (let n = 2; taken.has(id); n += 1) id = `${base}_${n}`;
    return id;
  }
}
