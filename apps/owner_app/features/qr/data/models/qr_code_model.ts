import {
  camelOrSnake,
  type JsonObject,
  parseIntStrict,
  readBool,
  readFirst,
  readRequiredText,
  readText,
} from '@tolv/core';

export interface QrCodeModelFields {
  id: string;
  storeId: string;
  qrType: string;
  shortId: string | null;
  qrData: string;
  targetUrl: string | null;
  qrImageUrl: string | null;
  label: string;
  scanCount: number;
  isActive: boolean;
  createdAt: string;
}

/**
 * One item of the store's QR code list. Texts and flags are strict (a number where a text
 * belongs fails the whole read); only the scan count converts what it is given.
 */
export class QrCodeModel implements QrCodeModelFields {
  readonly id: string;
  readonly storeId: string;
  readonly qrType: string;
  readonly shortId: string | null;
  readonly qrData: string;
  readonly targetUrl: string | null;
  readonly qrImageUrl: string | null;
  readonly label: string;
  readonly scanCount: number;
  readonly isActive: boolean;
  readonly createdAt: string;

  constructor(fields: QrCodeModelFields) {
    this.id = fields.id;
    this.storeId = fields.storeId;
    this.qrType = fields.qrType;
    this.shortId = fields.shortId;
    this.qrData = fields.qrData;
    this.targetUrl = fields.targetUrl;
    this.qrImageUrl = fields.qrImageUrl;
    this.label = fields.label;
    this.scanCount = fields.scanCount;
    this.isActive = fields.isActive;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: JsonObject): QrCodeModel {
    const text = (key: string) => readText(json, camelOrSnake(key));
    return new QrCodeModel({
      id: readRequiredText(json, 'id'),
      storeId: text('storeId') ?? '',
      qrType: text('qrType') ?? '',
      shortId: text('shortId'),
      qrData: text('qrData') ?? '',
      targetUrl: text('targetUrl'),
      qrImageUrl: text('qrImageUrl'),
      label: readText(json, 'label') ?? '',
      scanCount: lenientInt(readFirst(json, camelOrSnake('scanCount'))?.value),
      isActive: readBool(json, camelOrSnake('isActive')) ?? true,
      createdAt: text('createdAt') ?? '',
    });
  }
}

/** Integers as they are, other numbers cut toward zero, decimal texts parsed; else 0. */
export function lenientInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string') return parseIntStrict(value) ?? 0;
  return 0;
}
