import type { TempFile } from '../../../../platform/temp_files/temp_file';
import type { QrCode } from '../../domain/entities/qr_code';
import { posterFileName, QR_POSTER_ALBUM, type QrSaveFormat } from './qr_poster_files';
import { QR_POSTER_PNG_SAVED } from './qr_poster_png_saved';

export const QR_POSTER_MESSAGES = {
  noText: '활성 QR URL 이 없습니다. 매장 승인 상태를 확인해 주세요.',
  composeFailed: '포스터 합성에 실패했습니다',
  /** Where the PNG went: the gallery album on the phone, a download in a browser. */
  pngSaved: QR_POSTER_PNG_SAVED,
  pngFailed: 'PNG 저장에 실패했습니다',
  pdfFailed: 'PDF 공유에 실패했습니다',
  printFailed: '인쇄 다이얼로그 호출에 실패했습니다',
} as const;

/** What the poster flows need of the platform; loaded only when a flow first runs. */
export interface QrPosterPlatform {
  composePng(qrTargetUrl: string): Promise<Uint8Array>;
  buildPdf(png: Uint8Array): Promise<Uint8Array>;
  writeTempFile(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile>;
  saveImageToAlbum(file: TempFile, albumName: string): Promise<void>;
  shareFile(file: TempFile, options: { title?: string }): Promise<void>;
  printPdf(file: TempFile): Promise<void>;
}

export interface QrPosterActionsDeps {
  /** The platform's poster services (import them where they are used: they are heavy). */
  loadPlatform(): Promise<QrPosterPlatform>;
  /** The save-format sheet; null when it was dismissed. */
  chooseFormat(): Promise<QrSaveFormat | null>;
  /** False once the QR page has closed: no toast is shown after that. */
  isShown(): boolean;
  /** The current store's name, if there is a store. */
  storeName(): string | null;
  toast: { success(message: string): void; error(message: string): void };
  /** Failures are kept for the log, never shown raw. */
  log?: (message: string, error: unknown) => void;
}

/**
 * The QR page's two poster actions, save (PNG to the gallery, or PDF to the share sheet) and
 * print. One flow runs at a time: a tap while a flow runs is ignored, so a second save or print
 * never hands the gallery, share sheet or printer a file that is being rewritten.
 */
export class QrPosterActions {
  private running = false;

  constructor(private readonly deps: QrPosterActionsDeps) {}

  get isRunning(): boolean {
    return this.running;
  }

  onSavePressed(qr: QrCode): Promise<void> {
    return this.exclusive(async () => {
      const format = await this.deps.chooseFormat();
      if (format === null || !this.deps.isShown()) return;
      const built = await this.buildPosterPng(qr);
      if (!built) return;
      if (format === 'pdf') await this.saveAsPdf(built.platform, built.png, qr);
      else await this.saveAsPng(built.platform, built.png, qr);
    });
  }

  onPrintPressed(qr: QrCode): Promise<void> {
    return this.exclusive(async () => {
      const built = await this.buildPosterPng(qr);
      if (!built) return;
      const { platform, png } = built;
      try {
        const pdf = await platform.buildPdf(png);
        const file = await platform.writeTempFile(posterFileName(qr.id, 'pdf'), pdf, PDF);
        await platform.printPdf(file);
      } catch (error) {
        this.fail(QR_POSTER_MESSAGES.printFailed, error);
      }
    });
  }

  private async exclusive(flow: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await flow();
    } finally {
      this.running = false;
    }
  }

  /** The text the symbol encodes: always the code's address, never the short landing link. */
  private resolveQrTargetUrl(qr: QrCode): string | null {
    const text = qr.qrDisplayData.trim();
    if (text !== '') return text;
    this.fail(QR_POSTER_MESSAGES.noText);
    return null;
  }

  private async buildPosterPng(
    qr: QrCode,
  ): Promise<{ platform: QrPosterPlatform; png: Uint8Array } | null> {
    const text = this.resolveQrTargetUrl(qr);
    if (text === null) return null;
    try {
      const platform = await this.deps.loadPlatform();
      return { platform, png: await platform.composePng(text) };
    } catch (error) {
      this.fail(QR_POSTER_MESSAGES.composeFailed, error);
      return null;
    }
  }

  private async saveAsPng(platform: QrPosterPlatform, png: Uint8Array, qr: QrCode) {
    try {
      const file = await platform.writeTempFile(posterFileName(qr.id, 'png'), png, 'image/png');
      await platform.saveImageToAlbum(file, QR_POSTER_ALBUM);
    } catch (error) {
      this.fail(QR_POSTER_MESSAGES.pngFailed, error);
      return;
    }
    if (this.deps.isShown()) this.deps.toast.success(QR_POSTER_MESSAGES.pngSaved);
  }

  private async saveAsPdf(platform: QrPosterPlatform, png: Uint8Array, qr: QrCode) {
    try {
      const pdf = await platform.buildPdf(png);
      const file = await platform.writeTempFile(posterFileName(qr.id, 'pdf'), pdf, PDF);
      const name = this.deps.storeName() ?? '매장';
      // The share sheet takes no message text or subject: the subject is its title.
      await platform.shareFile(file, { title: `${name} QR 포스터` });
    } catch (error) {
      this.fail(QR_POSTER_MESSAGES.pdfFailed, error);
    }
  }

  private fail(message: string, error?: unknown): void {
    if (error !== undefined) this.deps.log?.(`[QrPoster] ${message}`, error);
    if (this.deps.isShown()) this.deps.toast.error(message);
  }
}

const PDF = 'application/pdf';
