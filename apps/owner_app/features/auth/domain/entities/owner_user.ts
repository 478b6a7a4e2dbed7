/** The signed-in owner as the rest of the app sees it. */
export class OwnerUser {
  readonly id: string;
  readonly email: string;
  /** Empty when the backend sends none. */
  readonly displayName: string;
  readonly phone: string | null;
  /** The role the owner acts in ("STORE_OWNER"); kept in secure storage at sign-in. */
  readonly activeRole: string;
  readonly avatarUrl: string | null;
  readonly profileImageThumbnailUrl: string | null;

  constructor(fields: {
    id: string;
    email: string;
    displayName: string;
    phone: string | null;
    activeRole: string;
    avatarUrl: string | null;
    profileImageThumbnailUrl: string | null;
  }) {
    this.id = fields.id;
    this.email = fields.email;
    this.displayName = fields.displayName;
    this.phone = fields.phone;
    this.activeRole = fields.activeRole;
    this.avatarUrl = fields.avatarUrl;
    this.profileImageThumbnailUrl = fields.profileImageThumbnailUrl;
    Object.freeze(this);
  }
}

/** A completed sign-in or sign-up: who, and the two tokens to keep. */
export class OwnerAuthResult {
  constructor(
    readonly user: OwnerUser,
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {
    Object.freeze(this);
  }
}
