/** Android has every face registered before a screen shows it: the face's name is enough. */
export function withFallbacks(face: string): string {
  return face;
}
