/*
 * Walks through password recovery, from the personnel code over the texted code to the new
 * password and back to sign-in, and then through its error messages. The first test takes over the
 * page's clock so that a one-minute countdown can be checked in moments. The order matters there:
 * the clock is installed before the page loads, paused before the code screen opens, moved on by
 * hand, and resumed for the last screen. The second test runs in real time and checks that typed
 * input survives errors and going back.
 */
import type { Page } from '@playwright/test';
import { appUrl, expect, expectAccessible, settled as settledWithAnimations, test } from './fixtures';

const SCREENS = 'test-results/screens';

/**
 * Waits for icons and fonts only, not for animations; the screenshots switch those off themselves.
 * Checks that a running fade would disturb need settledWithAnimations instead.
 */
async function settled(page: Page) {
  await expect(page.locator('.dorvik-svg-asset[data-loaded="false"]')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
}

const current = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`);
const continueButton = (page: Page, screen: string) =>
  current(page, screen).getByRole('button', { name: 'ادامه' });

test.describe('password recovery', () => {
  test('personnel code, texted code with its countdown, new password, back at sign-in', async ({ page }) => {
    // Has to come before the page loads, so that the app's timers are set on the controlled clock
    // from the start.
    await page.clock.install();
    await page.goto(appUrl());
    await expect(current(page, 'login')).toBeVisible();
    await page.getByRole('button', { name: 'فراموشی رمز عبور!' }).click();

    // First screen: digits only.
    const first = current(page, 'forgot-password');
    await expect(first).toBeVisible();
    await expect(first.getByRole('heading', { name: 'فراموشی رمز عبور' })).toBeVisible();
    await expect(first.getByText('جهت بازیابی رمز عبور، نام کاربری خود را وارد کنید.')).toBeVisible();
    await expect(continueButton(page, 'forgot-password')).toBeDisabled();
    // Typed key by key, as a person would, so each letter has to be dropped on its own: 10a0x2
    // leaves 1002.
    await first.getByLabel('نام کاربری').pressSequentially('10a0x2');
    await expect(first.getByLabel('نام کاربری')).toHaveValue('1002');
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/auth_forgot_password.png`, animations: 'disabled' });
    await expectAccessible(page);

    // From here the countdown runs on the test's clock only.
    const now = await page.evaluate(() => Date.now());
    // The clock can only be paused at a time still ahead, and it keeps running between the reading
    // and this call, so the target is set a second later.
    await page.clock.pauseAt(now + 1000);
    await continueButton(page, 'forgot-password').click();

    const otp = current(page, 'forgot-password-otp');
    await expect(otp).toBeVisible();
    await expect(otp.getByText(/^کد تایید به شماره .+ ارسال شد\.$/)).toBeVisible();
    const resendRow = otp.locator('.dorvik-resend');
    await expect(resendRow).toHaveText('01:00 تا ارسال مجدد کد');
    await expect(resendRow).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(resendRow).toHaveText('00:59 تا ارسال مجدد کد');
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/auth_otp_countdown.png`, animations: 'disabled' });
    // One second has already passed, so 58 more leave 00:01 of the minute; the next one reaches 60
    // and turns the row into a working button.
    await page.clock.runFor(58_000);
    await expect(resendRow).toHaveText('00:01 تا ارسال مجدد کد');
    await page.clock.runFor(1000);
    await expect(resendRow).toHaveText('ارسال مجدد کد');
    await expect(resendRow).toBeEnabled();
    await page.screenshot({ path: `${SCREENS}/auth_otp_resend.png`, animations: 'disabled' });

    // A resend asks for a new code and starts the countdown over.
    await resendRow.click();
    await expect(resendRow).toHaveText('01:00 تا ارسال مجدد کد');
    // Two seconds into the new minute gives 00:58, which shows that the countdown really runs
    // again and was not just redrawn.
    await page.clock.runFor(2000);
    await expect(resendRow).toHaveText('00:58 تا ارسال مجدد کد');

    // Cells run left to right; the sixth digit submits without pressing the button.
    const cells = otp.getByRole('group', { name: 'کد تایید' }).locator('input');
    // Reads the left edge of the six cells; they must already be in rising order, although the
    // page itself runs right to left.
    const boxes = await Promise.all(
      [0, 1, 2, 3, 4, 5].map(async (i) => (await cells.nth(i).boundingBox())?.x ?? 0),
    );
    expect([...boxes].sort((a, b) => a - b)).toEqual(boxes);
    await cells.nth(0).click();
    await page.keyboard.type('12345');
    // Five digits are one short, so the button must not accept the code yet.
    await expect(continueButton(page, 'forgot-password-otp')).toBeDisabled();
    await page.screenshot({ path: `${SCREENS}/auth_otp_typing.png`, animations: 'disabled' });
    await page.keyboard.type('6');

    const last = current(page, 'new-password');
    await expect(last).toBeVisible();
    // Back on the wall clock: the snackbar and its animation run on frames and timers.
    await page.clock.resume();
    const password = last.getByLabel('رمز عبور جدید', { exact: true });
    const repeat = last.getByLabel('تکرار رمز عبور');
    const save = last.getByRole('button', { name: 'ثبت رمز عبور' });
    // Seven characters, one below the minimum of eight. The mismatch hint must stay away while the
    // repeat field is still empty.
    await password.fill('dorvik1');
    await expect(last.getByText('رمز عبور باید حداقل ۸ کارکتر باشد.')).toBeVisible();
    await expect(last.getByText('رمز عبور و تکرار آن یکسان نیستند.')).toHaveCount(0);
    // Differs from the seven characters above, so now both hints apply and saving stays blocked.
    await repeat.fill('dorvik');
    await expect(last.getByText('رمز عبور و تکرار آن یکسان نیستند.')).toBeVisible();
    await expect(save).toBeDisabled();
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/auth_new_password_hints.png`, animations: 'disabled' });
    await expectAccessible(page);

    // The demo password again, so that other tests still sign in with it.
    await password.fill('dorvik123');
    await expect(last.getByText('رمز عبور باید حداقل ۸ کارکتر باشد.')).toHaveCount(0);
    await repeat.fill('dorvik123');
    await expect(last.getByText('رمز عبور و تکرار آن یکسان نیستند.')).toHaveCount(0);
    await expect(save).toBeEnabled();
    // Enter in the last field has to save just as the button would.
    await repeat.press('Enter');

    await expect(current(page, 'login')).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('رمز عبور با موفقیت تغییر کرد.');
    // Only sign-in may remain in the page, so the three recovery screens have to be removed and
    // not merely covered.
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await page.screenshot({ path: `${SCREENS}/auth_recovery_done.png`, animations: 'disabled' });
    await expectAccessible(page);

    // Nothing of the flow is left on the stack: back leaves the program.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('an unknown personnel code and a wrong code are shown in Persian and keep what was typed', async ({
    page,
  }) => {
    await page.goto(appUrl());
    await page.getByRole('button', { name: 'فراموشی رمز عبور!' }).click();
    const first = current(page, 'forgot-password');
    await first.getByLabel('نام کاربری').fill('9999');
    await continueButton(page, 'forgot-password').click();
    await expect(page.getByRole('status')).toHaveText('کدپرسنلی معتبر نمی باشد');
    await expect(first.getByLabel('نام کاربری')).toHaveValue('9999');
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/auth_forgot_password_error.png`, animations: 'disabled' });
    await expectAccessible(page);

    // Corrects the rejected code in the same field, so the error must not have blocked the screen.
    await first.getByLabel('نام کاربری').fill('1003');
    await first.getByLabel('نام کاربری').press('Enter');
    const otp = current(page, 'forgot-password-otp');
    await expect(otp).toBeVisible();
    // Past the page's fade-in, which would otherwise read as pale text.
    await settledWithAnimations(page);
    await expectAccessible(page);
    await otp.getByRole('group', { name: 'کد تایید' }).locator('input').first().click();
    // The sixth zero submits by itself, so the message appears without a press on the button.
    await page.keyboard.type('000000');
    await expect(page.getByRole('status')).toHaveText('کد تایید نامعتبر می باشد');
    // Enabled again means that the request is over and the six digits are still in the cells.
    await expect(continueButton(page, 'forgot-password-otp')).toBeEnabled();

    // Back from the code screen returns to the first screen with its state.
    await otp.getByRole('button', { name: 'بازگشت' }).click();
    await expect(otp).toHaveCount(0);
    // The first screen shows the code it was sent with, 1003, and not the rejected 9999 or an
    // empty field.
    await expect(first.getByLabel('نام کاربری')).toHaveValue('1003');
  });
});
