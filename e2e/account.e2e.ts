import type { Page } from '@playwright/test';

import { expect, signIn, test, type Backend } from './support/fixtures';

const driverEmail = 'driver@quorvane.test';

const loginScreen = (page: Page) => page.getByText('Welcome back');

async function expectNotice(page: Page, title: string, text: string) {
  const notice = page.getByTestId('notice');
  await expect(notice).toContainText(title);
  await expect(notice).toContainText(text);
}

/** From the login screen to the code page, with the code the backend mailed. */
async function requestCode(page: Page, backend: Backend): Promise<string> {
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Your Password?' })).toBeVisible();
  await page.getByLabel('Email Address').last().fill(driverEmail);
  await page.getByRole('button', { name: 'Send Verification Code' }).click();
  await expectNotice(page, 'Success', 'Password reset code has been sent to your email');
  await expect(
    page.getByText('Please enter the 6-digit verification code sent to ' + driverEmail),
  ).toBeVisible();
  return backend.resetCode(driverEmail);
}

test('a forgotten password is reset with the mailed code, and the new one signs in', async ({
  page,
  backend,
}) => {
  const code = await requestCode(page, backend);
  // One key at a time, as a driver types: the sixth digit starts the check by itself.
  await page.getByLabel('Verification code', { exact: true }).pressSequentially(code);
  await expect(page.getByRole('heading', { name: 'Create New Password' })).toBeVisible();

  await page.getByLabel('New Password', { exact: true }).fill('fresh-pass1');
  await page.getByLabel('Confirm Password', { exact: true }).fill('fresh-pass1');
  const pressed = Date.now();
  await page.getByRole('button', { name: 'Reset Password' }).click();
  // The login screen under the flow is drawn all along: the pages leaving tells when the stack
  // is reset, 3 s after the answer. (While the request runs, the busy veil hides the page from
  // the accessibility tree, so hidden elements count too.)
  await expect(
    page.getByRole('heading', { name: 'Create New Password', includeHidden: true }),
  ).toHaveCount(0);
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(3000);
  await expect(page.getByRole('heading', { name: 'Forgot Your Password?' })).toHaveCount(0);
  await expect(loginScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Queued behind the code request's notice, so it may only show up now.
  await expectNotice(
    page,
    'Success',
    'Your password has been reset successfully. Please login with your new password.',
  );

  const sent = await backend.requests();
  expect(sent.map((request) => request.path)).toEqual([
    'users/password-reset/',
    'users/password-reset/verify/',
    'users/password-reset/confirm/',
  ]);
  expect(sent[0]?.body).toEqual({ email: driverEmail, role: 'driver' });
  // The log masks the code; the new-password page showing at all says it was the mailed one.
  expect(sent[1]?.body).toMatchObject({ code: '***' });

  await signIn(page, driverEmail, 'driver123');
  await expectNotice(page, 'Authentication Failed', 'Invalid email or password. Please try again.');
  await signIn(page, driverEmail, 'fresh-pass1');
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a wrong code shows the backend detail and keeps the driver on the code page', async ({
  page,
  backend,
}) => {
  const code = await requestCode(page, backend);
  const wrong = code === '000000' ? '111111' : '000000';
  const field = page.getByLabel('Verification code', { exact: true });
  await field.pressSequentially(wrong);
  await expectNotice(page, 'Error', 'The reset code is incorrect.');
  await expect(page.getByRole('heading', { name: 'Verification Code' })).toBeVisible();
  await expect(field).toHaveValue(wrong);

  // "Resend Code" goes back to the address, still filled in, for a new code.
  await page.getByRole('button', { name: 'Resend Code' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Your Password?' })).toBeVisible();
  await expect(page.getByLabel('Email Address').last()).toHaveValue(driverEmail);
});

test('a profile change shows in the profile header and on the dashboard', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page).toHaveURL(/\/edit-profile$/);
  const profile = page.getByTestId('profile-name');
  await expect(profile).toHaveText('Sam Rivera');
  await expect(page.getByTestId('profile-initials')).toHaveText('SR');

  await page.getByLabel('First Name').fill('Nora');
  await page.getByLabel('Last Name').fill('Quist');
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expectNotice(page, 'Success', 'Profile updated successfully');
  await expect(profile).toHaveText('Nora Quist');
  await expect(page.getByTestId('profile-initials')).toHaveText('NQ');

  const update = (await backend.requests()).find(
    (request) => request.path === 'users/update-profile/',
  );
  expect(update?.body).toEqual({
    first_name: 'Nora',
    last_name: 'Quist',
    full_name: 'Nora Quist',
    email: driverEmail,
    phone: expect.any(String),
  });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard-header')).toContainText('Nora Quist');
});

test("the browser's Back waits while an update is out, and works once it is back", async ({
  page,
  backend,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page).toHaveURL(/\/edit-profile$/);
  await backend.fault({ method: 'PUT', path: 'users/update-profile/', times: 1, delayMs: 3000 });
  await page.getByLabel('First Name').fill('Nora');
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/edit-profile$/);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();

  // The answer lands on the screen that asked, and Back goes where it always did.
  await expectNotice(page, 'Success', 'Profile updated successfully');
  await expect(page.getByTestId('profile-name')).toHaveText('Nora Rivera');
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard-header')).toContainText('Nora Rivera');
});

test('a password change updates the saved password, so the next start signs in with it', async ({
  page,
}) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page).toHaveURL(/\/edit-password$/);

  await page.getByLabel('Current Password', { exact: true }).fill('driver123');
  await page.getByLabel('New Password', { exact: true }).fill('changed-pass1');
  await page.getByLabel('Confirm Password', { exact: true }).fill('changed-pass1');
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expectNotice(page, 'Success', 'Password updated successfully');
  await expect(page.getByLabel('New Password', { exact: true })).toHaveValue('');

  // The next start (from the app's entry, as a launch would) signs in by itself: the backend now
  // refuses driver123, so only the new saved password gets it to the dashboard.
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
});
