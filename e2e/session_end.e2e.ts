import {
  appUrl,
  armFault,
  backendUrl,
  expect,
  expectAccessible,
  mintTokens,
  readStoredKey,
  seedSession,
  test,
} from './fixtures';

test('an expired stored token opens home; a refused refresh returns to login with the session cleared', async ({
  page,
}) => {
  const tokens = await mintTokens('1001', -60);
  await armFault({ path: '/connect/token', times: 1, status: 400, body: { error: 'invalid_grant' } });
  // Holds the first units call back a moment so that home can be seen before the 401 arrives.
  await armFault({ path: '/api/v2/DriverUnitAssignment/driver/unit-assignments', times: 1, delayMs: 1500 });
  await seedSession(page, tokens);

  // Home is opened on the stored token alone; its first API call gets the 401.
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await expect(page.locator('[data-screen="login"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-screen="home"]')).toHaveCount(0);
  await expectAccessible(page);
  expect(await readStoredKey(page, 'auth.accessToken')).toBeNull();
  expect(await readStoredKey(page, 'auth.refreshToken')).toBeNull();
  expect(await readStoredKey(page, 'auth.user.username')).toBeNull();

  // Nothing signed-in is left behind the login screen: back leaves the program.
  await page.goBack();
  expect(page.url()).not.toContain(appUrl());
});

test('signing out while a token refresh is out keeps the driver signed out after a reload', async ({
  page,
}) => {
  const tokens = await mintTokens('1001', -60);
  // The refresh answer is held back until after the sign-out.
  await armFault({ path: '/connect/token', times: 1, delayMs: 2500 });
  await seedSession(page, tokens);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();

  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'خروج از برنامه' }).click();
  await page.getByTestId('hcm_dialog_container').getByRole('button', { name: 'بله' }).click();
  await expect(page.locator('[data-screen="login"]')).toBeVisible();

  // The server answers the refresh (it did rotate the tokens); the app must drop that answer.
  await expect
    .poll(async () => (await (await fetch(`${backendUrl()}/__control/stats`)).json()).refreshGrants, {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  await page.waitForTimeout(300);
  expect(await readStoredKey(page, 'auth.refreshToken')).toBeNull();

  await page.reload();
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  await expect(page.locator('[data-screen="home"]')).toHaveCount(0);
  expect(await readStoredKey(page, 'auth.accessToken')).toBeNull();
  expect(await readStoredKey(page, 'auth.user.username')).toBeNull();
});

test('a stored session whose refresh is refused at start-up lands on sign-in with the tokens erased, every time', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // A slow phone and a fast server: the units call made before the first render gets its 401 and
  // the refused refresh before the app has drawn anything.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let run = 0; run < 20; run += 1) {
    const tokens = await mintTokens('1001', -60);
    await armFault({ path: '/connect/token', times: 1, status: 400, body: { error: 'invalid_grant' } });
    await seedSession(page, tokens);
    await expect(page.locator('[data-screen="login"]'), `run ${run + 1}`).toBeVisible({ timeout: 15_000 });
    expect(await readStoredKey(page, 'auth.accessToken'), `run ${run + 1}`).toBeNull();
    expect(await readStoredKey(page, 'auth.refreshToken'), `run ${run + 1}`).toBeNull();
  }
});
