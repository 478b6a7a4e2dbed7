/*
 * Turns parsed auth answers into the domain objects the app works with. A sign-in result takes its
 * user through the same field copy as a profile, so both yield the same kind of owner.
 */
import type { BaseUserResponse } from '@tolv/core';

import { OwnerAuthResult, OwnerUser } from '../../domain/entities/owner_user';
import type { LoginResponseModel } from '../models/login_response_model';
import type { UserResponseModel } from '../models/user_response_model';

/** The seven fields the app keeps of a user answer (also of a social sign-in's user). */
export function ownerUserFrom(user: BaseUserResponse): OwnerUser {
  // `activeRole` is copied as it stands; any legacy role was already applied when the model was
  // parsed.
  return new OwnerUser({
    id: user.id,
    email: user.email,
    displayName: user.displayName,
    phone: user.phone,
    activeRole: user.activeRole,
    avatarUrl: user.avatarUrl,
    profileImageThumbnailUrl: user.profileImageThumbnailUrl,
  });
}

export class AuthMapper {
  toDomain(model: UserResponseModel): OwnerUser {
    return ownerUserFrom(model);
  }

  toAuthResult(model: LoginResponseModel): OwnerAuthResult {
    return new OwnerAuthResult(this.toDomain(model.user), model.accessToken, model.refreshToken);
  }
}
