/*
 * Checks on small HTML strings that the shared chunk's script tag leaves the body for a meta tag
 * in the head, and that a page lacking that tag comes back unchanged. One builder makes both page
 * variants, so they differ in that tag alone.
 */
import { deferSharedChunk } from './web_shared_chunk';

const scripts = (common: boolean): string =>
  '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>' +
  (common ? '<script src="/_expo/static/js/web/__common-953d0b56.js" defer></script>' : '') +
  '<script src="/_expo/static/js/web/main-b343.js" defer></script>';
const page = (common: boolean): string =>
  `<html><head><title>TOLV</title>\n  </head><body><div id="root"></div>${scripts(common)}</body></html>`;

describe('deferSharedChunk', () => {
  it('names the shared chunk in the head instead of loading it, and keeps the other scripts in order', () => {
    const html = deferSharedChunk(page(true));

    expect(html).not.toContain('<script src="/_expo/static/js/web/__common-');
    // Matches only if the two remaining tags stand side by side, in order.
    expect(html).toContain(scripts(false));
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(
      '<meta name="tolv-shared-chunk" content="/_expo/static/js/web/__common-953d0b56.js" />',
    );
  });

  it('leaves a page without a shared chunk as it is', () => {
    expect(deferSharedChunk(page(false))).toBe(page(false));
  });
});
