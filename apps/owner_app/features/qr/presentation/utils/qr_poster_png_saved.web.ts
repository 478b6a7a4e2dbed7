/** A browser has no photo album: the poster is downloaded as a file, and the toast says so. */
export const QR_POSTER_PNG_SAVED = 'QR 포스터 PNG 파일을 내려받았습니다.';
