import { buildExtra, textSetting } from './build_extra';

/** Shown on the profile page in place of an e-mail the owner's account lacks. */
export const DEFAULT_PROFILE_EMAIL_PLACEHOLDER = 'example@tolv.kr';

let current: string | null = null;

/** The build's placeholder (`PROFILE_EMAIL_PLACEHOLDER`), read once. */
export function profileEmailPlaceholder(): string {
  current ??=
    textSetting(buildExtra().PROFILE_EMAIL_PLACEHOLDER)?.trim() ||
    DEFAULT_PROFILE_EMAIL_PLACEHOLDER;
  return current;
}
