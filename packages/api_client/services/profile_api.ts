import {
  camelOrSnake,
  type JsonObject,
  readRequiredText,
  unwrapDataObject,
  uploadFileNameOf,
  uploadMimeTypeOf,
} from '@tolv/core';

import type { ApiClient } from '../api_client';

/**
 * A picked image. On Android the file is sent from its path; the browser has no paths, so the
 * picker's blob is sent instead and `path` only names it.
 */
export interface ProfileImageFile {
  path: string;
  mimeType?: string;
  blob?: Blob;
}

export class ProfileImageUploadResult {
  constructor(
    readonly avatarUrl: string,
    readonly profileImageThumbnailUrl: string,
  ) {}

  static fromJson(json: JsonObject): ProfileImageUploadResult {
    return new ProfileImageUploadResult(
      readRequiredText(json, camelOrSnake('avatarUrl')),
      readRequiredText(json, camelOrSnake('profileImageThumbnailUrl')),
    );
  }
}

/** Uploads and removes the owner's profile image. */
export class ProfileApi {
  constructor(private readonly apiClient: ApiClient) {}

  async uploadProfileImage(file: ProfileImageFile): Promise<ProfileImageUploadResult> {
    const name = uploadFileNameOf(file.path);
    const type = file.mimeType ?? uploadMimeTypeOf(name);
    const form = new FormData();
    if (file.blob) {
      form.append('file', file.blob, name);
    } else {
      // React Native's FormData sends a file part from {uri, name, type}.
      form.append('file', { uri: file.path, name, type } as unknown as Blob);
    }
    const response = await this.apiClient.post('/users/me/profile-image', form);
    return ProfileImageUploadResult.fromJson(unwrapDataObject(response.data));
  }

  async deleteProfileImage(): Promise<void> {
    await this.apiClient.delete('/users/me/profile-image');
  }
}
