export { EMAIL_FORMAT_MESSAGE, EMAIL_REQUIRED_MESSAGE, EmailPolicy } from './email_policy';
export {
  PasswordMessages,
  PasswordPolicy,
  passwordTooShortMessage,
  type PasswordContext,
} from './password_policy';
export { PHONE_FORMAT_MESSAGE, PHONE_REQUIRED_MESSAGE, Validators } from './validators';
