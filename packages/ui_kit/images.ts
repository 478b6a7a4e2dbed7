// The kit's network pictures, apart from the main entry: they bring expo-image, and a widget the
// first screen uses from '@tolv/ui_kit' would otherwise pull them (and it) into the first bundle
// as soon as any screen uses one.
export {
  NETWORK_IMAGE_DECODE_LIMIT,
  NETWORK_IMAGE_THUMBNAIL_LIMIT,
  OptimizedNetworkImage,
  type OptimizedNetworkImageProps,
} from './widgets/optimized_network_image';
export {
  PROFILE_AVATAR_DECODE_LIMIT,
  PROFILE_AVATAR_THUMBNAIL_LIMIT,
  ProfileAvatar,
  type ProfileAvatarProps,
} from './widgets/profile_avatar';
