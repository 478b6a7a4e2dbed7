/** The masking mark between a name's first and last character. */
export const MASK_MARK = '○';

export interface MaskNameVariant {
  /** What an empty name shows. */
  readonly emptyName: string;
  /** Whether blanks around the name are dropped first. */
  readonly trim: boolean;
}

/** The regular-customer screens: trimmed, an empty name shows as "손님". */
export const REGULAR_NAME_MASK: MaskNameVariant = { emptyName: '손님', trim: true };
/** The visitor screens: taken as sent, an empty name shows as "***". */
export const VISITOR_NAME_MASK: MaskNameVariant = { emptyName: '***', trim: false };

/**
 * A customer's name as the owner sees it: 홍길동 → 홍○동, 이수 → 이○, 김 → 김, 남궁민수 → 남○수.
 * A name that arrives masked keeps its form. Lengths are UTF-16 code units; every Hangul syllable
 * is one.
 */
export function maskName(name: string, variant: MaskNameVariant): string {
  const text = variant.trim ? name.trim() : name;
  if (text.length === 0) return variant.emptyName;
  if (text.length === 1) return text;
  if (text.length === 2) return `${text[0]}${MASK_MARK}`;
  return `${text[0]}${MASK_MARK}${text[text.length - 1]}`;
}
