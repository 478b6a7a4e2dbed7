/**
 * Passwords refused as too common, compared with the lower-cased password, so every entry is
 * written in lower case. Some can never be reached (digit runs fail the predictable-run and
 * kinds-of-character rules first); they stay so that loosening those rules does not let them in.
 */
export const COMMON_PASSWORDS: ReadonlySet<string> = new Set([
  // the word password
  'password',
  'password1',
  'password12',
  'password123',
  'passw0rd',
  'p@ssword',
  'p@ssw0rd',
  // digit runs
  '12345678',
  '123456789',
  '1234567890',
  '87654321',
  // keyboard patterns
  'qwertyuiop',
  'qwerty123',
  'qwer1234',
  '1q2w3e4r',
  '1q2w3e4r5t',
  'q1w2e3r4',
  // admin
  'admin',
  'admin123',
  'admin1234',
  // common phrases
  'iloveyou',
  'iloveyou1',
  'letmein',
  'letmein1',
  'welcome1',
  'trustno1',
  // Korean
  '비밀번호',
  '비밀번호1234',
  '대한민국',
  // four letters and four digits
  'abcd1234',
  'test1234',
  '1234abcd',
]);
