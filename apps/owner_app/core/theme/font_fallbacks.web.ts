/**
 * The browser fetches a face when text first uses it and shows that text meanwhile in the next
 * family: "Pretendard Fallback" (public/index.html) takes Pretendard's line metrics, so nothing
 * moves up or down when the face swaps in.
 */
export function withFallbacks(face: string): string {
  return `${face}, 'Pretendard Fallback', sans-serif`;
}
