import { EnvConfig } from '@tolv/core';

export interface QrCodeFields {
  id: string;
  shortId?: string | null;
  qrData?: string;
  targetUrl?: string | null;
  qrImageUrl?: string | null;
}

/**
 * One QR code the backend issued for the store. The getters derive what the QR page and the
 * poster draw and show; nothing is cached, so they always follow the fields.
 */
export class QrCode {
  readonly id: string;
  readonly shortId: string | null;
  readonly qrData: string;
  readonly targetUrl: string | null;
  readonly qrImageUrl: string | null;

  constructor(fields: QrCodeFields) {
    this.id = fields.id;
    this.shortId = fields.shortId ?? null;
    this.qrData = fields.qrData ?? '';
    this.targetUrl = fields.targetUrl ?? null;
    this.qrImageUrl = fields.qrImageUrl ?? null;
  }

  /** The text a symbol encodes: the target address, else the QR data; blanks removed. */
  get qrDisplayData(): string {
    const target = this.targetUrl?.trim() ?? '';
    return target !== '' ? target : this.qrData.trim();
  }

  get hasRenderableTargetUrl(): boolean {
    return this.qrDisplayData !== '';
  }

  get hasImage(): boolean {
    return this.qrImageUrl !== null && this.qrImageUrl !== '';
  }

  get hasShortIdLabel(): boolean {
    return this.shortId !== null && this.shortId !== '';
  }

  /** "tolv.kr/q/AbC123": the short link the owner reads; empty without a short id. */
  get humanReadableUrl(): string {
    return this.hasShortIdLabel ? `${EnvConfig.qrLandingPrefix}/q/${this.shortId}` : '';
  }
}
