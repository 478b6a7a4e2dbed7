/** The phone adds the poster to the gallery album. */
export const QR_POSTER_PNG_SAVED = 'QR 포스터 PNG 가 사진 앨범에 저장되었습니다';
