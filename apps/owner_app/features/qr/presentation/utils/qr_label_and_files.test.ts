/*
 * Checks two text functions: one turns a QR code into the label the owner reads and copies, the
 * other turns its id into a poster file name. The label rows give just the fields that matter.
 */
import { EnvConfig } from '@tolv/core';

import { QrCode, type QrCodeFields } from '../../domain/entities/qr_code';
import { qrLabelOf } from './qr_label';
import { posterFileName } from './qr_poster_files';

// The short link's prefix comes from the config, so it must be set before a label with a short id
// is computed.
beforeAll(() => EnvConfig.initialize({ ENV: 'prod' }, { platform: 'web', osVersionText: '' }));
afterAll(() => EnvConfig.resetForTesting());

describe('the QR label', () => {
  const label = (fields: Partial<QrCodeFields>) => qrLabelOf(new QrCode({ id: 'q', ...fields }));

  it.each<[string, Partial<QrCodeFields>, string]>([
    [
      'the short link, whatever the target',
      { shortId: 'Ab1', targetUrl: 'https://x/y/' },
      'tolv.kr/q/Ab1',
    ],
    [
      'the target without https and one trailing slash',
      { targetUrl: 'https://tolv.kr/s/1/' },
      'tolv.kr/s/1',
    ],
    ['the target without http', { targetUrl: ' http://tolv.kr/s ' }, 'tolv.kr/s'],
    ['an upper-case scheme kept', { targetUrl: 'HTTPS://tolv.kr/s/' }, 'HTTPS://tolv.kr/s'],
    ['only one trailing slash removed', { targetUrl: 'https://tolv.kr/s//' }, 'tolv.kr/s/'],
    [
      'a scheme only at the very start',
      { qrData: 'tolv://x?u=https://a/' },
      'tolv://x?u=https://a',
    ],
    [
      'the QR data without a target',
      { targetUrl: ' ', qrData: 'tolv://visit/1' },
      'tolv://visit/1',
    ],
    ['nothing when all are blank', { targetUrl: ' ', qrData: '  ' }, ''],
  ])('is %s', (_name, fields, expected) => {
    // Blanks are trimmed before the scheme is looked for, otherwise the row with a leading blank
    // would keep its http.
    expect(label(fields)).toBe(expected);
  });
});

describe('poster file names', () => {
  it.each<[string, string]>([
    ['qr_1001', 'qr_poster_qr_1001_a4_300dpi.png'],
    ['../x', 'qr_poster____x_a4_300dpi.png'],
    ['a/b\\c d', 'qr_poster_a_b_c_d_a4_300dpi.png'],
    ['큐알-1', 'qr_poster___-1_a4_300dpi.png'],
    ['', 'qr_poster_qr_a4_300dpi.png'],
  ])('the id %j is written as %j', (id, name) => {
    // Each character outside the allowed ones becomes one underscore: '../x' turns into '___x'. An
    // empty id is written as 'qr'.
    expect(posterFileName(id, 'png')).toBe(name);
  });
});
