// Passwords the change screen refuses however their letters are cased (compared lower-cased).
// Its own list, apart from the sign-up policy's.
export const PASSWORD_CHANGE_DENY_LIST: readonly string[] = [
  // The word itself, with digits, and with symbols for letters.
  'password',
  'password1',
  'password123',
  'password1234',
  'p@ssword',
  'passw0rd',
  'p@ssw0rd',
  // Digit runs from 1.
  '12345678',
  '123456789',
  '1234567890',
  // Keyboard rows and zigzags over the number row.
  'qwerty123',
  'qwerty1234',
  'qwertyuiop',
  'asdfgh123',
  'zxcvbnm1',
  '1q2w3e4r',
  '1qaz2wsx',
  'qazwsx123',
  // The administrator's name.
  'admin',
  'admin123',
  'admin1234',
  // Common words and phrases.
  'iloveyou',
  'welcome123',
  'letmein123',
  'sunshine123',
  // Four-letter runs and 1234.
  'abcd1234',
  'qwer1234',
  'asdf1234',
  '1234abcd',
  // Korean.
  '비밀번호',
  '비밀번호1234',
  '대한민국',
];
