// The banner export's own code for the bench page: the render plan, the browser canvas and the
// data URL, bundled apart from the app's screens so the bench can run them on a design it builds.
import { pngBytesToDataUrl } from '../../apps/owner_app/features/banner/presentation/widgets/banner_visual_canvas/banner_canvas_export';
import { bannerRenderPlan } from '../../apps/owner_app/features/banner/presentation/widgets/banner_visual_canvas/banner_render_plan';
import { CanvasTextLayer } from '../../apps/owner_app/features/banner/presentation/widgets/banner_visual_canvas/canvas_text_layer';
import { rasterCanvas } from '../../apps/owner_app/platform/canvas/raster_canvas.web';

/** What the bench calls in the page (its suite declares the same shape on the Node side). */
interface BannerBenchApi {
  exportDesign(jpeg: Uint8Array): Promise<{ ms: number; width: number; height: number }>;
}

const layer = (id: string, text: string, relY: number, fontSize: number, extra = {}) =>
  new CanvasTextLayer({
    id,
    text,
    relX: 0.05,
    relY,
    fontSize,
    color: 0xff2b3f6c,
    bgColor: 0xffffffff,
    bgOpacity: 0.85,
    fontFamily: 'SCDream',
    fontWeight: 500,
    italic: false,
    ...extra,
  });

// Five layers in four of the app's weights, one slanted: the faces a real design makes ready.
const LAYERS = [
  layer('t1', '봄맞이 아메리카노 1+1', 0.08, 20, { fontWeight: 800 }),
  layer('t2', '이번 주말 단골 손님께 드리는 혜택', 0.34, 13),
  layer('t3', '기간: 2026. 05. 05 - 2026. 05. 16', 0.56, 10, { fontWeight: 400 }),
  layer('t4', '톨브 커피 성수점', 0.74, 11, { fontWeight: 700, italic: true }),
  layer('t5', 'TOLV', 0.1, 14, { fontWeight: 900, color: 0xffe74a4a }).copyWith({ relX: 0.8 }),
];

const api: BannerBenchApi = {
  async exportDesign(jpeg) {
    const start = performance.now();
    const drawing = bannerRenderPlan(
      { layers: LAYERS, bgImageBytes: jpeg, bgImageUrl: null },
      { width: 360, height: 120 },
      1500 / 360,
    );
    const png = await rasterCanvas.encodePng(drawing);
    const dataUrl = pngBytesToDataUrl(png);
    const ms = performance.now() - start;
    if (!dataUrl.startsWith('data:image/png;base64,')) throw new Error('No data URL');
    return { ms, width: drawing.width, height: drawing.height };
  },
};

(window as unknown as { __bannerBench: BannerBenchApi }).__bannerBench = api;
