// A notice always tells the latest outcome: a new one replaces the one on screen at once.
import { expect, test } from './support/fixtures';

test('a second notice 300 ms after the first replaces it, and the first never comes back', async ({
  page,
  backend,
}) => {
  await backend.fault({
    method: 'POST',
    path: 'users/login/',
    times: 1,
    status: 401,
    contentType: 'application/json',
    bodyBase64: Buffer.from('{"detail":"Invalid credentials."}').toString('base64'),
  });
  await page.goto('/');
  await page.getByLabel('Email Address').fill('driver@quorvane.test');
  const login = page.getByRole('button', { name: 'Login', exact: true });
  // No password: the form refuses it.
  await login.click();
  const first = page.getByText('Please check all fields and try again');
  await expect(first).toBeVisible();

  await page.waitForTimeout(300);
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await login.click();
  const second = page.getByText('Invalid email or password. Please try again.');
  // Within 400 ms of the second one's cause (the refusal comes straight back): it alone shows.
  await expect
    .poll(async () => (await second.isVisible()) && (await first.count()) === 0, {
      timeout: 400,
      intervals: [20],
    })
    .toBe(true);
  const shownAt = Date.now();
  await expect(page.getByTestId('notice')).toHaveCount(1);

  // Through the second one's whole time and after it: the first never shows again.
  while (Date.now() - shownAt < 6000) {
    expect(await first.count()).toBe(0);
    if (Date.now() - shownAt < 4500) await expect(second).toBeVisible({ timeout: 1 });
    await page.waitForTimeout(250);
  }
  await expect(page.getByTestId('notice')).toHaveCount(0);
});
