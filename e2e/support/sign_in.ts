import type { Page } from '@playwright/test';

export const DEMO_PASSWORD = 'Tolv#2580';

/** Signs in through the login screen the way an owner does; the redirect rules take it from there. */
export async function signInThroughLoginScreen(
  page: Page,
  email: string,
  password: string = DEMO_PASSWORD,
): Promise<void> {
  await page.goto('/login');
  await page.getByTestId('owner-login-email-field').locator('input').fill(email);
  await page.getByTestId('owner-login-password-field').locator('input').fill(password);
  await page.getByTestId('owner-login-submit-button').click();
}
