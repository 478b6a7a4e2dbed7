// Draws the QR poster's two images with the system Chromium, after a change of their design:
//   npx tsx apps/owner_app/assets/qr_poster/build_qr_poster_assets.ts
// The template is shipped at the output's own 2480 × 3508 (A4 at 300 dpi), so composing holds
// only one image of that size; its name keeps the design's "600dpi". The QR box (white) and the
// tag are left to the composer; the template only frames them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../../../scripts/find_chromium';

/**
 * Fonts are found and images written relative to this folder, so the script can be started from
 * any directory.
 */
const HERE = __dirname;
const FONTS = join(HERE, '..', 'fonts');

/**
 * Embeds the font file in the CSS itself, so the page needs no file access or base address to find
 * it. All weights share the family name `P`, which the `text` rule in `STYLE` selects;
 * `font-weight` in the drawings then picks the file.
 */
function fontFace(weight: number, file: string): string {
  const data = readFileSync(join(FONTS, file)).toString('base64');
  return `@font-face{font-family:P;font-weight:${weight};src:url(data:font/ttf;base64,${data})}`;
}

/**
 * Built when the module loads, so a missing font file stops the script before a browser starts.
 * The zero margins and `display:block` put the drawing exactly at the page's corner, where the
 * screenshot's clip begins. A weight used in a drawing needs its own face here, or the browser
 * substitutes another.
 */
const STYLE = `<style>
${fontFace(500, 'Pretendard-Medium.ttf')}
${fontFace(700, 'Pretendard-Bold.ttf')}
${fontFace(800, 'Pretendard-ExtraBold.ttf')}
html,body{margin:0;padding:0;background:transparent}
svg{display:block}
text{font-family:P}
</style>`;

// QR box of the composer: 914.975, 1629.419 – 1503.699, 2223.131.
const TEMPLATE = `<svg xmlns="http://www.w3.org/2000/svg" width="2480" height="3508" viewBox="0 0 2480 3508">
  <defs>
    <radialGradient id="glow" cx="50%" cy="45%" r="60%">
      <stop offset="0" stop-color="#3C5591"/><stop offset="1" stop-color="#2A3D68"/>
    </radialGradient>
    <pattern id="dots" width="64" height="64" patternUnits="userSpaceOnUse">
      <circle cx="8" cy="8" r="4" fill="#FFFFFF" fill-opacity="0.06"/>
    </pattern>
  </defs>
  <rect width="2480" height="3508" fill="#2A3D68"/>
  <circle cx="2330" cy="260" r="420" fill="#FFFFFF" fill-opacity="0.05"/>
  <circle cx="120" cy="3200" r="520" fill="#FFFFFF" fill-opacity="0.04"/>

  <text x="220" y="330" font-size="120" font-weight="800" fill="#FFFFFF" letter-spacing="12">TOLV</text>
  <text x="222" y="420" font-size="56" font-weight="500" fill="#C9D4F5">톨베인 단골 적립</text>

  <text x="220" y="690" font-size="170" font-weight="800" fill="#FFFFFF">QR 스캔 한 번으로</text>
  <text x="220" y="900" font-size="170" font-weight="800" fill="#FFD66B">우리 가게 단골!</text>
  <text x="224" y="1060" font-size="68" font-weight="500" fill="#DCE3F8">카메라로 아래 QR 코드를 비춰 주세요</text>

  <rect x="760" y="1475" width="960" height="1000" rx="72" fill="#FFFFFF"/>
  <rect x="760" y="1475" width="960" height="1000" rx="72" fill="none" stroke="#829DF6" stroke-width="10"/>
  <g fill="none" stroke="#829DF6" stroke-width="18" stroke-linecap="round">
    <path d="M850 1640 v-60 a40 40 0 0 1 40 -40 h60"/>
    <path d="M1530 1540 h60 a40 40 0 0 1 40 40 v60"/>
    <path d="M850 2212 v60 a40 40 0 0 0 40 40 h60"/>
    <path d="M1530 2312 h60 a40 40 0 0 0 40 -40 v-60"/>
  </g>
  <text x="1240" y="2410" text-anchor="middle" font-size="76" font-weight="800" fill="#2A3D68">스캔하고 단골 되기</text>

  <g font-weight="700">
    <rect x="220" y="2640" width="640" height="330" rx="48" fill="#FFFFFF" fill-opacity="0.1"/>
    <circle cx="330" cy="2750" r="58" fill="#FFD66B"/>
    <text x="330" y="2774" text-anchor="middle" font-size="68" fill="#2A3D68">1</text>
    <text x="260" y="2915" font-size="62" fill="#FFFFFF">카메라 켜기</text>

    <rect x="920" y="2640" width="640" height="330" rx="48" fill="#FFFFFF" fill-opacity="0.1"/>
    <circle cx="1030" cy="2750" r="58" fill="#FFD66B"/>
    <text x="1030" y="2774" text-anchor="middle" font-size="68" fill="#2A3D68">2</text>
    <text x="960" y="2915" font-size="62" fill="#FFFFFF">QR 코드 스캔</text>

    <rect x="1620" y="2640" width="640" height="330" rx="48" fill="#FFFFFF" fill-opacity="0.1"/>
    <circle cx="1730" cy="2750" r="58" fill="#FFD66B"/>
    <text x="1730" y="2774" text-anchor="middle" font-size="68" fill="#2A3D68">3</text>
    <text x="1660" y="2915" font-size="62" fill="#FFFFFF">자동 단골 등록</text>
  </g>

  <text x="1240" y="3200" text-anchor="middle" font-size="66" font-weight="500" fill="#DCE3F8">스탬프 · 쿠폰 · 이벤트 혜택을 받아 보세요</text>
  <text x="1240" y="3390" text-anchor="middle" font-size="46" font-weight="500" fill="#8FA3D6">TOLV · 벨로턴</text>
</svg>`;

// Drawn into the rotated tag rectangle (1136.348 × 1142.801); its lower left stays clear, since
// that part of the rectangle lies over the QR box.
const TAG = `<svg xmlns="http://www.w3.org/2000/svg" width="1137" height="1143" viewBox="0 0 1137 1143">
  <defs>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="18" stdDeviation="22" flood-color="#0B1533" flood-opacity="0.35"/>
    </filter>
  </defs>
  <g filter="url(#shadow)">
    <path d="M470 150 H1010 a50 50 0 0 1 50 50 V560 a50 50 0 0 1 -50 50 H470 L360 380 Z" fill="#FF6B6B"/>
    <circle cx="445" cy="380" r="30" fill="#2A3D68"/>
  </g>
  <text x="640" y="480" text-anchor="middle" font-size="300" font-weight="800" fill="#FFFFFF">%</text>
  <text x="890" y="330" text-anchor="middle" font-size="78" font-weight="800" fill="#FFFFFF">단골</text>
  <text x="890" y="440" text-anchor="middle" font-size="78" font-weight="800" fill="#FFFFFF">혜택</text>
  <text x="890" y="540" text-anchor="middle" font-size="46" font-weight="700" fill="#FFE3E3">쿠폰 증정</text>
</svg>`;

/**
 * Renders one drawing to a PNG of exactly `width` × `height` pixels. Both must match the size in
 * the SVG itself: a larger drawing would be cut off, a smaller one would leave a transparent
 * margin.
 */
async function render(svg: string, width: number, height: number, file: string): Promise<void> {
  // `playwright-core` brings no browser of its own, so it has to be told which executable to
  // start.
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // At scale factor 1 one CSS pixel becomes one image pixel. A factor of 2 would turn the 2480 ×
    // 3508 template into 4960 × 7016.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(`<!doctype html><html><head>${STYLE}</head><body>${svg}</body></html>`);
    // Waits for the embedded fonts; a screenshot taken earlier could show the text in a fallback
    // font.
    await page.evaluate(() => document.fonts.ready);
    // Without `omitBackground` the browser paints white behind the page. That matters for the tag,
    // whose surroundings must stay transparent; the template covers its whole area with a filled
    // rectangle.
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    // Replaces the existing image, and only after the screenshot has succeeded, so a failed render
    // leaves the old file in place.
    writeFileSync(join(HERE, file), png);
    console.log(`${file}: ${width} × ${height}, ${png.length} bytes`);
  } finally {
    // Runs after a failure too; otherwise the Chromium process could outlive the error.
    await browser.close();
  }
}

/**
 * The drawings are rendered one after the other, so only one browser is open at a time. If the
 * first fails, the second is not attempted.
 */
async function main(): Promise<void> {
  await render(TEMPLATE, 2480, 3508, 'a4_template_600dpi.png');
  // The tag's rectangle of 1136.348 × 1142.801 rounded up to whole pixels.
  await render(TAG, 1137, 1143, 'percent_tag.png');
}

// Starts as soon as the module is loaded, so importing it from elsewhere would also redraw both
// images.
void main();
