/*
 * Reads a decoded user JSON object into a record, wraps it in an instance with readonly members
 * and writes it back as JSON. fromJson joins the first two steps; parseCommonFields can also be
 * called alone for the bare record. The fallbacks are applied while parsing, so toJson writes them
 * out as if they had been received. The role members depend on one another, since each of them can
 * be filled from another one.
 */
import {
  camelOrSnake,
  type JsonObject,
  readBool,
  readRequiredText,
  readText,
  readTextList,
} from '../json/json_reader';

export interface BaseUserFields {
  id: string;
  email: string;
  displayName: string;
  phone: string | null;
  primaryRole: string;
  activeRole: string;
  roles: readonly string[];
  isVerified: boolean;
  avatarUrl: string | null;
  profileImageThumbnailUrl: string | null;
  showProfileImagePublic: boolean;
  recommendationProfileAgreed: boolean;
  recommendationGender: string | null;
  recommendationAgeGroup: string | null;
  /**
   * Kept as text and not turned into a Date here; null when there is no value, unlike createdAt,
   * which becomes an empty text.
   */
  recommendationProfileCompletedAt: string | null;
  shouldShowRecommendationProfileOnboarding: boolean;
  createdAt: string;
}

/**
 * Both role lists hold the same four keys and differ only in which role comes first. An answer
 * with just activeRole "OWNER" therefore gives "OWNER" for both roles.
 */
const PRIMARY_ROLE_KEYS = ['primaryRole', 'primary_role', 'activeRole', 'active_role'];
const ACTIVE_ROLE_KEYS = ['activeRole', 'active_role', 'primaryRole', 'primary_role'];
/**
 * Two member names are accepted for the thumbnail, each in camel and snake case, so camelOrSnake
 * with a single name would not cover them.
 */
const THUMBNAIL_KEYS = [
  'profileImageThumbnailUrl',
  'profile_image_thumbnail_url',
  'thumbnailUrl',
  'thumbnail_url',
];

/** The members every user answer shares; the auth and social sign-in models build on it. */
export class BaseUserResponse implements BaseUserFields {
  readonly id: string;
  readonly email: string;
  readonly displayName: string;
  readonly phone: string | null;
  readonly primaryRole: string;
  readonly activeRole: string;
  readonly roles: readonly string[];
  readonly isVerified: boolean;
  readonly avatarUrl: string | null;
  readonly profileImageThumbnailUrl: string | null;
  readonly showProfileImagePublic: boolean;
  readonly recommendationProfileAgreed: boolean;
  readonly recommendationGender: string | null;
  readonly recommendationAgeGroup: string | null;
  readonly recommendationProfileCompletedAt: string | null;
  readonly shouldShowRecommendationProfileOnboarding: boolean;
  readonly createdAt: string;

  constructor(fields: BaseUserFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.displayName = fields.displayName;
    this.phone = fields.phone;
    this.primaryRole = fields.primaryRole;
    this.activeRole = fields.activeRole;
    // The copy is made before freezing, so the caller's own array stays writable and later changes
    // to it do not reach this instance.
    this.roles = Object.freeze([...fields.roles]);
    this.isVerified = fields.isVerified;
    this.avatarUrl = fields.avatarUrl;
    this.profileImageThumbnailUrl = fields.profileImageThumbnailUrl;
    this.showProfileImagePublic = fields.showProfileImagePublic;
    this.recommendationProfileAgreed = fields.recommendationProfileAgreed;
    this.recommendationGender = fields.recommendationGender;
    this.recommendationAgeGroup = fields.recommendationAgeGroup;
    this.recommendationProfileCompletedAt = fields.recommendationProfileCompletedAt;
    this.shouldShowRecommendationProfileOnboarding =
      fields.shouldShowRecommendationProfileOnboarding;
    this.createdAt = fields.createdAt;
  }

  static parseCommonFields(json: JsonObject): BaseUserFields {
    // Read ahead of the record because the fallback for roles needs it: with no role member at
    // all, activeRole is "USER" and roles is ["USER"].
    const activeRole = readText(json, ACTIVE_ROLE_KEYS) ?? 'USER';
    // The fallbacks use ?? and so replace only null or undefined; a false that was read stays
    // false. Among the flags, showProfileImagePublic alone falls back to true, so an answer
    // without it counts as public. The id and email have no fallback here.
    return {
      id: readRequiredText(json, 'id'),
      email: readRequiredText(json, 'email'),
      displayName: readText(json, camelOrSnake('displayName')) ?? '',
      phone: readText(json, 'phone'),
      primaryRole: readText(json, PRIMARY_ROLE_KEYS) ?? 'USER',
      activeRole,
      roles: readTextList(json, 'roles') ?? [activeRole],
      isVerified: readBool(json, camelOrSnake('isVerified')) ?? false,
      avatarUrl: readText(json, camelOrSnake('avatarUrl')),
      profileImageThumbnailUrl: readText(json, THUMBNAIL_KEYS),
      showProfileImagePublic: readBool(json, camelOrSnake('showProfileImagePublic')) ?? true,
      recommendationProfileAgreed:
        readBool(json, camelOrSnake('recommendationProfileAgreed')) ?? false,
      recommendationGender: readText(json, camelOrSnake('recommendationGender')),
      recommendationAgeGroup: readText(json, camelOrSnake('recommendationAgeGroup')),
      recommendationProfileCompletedAt: readText(
        json,
        camelOrSnake('recommendationProfileCompletedAt'),
      ),
      shouldShowRecommendationProfileOnboarding:
        readBool(json, camelOrSnake('shouldShowRecommendationProfileOnboarding')) ?? false,
      createdAt: readText(json, camelOrSnake('createdAt')) ?? '',
    };
  }

  /**
   * Names the class explicitly, so a subclass that inherits this method still gets a plain
   * BaseUserResponse from it.
   */
  static fromJson(json: JsonObject): BaseUserResponse {
    return new BaseUserResponse(BaseUserResponse.parseCommonFields(json));
  }

  /**
   * Keys are written in camel case whatever spelling was read, and null members are written as
   * null, not left out. The roles are copied so that the receiver gets an array it can change, not
   * the frozen one.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      email: this.email,
      displayName: this.displayName,
      phone: this.phone,
      primaryRole: this.primaryRole,
      activeRole: this.activeRole,
      roles: [...this.roles],
      isVerified: this.isVerified,
      avatarUrl: this.avatarUrl,
      profileImageThumbnailUrl: this.profileImageThumbnailUrl,
      showProfileImagePublic: this.showProfileImagePublic,
      recommendationProfileAgreed: this.recommendationProfileAgreed,
      recommendationGender: this.recommendationGender,
      recommendationAgeGroup: this.recommendationAgeGroup,
      recommendationProfileCompletedAt: this.recommendationProfileCompletedAt,
      shouldShowRecommendationProfileOnboarding: this.shouldShowRecommendationProfileOnboarding,
      createdAt: this.createdAt,
    };
  }
}
