import type { SocialProvider } from './social_provider';

/**
 * A failure of a provider's sign-in module, with the code that module documents. The guard
 * classifies by these codes; the message is the module's own and never holds a token.
 */
export class SocialSdkError extends Error {
  readonly provider: SocialProvider;
  readonly code: string;
  /** A second code some modules give (Naver's error description). */
  readonly detail: string | null;

  constructor(
    provider: SocialProvider,
    code: string,
    message: string,
    detail: string | null = null,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SocialSdkError';
    this.provider = provider;
    this.code = code;
    this.detail = detail;
  }

  override toString(): string {
    return `SocialSdkError(${this.provider}, ${this.code}): ${this.message}`;
  }
}

/** Our own codes, for adapters that cannot reach a module at all. */
export const SOCIAL_SDK_NOT_CONFIGURED = 'NOT_CONFIGURED';
export const SOCIAL_SDK_UNAVAILABLE = 'UNAVAILABLE';
