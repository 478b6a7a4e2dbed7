/**
 * A typed signature: a first word of two or more Hangul syllables or three or more Latin
 * letters, then further words of either, each after exactly one whitespace character.
 */
export const VALID_SIGNATURE_PATTERN = /^([가-힣]{2,}|[A-Za-z]{3,})(\s[가-힣A-Za-z]+)*$/;

/** Whether "서명 완료" may be pressed: agreed, and the trimmed name is a valid signature. */
export function canSubmitSignature(name: string, agreed: boolean): boolean {
  const trimmed = name.trim();
  return agreed && trimmed !== '' && VALID_SIGNATURE_PATTERN.test(trimmed);
}
