import type { OwnerFontWeight } from '../../../../../core/theme/font_faces';

/** The width of the design, in the units of `fontSize`; the editor scales by its own width. */
export const CANVAS_DESIGN_WIDTH = 360;

/** From this weight on a layer counts as bold. */
const BOLD_FROM_WEIGHT = 600;

export interface CanvasTextLayerFields {
  /** Never changed by `copyWith`: the editor, the selection and React keys address it. */
  readonly id: string;
  /** May be empty. */
  readonly text: string;
  /** Left edge of the text box as a fraction of the canvas width. */
  readonly relX: number;
  /** Top edge of the text box as a fraction of the canvas height. */
  readonly relY: number;
  /** On a canvas `CANVAS_DESIGN_WIDTH` wide. */
  readonly fontSize: number;
  /** 0xAARRGGBB. */
  readonly color: number;
  /** Fill of the text box, 0xAARRGGBB; its alpha is replaced by `bgOpacity`. */
  readonly bgColor: number;
  /** 0…1. */
  readonly bgOpacity: number;
  /** The empty text is the system's own font. */
  readonly fontFamily: string;
  readonly fontWeight: OwnerFontWeight;
  readonly italic: boolean;
}

/** What `copyWith` may change; a member left out (or undefined) keeps its value. */
export type CanvasTextLayerChanges = Partial<Omit<CanvasTextLayerFields, 'id'>>;

/** One movable text box of the banner design. Immutable: changes make a new layer. */
export class CanvasTextLayer implements CanvasTextLayerFields {
  readonly id: string;
  readonly text: string;
  readonly relX: number;
  readonly relY: number;
  readonly fontSize: number;
  readonly color: number;
  readonly bgColor: number;
  readonly bgOpacity: number;
  readonly fontFamily: string;
  readonly fontWeight: OwnerFontWeight;
  readonly italic: boolean;
  /** Follows the weight whenever one is given; otherwise as built. */
  readonly bold: boolean;

  constructor(fields: CanvasTextLayerFields & { readonly bold?: boolean }) {
    this.id = fields.id;
    this.text = fields.text;
    this.relX = fields.relX;
    this.relY = fields.relY;
    this.fontSize = fields.fontSize;
    this.color = fields.color;
    this.bgColor = fields.bgColor;
    this.bgOpacity = fields.bgOpacity;
    this.fontFamily = fields.fontFamily;
    this.fontWeight = fields.fontWeight;
    this.italic = fields.italic;
    this.bold = fields.bold ?? isBoldWeight(fields.fontWeight);
  }

  copyWith(changes: CanvasTextLayerChanges): CanvasTextLayer {
    return new CanvasTextLayer({
      id: this.id,
      text: changes.text ?? this.text,
      relX: changes.relX ?? this.relX,
      relY: changes.relY ?? this.relY,
      fontSize: changes.fontSize ?? this.fontSize,
      color: changes.color ?? this.color,
      bgColor: changes.bgColor ?? this.bgColor,
      bgOpacity: changes.bgOpacity ?? this.bgOpacity,
      fontFamily: changes.fontFamily ?? this.fontFamily,
      fontWeight: changes.fontWeight ?? this.fontWeight,
      italic: changes.italic ?? this.italic,
      bold: changes.fontWeight === undefined ? this.bold : isBoldWeight(changes.fontWeight),
    });
  }
}

export function isBoldWeight(weight: OwnerFontWeight): boolean {
  return weight >= BOLD_FROM_WEIGHT;
}
