import { expect, type Page } from '@playwright/test';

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

/**
 * Signs in an owner whose store is approved and waits until the dashboard greets that store. The
 * address reads "/dashboard" while the store still loads, and its arrival starts the router again
 * at the store's start page: a link followed before then would be replaced.
 */
export async function signInToDashboard(page: Page, email: string): Promise<void> {
  await signInThroughLoginScreen(page, email);
  await expect(page).toHaveURL(/\/dashboard$/);
  const greeting = page.getByTestId('dashboard-greeting');
  await expect(greeting).toBeVisible();
  await expect(greeting).not.toContainText('내 매장');
}
