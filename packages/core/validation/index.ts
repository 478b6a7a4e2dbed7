export { EMAIL_FORMAT_MESSAGE, EMAIL_REQUIRED_MESSAGE, EmailPolicy } from './email_policy';
export { PasswordMessages, passwordTooShortMessage } from './password_messages';
// The registration policy (`PasswordPolicy`) is imported by path, '@tolv/core/validation/password_policy',
// by the screens that check a new password, so the first bundle does not carry it.
export { PHONE_FORMAT_MESSAGE, PHONE_REQUIRED_MESSAGE, Validators } from './validators';
