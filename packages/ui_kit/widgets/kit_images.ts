/** The grey person shown by avatars without a picture (96 px, with @2x and @3x beside it). */
export const UI_KIT_DEFAULT_AVATAR: number = require('../assets/images/default_avatar.png');
