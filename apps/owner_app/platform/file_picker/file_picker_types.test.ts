/*
 * Checks the pure rules for picked files: scaling into a box, refusing by extension, building the
 * dialog filter and renaming to .jpg.
 */
import { acceptFilterFor, fitWithin, jpegNameFor, requireExtension } from './file_picker_types';

describe('the picture size cap', () => {
  it.each<[number, number, { width: number; height: number } | null]>([
    [1920, 1080, null],
    [1000, 1920, null],
    [4032, 3024, { width: 1920, height: 1440 }],
    [3000, 4000, { width: 1440, height: 1920 }],
    [10000, 3, { width: 1920, height: 1 }],
    [0, 0, null],
  ])('a %i × %i picture is sent as %j', (width, height, expected) => {
    // 10000 × 3 scales by 0.192, so its height of 0.576 floors to 0 and is lifted to 1.
    expect(fitWithin(width, height, 1920, 1920)).toEqual(expected);
  });
});

describe('certificate files', () => {
  it.each(['scan.jpg', 'scan.JPEG', 'scan.png', '사업자등록증.PDF'])('accepts %s', (name) => {
    expect(() => requireExtension(name, ['jpg', 'jpeg', 'png', 'pdf'])).not.toThrow();
  });

  // Only the text after the last dot counts, so scan.pdf.exe is judged as exe.
  it.each(['scan.heic', 'scan', 'scan.pdf.exe'])('refuses %s with a readable reason', (name) => {
    expect(() => requireExtension(name, ['jpg', 'jpeg', 'png', 'pdf'])).toThrow(
      '지원하지 않는 파일 형식입니다 (jpg, jpeg, png, pdf)',
    );
  });

  it('filters the file dialog by extension and type', () => {
    // jpg and jpeg share image/jpeg, which appears once because the types pass through a Set.
    expect(acceptFilterFor(['jpg', 'jpeg', 'png', 'pdf'])).toBe(
      '.jpg,.jpeg,.png,.pdf,image/jpeg,image/png,application/pdf',
    );
  });

  it('renames a re-encoded picture to .jpg', () => {
    expect(jpegNameFor('IMG_0001.HEIC')).toBe('IMG_0001.jpg');
  });
});
