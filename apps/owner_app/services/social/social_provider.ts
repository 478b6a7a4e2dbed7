/** The providers the backend signs an owner in with, as the path "/auth/social/{provider}" names them. */
export type SocialProvider = 'kakao' | 'naver' | 'google';
