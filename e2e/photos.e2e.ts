/*
 * Exercises the photo widgets and the upload path of the running app in a browser. The picker and
 * preview tests open the app at its login screen, start a helper by name through startInApp, act
 * on the widget as a user would, and then read the helper's result through outcome. That result
 * sits in a single slot on window, so starting another helper replaces it and it has to be read
 * before then. Pictures are generated as plain PNGs, which lets sizes and bytes be compared
 * exactly. The upload test needs a signed-in session instead, and arms faults in the backend to
 * bring about its failures.
 */
import type { Page } from '@playwright/test';
import { encodePng } from '../server/png';
import {
  appUrl,
  armFault,
  backendUrl,
  expect,
  expectAccessible,
  mintTokens,
  seedSession,
  settled,
  test,
  waitForAppScreen,
} from './fixtures';

/**
 * The pictures saved here are for looking at; no test compares them with a stored one.
 */
const SHOTS = '/tmp/shots/photos';

/** A small picture in two colours (left and right halves), so a wrong fit or crop shows. */
function twoTonePng(width: number, height: number, left: number[], right: number[]): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    // Three bytes per pixel, row after row: in a 60 wide picture, pixel (30, 1) starts at (60 +
    // 30) * 3 = 270 and, since 30 < 30 is false, takes the right colour. With an odd width the
    // middle column goes to the left half.
    for (let x = 0; x < width; x++) rgb.set(x < width / 2 ? left : right, (y * width + x) * 3);
  }
  return encodePng(width, height, rgb);
}

/**
 * Stores a picture from the test process itself, without a page, and returns the key the server
 * gives it. addressOf turns that key into something a preview can load.
 */
async function uploadToBackend(png: Buffer): Promise<string> {
  const { access_token } = await mintTokens('1001', 300);
  const form = new FormData();
  form.append('File', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'receipt.png');
  // No Content-Type is set here, because fetch derives it from the form together with the
  // multipart boundary. One written by hand would lack that boundary, and the server could not
  // split the body.
  const response = await fetch(`${backendUrl()}//api/v2/FileUpload/UploadImage`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${access_token}` },
    body: form,
  });
  expect(response.status).toBe(200);
  // The body is a JSON string, so parsing it takes off the quotes that would otherwise end up in
  // the key.
  return JSON.parse(await response.text()) as string;
}

/**
 * Opens the app without a session, so it stands on the login screen. Both startInApp and addressOf
 * load modules inside the page and therefore need this to have run first.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl());
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  await waitForAppScreen(page);
}

/**
 * Runs one of the photo helpers on the app's own navigator; its promise is kept on `window`.
 * Bytes travel as `{ bytes: number[] }`.
 */
async function startInApp(page: Page, helper: string, args: unknown[]): Promise<void> {
  // The function is sent to the page as source text and sees nothing of the test's scope, which is
  // why the helper name and its arguments are handed over explicitly.
  await page.evaluate(
    async ({ helper, args }) => {
      // A browser keeps one module instance per address, so importing the address the app itself
      // uses yields its live navigator key and not a second, empty one. With the path in a
      // variable, the type checker does not try to resolve it.
      const navigation = '/src/core/navigation/app_navigator_key.ts';
      const picker = '/src/presentation/widgets/image_source_picker.tsx';
      const preview = '/src/presentation/widgets/photo_preview.tsx';
      const { appNavigatorKey } = await import(/* @vite-ignore */ navigation);
      // Both modules are merged so that a helper is found by name alone; if the two exported the
      // same name, the preview's would win.
      const modules = {
        ...(await import(/* @vite-ignore */ picker)),
        ...(await import(/* @vite-ignore */ preview)),
      };
      // Only a top-level argument of the form { bytes } is converted. Lists of addresses, indexes
      // and option objects such as { requester } pass through as they are, and bytes nested deeper
      // would stay plain numbers.
      const toBytes = (value: unknown) =>
        typeof value === 'object' && value !== null && 'bytes' in value
          ? Uint8Array.from((value as { bytes: number[] }).bytes)
          : value;
      // The helper's promise is not awaited here. It settles only once the sheet or preview is
      // done with, and that takes clicks from the test, so waiting for it at this point would
      // block for good.
      const call = modules[helper](appNavigatorKey.current, ...args.map(toBytes)) as Promise<unknown>;
      // Bytes become a plain number array that can be compared in the test. Both null and
      // undefined turn into 'nothing', while other values, including 0 and false, are kept.
      (window as unknown as { outcome: Promise<unknown> }).outcome = call.then((value) =>
        value instanceof Uint8Array ? [...value] : (value ?? 'nothing'),
      );
    },
    { helper, args },
  );
}

/**
 * evaluate waits for a promise returned in the page, so this resolves when the helper last started
 * has finished, and fails if that helper rejected.
 */
const outcome = (page: Page) =>
  page.evaluate(() => (window as unknown as { outcome: Promise<unknown> }).outcome);

/** One finger dragged across the screen at mid height, as a phone delivers it. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // Playwright's touchscreen offers just a tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must list no remaining touch points, so the x given with it goes unused; the finger
  // lifts where the last move left it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }] });
  await touch('touchStart', fromX);
  // Twelve equal moves: from 100 to 330 each is about 19 px, and the twelfth lands on 330.
  const step = (toX - fromX) / 12;
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', fromX + step * i);
    // Roughly one frame at 60 Hz. The pauses spread the drag over at least 192 ms, so it arrives
    // as a movement and not as a single jump.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', toX);
  await cdp.detach();
}

/**
 * Resolves the key with the app's own configuration, inside the page, so the address is the one
 * the app would load.
 */
async function addressOf(page: Page, key: string): Promise<string> {
  return page.evaluate(async (value) => {
    const path = '/src/core/config/file_upload_config.ts';
    const { FileUploadConfig } = await import(/* @vite-ignore */ path);
    return FileUploadConfig.resolveImageUrl(value) as string;
  }, key);
}

// These tests open widgets by themselves, through the modules the app runs.
test.use({ harness: true });

test('a photo picked through the file chooser is previewed full screen, zooms and closes', async ({
  page,
}) => {
  const png = twoTonePng(60, 40, [200, 40, 40], [40, 40, 200]);
  await openApp(page);
  await startInApp(page, 'pickImageBytes', [{ requester: 'e2e' }]);
  const sheet = page.getByTestId('image-source-sheet');
  await expect(sheet.getByRole('heading', { name: 'انتخاب عکس' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/source_sheet.png` });
  await expectAccessible(page);
  const options = sheet.getByRole('button');
  // Given a list, toHaveText checks the number and the order of the options as well as their
  // words.
  await expect(options).toHaveText(['گرفتن عکس با دوربین', 'انتخاب از گالری']);
  // An option without a box counts as height 0, so one that is not rendered fails the check
  // instead of slipping past it.
  for (const box of await Promise.all((await options.all()).map((o) => o.boundingBox()))) {
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
  }

  // The wait is set up before the click; started afterwards, it could miss a chooser that opens at
  // once.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'انتخاب از گالری' }).click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(false);
  expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
  expect(await fileChooser.element().getAttribute('capture')).toBeNull();
  await fileChooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
  // The picked file has to come back byte for byte, so any re-encoding in the picker would show
  // here.
  expect(await outcome(page)).toEqual([...png]);

  // Wraps the release of object addresses, still calling the real one. It is installed after the
  // pick and before the preview, so the list read at the end holds what was released from here on.
  await page.evaluate(() => {
    const revoked: string[] = [];
    (window as unknown as { revoked: string[] }).revoked = revoked;
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.revokeObjectURL = (address: string) => {
      revoked.push(address);
      revoke(address);
    };
  });
  await startInApp(page, 'showReportFailurePhotoPreview', [{ bytes: [...png] }]);
  const viewer = page.getByTestId('photo-viewer');
  const image = viewer.locator('.zoomable-image');
  await expect(image).toHaveAttribute('data-state', 'loaded');
  const close = viewer.getByRole('button', { name: 'بستن' });
  await expect(close).toBeFocused();
  const closeBox = await close.boundingBox();
  expect([closeBox?.width, closeBox?.height]).toEqual([48, 48]);
  // Fitted whole: 60 x 40 scaled to the 390 width, centred in the height.
  const shown = await viewer.locator('img').evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    return { width: box.width, height: box.height, natural: img.naturalWidth };
  });
  // The box measured is the img element's, which fills the 390 x 844 screen; the picture inside
  // it, at 390 / 60 = 6.5 times, is 260 high. The natural width of 60 shows that it is the picked
  // file.
  expect(shown).toEqual({ width: 390, height: 844, natural: 60 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/bytes_preview.png` });
  await expectAccessible(page);

  // Read while the preview is open, because the element is gone once it closes and the address is
  // needed for the last check.
  const src = await viewer.locator('img').getAttribute('src');
  expect(src).toMatch(/^blob:/);
  // Two quick taps in the middle of the screen make a double tap. The scale is polled because it
  // need not have settled when the second tap returns.
  await page.touchscreen.tap(195, 422);
  await page.touchscreen.tap(195, 422);
  await expect.poll(async () => Number(await image.getAttribute('data-scale'))).toBeGreaterThan(1.5);
  // The wheel zooms further, never past four times.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -400);
  // Twelve turns push well towards the limit, so an exact 4 proves the clamp and not merely that
  // the picture grew.
  await expect.poll(async () => Number(await image.getAttribute('data-scale'))).toBe(4);
  await page.screenshot({ path: `${SHOTS}/bytes_preview_zoomed.png` });
  // And out, never below half size.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 400);
  await expect.poll(async () => Number(await image.getAttribute('data-scale'))).toBe(0.5);

  await close.click();
  await expect(viewer).toHaveCount(0);
  expect(await outcome(page)).toBe('nothing');
  // The object address of the picked bytes is given up with the preview.
  expect(await page.evaluate(() => (window as unknown as { revoked: string[] }).revoked)).toEqual([src]);
});

test('the camera option asks for the rear camera; cancelling the chooser gives nothing', async ({ page }) => {
  await openApp(page);
  // Any focusable control of the login screen would do as the opener; it gives focus a known place
  // to return to.
  const opener = page.getByRole('button', { name: 'فراموشی رمز عبور!' });
  await opener.focus();
  await startInApp(page, 'pickImageBytes', [{ requester: 'e2e' }]);
  // The sheet takes focus and keeps it while it is up.
  const sheet = page.getByRole('dialog', { name: 'انتخاب عکس' });
  await expect(sheet.getByRole('button', { name: 'گرفتن عکس با دوربین' })).toBeFocused();
  // Focus starts on the camera option, so the first Tab reaches the gallery and the second has to
  // wrap round to the camera again.
  for (const name of ['انتخاب از گالری', 'گرفتن عکس با دوربین']) {
    await page.keyboard.press('Tab');
    await expect(sheet.getByRole('button', { name })).toBeFocused();
  }
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'گرفتن عکس با دوربین' }).click();
  const fileChooser = await chooser;
  expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
  // The event is dispatched by hand, since Playwright's file chooser can set files but has no way
  // to cancel.
  await fileChooser.element().dispatchEvent('cancel');
  expect(await outcome(page)).toBe('nothing');
  await expect(page.locator('input[type=file]')).toHaveCount(0);
  // Dismissed with Escape, the sheet hands focus back to what opened it.
  await opener.focus();
  await startInApp(page, 'showImageSourceSheet', []);
  await expect(sheet.getByRole('button', { name: 'گرفتن عکس با دوربین' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  expect(await outcome(page)).toBe('nothing');
  await expect(opener).toBeFocused();
});

test('the pager counts its pages, and a broken address shows its mark while the others load', async ({
  page,
}) => {
  // Promise.all keeps the order of its input, so each key stays matched to its picture although
  // the uploads run side by side.
  const keys = await Promise.all([
    uploadToBackend(twoTonePng(48, 64, [230, 120, 20], [20, 120, 230])),
    uploadToBackend(twoTonePng(64, 48, [20, 160, 80], [240, 240, 240])),
    uploadToBackend(twoTonePng(40, 40, [120, 20, 200], [250, 200, 0])),
  ]);
  await openApp(page);
  const addresses = await Promise.all(keys.map((key) => addressOf(page, key)));

  const opener = page.getByRole('button', { name: 'فراموشی رمز عبور!' });
  await opener.focus();
  // The start index counts from 0 and the title from 1, so index 1 of three reads '2 / 3'. The
  // data-page attribute counts from 0 too.
  await startInApp(page, 'showImagePreviewPager', [addresses, 1]);
  const pager = page.getByTestId('image-pager');
  const title = pager.getByRole('heading');
  await expect(title).toHaveText('2 / 3');
  await expect(title).toBeFocused();
  await expect(pager.locator('[data-page="1"] .zoomable-image')).toHaveAttribute('data-state', 'loaded');
  await expect(pager.locator('[data-page="1"] img')).toBeInViewport({ ratio: 1 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/pager.png` });
  await expectAccessible(page);
  const back = pager.getByRole('button', { name: 'بازگشت' });
  const backBox = await back.boundingBox();
  expect([backBox?.width, backBox?.height]).toEqual([48, 48]);
  await back.click();
  await expect(pager).toHaveCount(0);
  await expect(opener).toBeFocused();

  const broken = `${addresses[0]}-missing`;
  // The broken page is the one opened. Its neighbours are expected to be loaded before any swipe,
  // so the pager must fetch the pages beside the current one ahead of time.
  await startInApp(page, 'showImagePreviewPager', [[addresses[0], broken, addresses[2]], 1]);
  await expect(title).toHaveText('2 / 3');
  await expect(pager.locator('[data-page="1"]').getByTestId('broken-image')).toBeVisible();
  await expect(pager.locator('[data-page="0"] .zoomable-image')).toHaveAttribute('data-state', 'loaded');
  await expect(pager.locator('[data-page="2"] .zoomable-image')).toHaveAttribute('data-state', 'loaded');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/pager_broken.png` });
  // A finger swiped towards the right turns to the next page (right to left), and the title follows.
  await swipe(page, 100, 330);
  await expect(title).toHaveText('3 / 3');
  await expect(pager.locator('[data-page="2"] img')).toBeInViewport({ ratio: 1 });
  // Pager pages zoom up to five times.
  await page.mouse.move(195, 422);
  // The pointer has to rest over the page for the wheel to reach it. Fourteen turns run into this
  // pager's limit of 5, where the single viewer stops at 4.
  for (let i = 0; i < 14; i++) await page.mouse.wheel(0, -400);
  await expect
    .poll(async () =>
      Number(await pager.locator('[data-page="2"] .zoomable-image').getAttribute('data-scale')),
    )
    .toBe(5);
  await page.keyboard.press('Escape');
  await expect(pager).toHaveCount(0);

  // With a single photo there is no count to show, so the title is absent and the first focus goes
  // to the back button instead.
  await startInApp(page, 'showImagePreviewPager', [[addresses[0]], 0]);
  await expect(pager.locator('.zoomable-image')).toHaveAttribute('data-state', 'loaded');
  await expect(title).toHaveCount(0);
  await expect(pager.getByRole('button', { name: 'بازگشت' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(pager).toHaveCount(0);

  // Focus comes back to whatever opened the preview.
  await opener.focus();
  await startInApp(page, 'showPhotoUrlPreview', [addresses[1]]);
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer.locator('.zoomable-image')).toHaveAttribute('data-state', 'loaded');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/url_preview.png` });
  await expectAccessible(page);
  await viewer.getByRole('button', { name: 'بستن' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(opener).toBeFocused();

  await startInApp(page, 'showPhotoUrlPreview', [broken]);
  await expect(viewer.getByTestId('broken-image')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/url_preview_broken.png` });
  await expectAccessible(page);
});

/** WCAG contrast of two computed "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const channels = colour.match(/^rgba?\((\d+), (\d+), (\d+)/)?.slice(1);
    // A text in another form throws, so a colour that could not be read fails the test instead of
    // giving a meaningless ratio.
    if (!channels) throw new Error(`not an opaque colour: ${colour}`);
    const [r, g, b] = channels.map((v) => {
      const c = Number(v) / 255;
      // Undoes the sRGB curve, which is straight near black and a power above it: 255 gives 1,
      // while 128 gives only about 0.22.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    // The weights follow the eye's sensitivity and add up to 1, so white has luminance 1 and black
    // 0.
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Sorting the brighter one first makes the order of the arguments irrelevant and keeps the ratio
  // at 1 or more: white on black is 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

test('the form pieces keep their texts and the busy ring readable in every state', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { appNavigatorKey } = await load('/src/core/navigation/app_navigator_key.ts');
    const { ReportFailureContinueButton: Button } = await load(
      '/src/presentation/widgets/form/report_failure_continue_button.tsx',
    );
    const { ReportFailureSectionHeader: Header } = await load(
      '/src/presentation/widgets/form/report_failure_section_header.tsx',
    );
    const { ReportFailureDashedDivider: Divider } = await load(
      '/src/presentation/widgets/form/report_failure_dashed_divider.tsx',
    );
    const press = () => undefined;
    // The pieces hold no hooks of their own, so their elements can be made by calling them.
    void appNavigatorKey.current.push(
      [
        Header({ title: 'تصاویر خرابی', description: 'حداکثر پنج تصویر اضافه کنید.', tag: 'اختیاری' }),
        Divider(),
        Button({ label: 'ادامه', enabled: true, busy: false, showArrow: true, onPress: press }),
        Button({ label: 'ادامه', enabled: false, busy: false, showArrow: true, onPress: press }),
        Button({ label: 'ثبت', enabled: true, busy: true, showArrow: false, onPress: press }),
      ].map((element, index) => ({ ...element, key: String(index) })),
    );
  });
  const buttons = page.locator('.form-continue-button');
  await expect(buttons).toHaveCount(3);
  await page
    .locator('.dorvik-route--page')
    .last()
    .evaluate((el) => {
      // Lays the pieces out in a column. The 16 px padding on both sides also leaves 390 - 32 =
      // 358 px of width, which the divider check at the end of the test relies on.
      Object.assign((el as HTMLElement).style, {
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
        padding: '16px',
      });
    });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/form_pieces.png` });
  await expectAccessible(page);

  const colours = await buttons.evaluateAll((all) =>
    all.map((button) => {
      const style = getComputedStyle(button);
      const ring = button.querySelector('circle');
      return {
        background: style.backgroundColor,
        text: style.color,
        ring: ring ? getComputedStyle(ring).stroke : null,
        height: button.getBoundingClientRect().height,
      };
    }),
  );
  // The names follow the order in which the three buttons were pushed: enabled, disabled, busy.
  const [active, inactive, busy] = colours;
  expect(contrast(active?.text ?? '', active?.background ?? '')).toBeGreaterThanOrEqual(4.5);
  expect(contrast(inactive?.text ?? '', inactive?.background ?? '')).toBeGreaterThanOrEqual(4.5);
  expect(busy?.background).toBe(inactive?.background);
  // WCAG asks for 3 for graphics such as the ring and 4.5 for text of normal size. The busy button
  // wears the disabled background, so the ring is measured against that.
  expect(contrast(busy?.ring ?? '', busy?.background ?? '')).toBeGreaterThanOrEqual(3);
  for (const button of colours) expect(button.height).toBeGreaterThanOrEqual(48);

  for (const selector of ['.form-section-header__tag', '.form-section-header__description']) {
    const text = await page.locator(selector).evaluate((el) => getComputedStyle(el).color);
    // The background is taken to be white here and is not read from the page, so this value has to
    // change along with the page's colour.
    expect(contrast(text, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
  }
  // One slot for every full 8 px: 358 / 8 = 44.75, hence 44. The assertion retries, which gives
  // the divider time to measure itself again after the padding was added.
  await expect(page.getByTestId('dashed-divider')).toHaveAttribute('data-slots', String(Math.floor(358 / 8)));
});

test("the browser uploads a photo with progress, and a refusal carries the server's words", async ({
  page,
}) => {
  await seedSession(page, await mintTokens('1001', 300));
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  const png = twoTonePng(320, 240, [10, 200, 90], [90, 10, 200]);
  // Runs the app's upload in the page and returns plain data for success and failure alike. Errors
  // are caught there because their class would be lost on the way back to the test.
  const upload = (bytes: number[]) =>
    page.evaluate(async (values) => {
      const bootstrap = '/src/core/bootstrap/app_bootstrap.ts';
      const config = '/src/core/config/file_upload_config.ts';
      const { AppBootstrap } = await import(/* @vite-ignore */ bootstrap);
      const { FileUploadConfig } = await import(/* @vite-ignore */ config);
      // The built app's class names are shortened, so the kind is told by the classes themselves.
      const kinds = '/src/domain/file_upload/exceptions/file_upload_exceptions.ts';
      const exceptions = await import(/* @vite-ignore */ kinds);
      const kind = (error: unknown) =>
        ['UploadImageException', 'FileUploadHttpRequestException'].find(
          (name) => error instanceof exceptions[name],
        ) ?? 'other';
      // Declared outside the try so that the progress made before a failure can be reported as
      // well.
      const fractions: number[] = [];
      try {
        const key = await AppBootstrap.uploadImage
          .get()
          .call(Uint8Array.from(values), { onProgress: (f: number) => fractions.push(f) });
        // Loads the stored picture back through its resolved address, so type and size are what
        // the server really serves and not what was sent.
        const image = await fetch(FileUploadConfig.resolveImageUrl(key) as string);
        return {
          key,
          fractions,
          type: image.headers.get('content-type'),
          size: (await image.arrayBuffer()).byteLength,
        };
      } catch (error) {
        return { error: kind(error), message: (error as Error).message, fractions };
      }
    }, bytes);

  const stored = await upload([...png]);
  expect(stored).toMatchObject({ type: 'image/png', size: png.length });
  expect(stored.fractions.at(-1)).toBe(1);

  // Armed for one request, so the refusal is used up by the next upload and does not leak into the
  // one after it.
  await armFault({
    path: '/api/v2/FileUpload/UploadImage',
    times: 1,
    status: 400,
    body: { message: 'حجم تصویر زیاد است' },
  });
  expect(await upload([...png])).toMatchObject({
    error: 'UploadImageException',
    message: 'حجم تصویر زیاد است',
  });
  // The refusal must also reach the user on the page, not just the caller as an exception.
  await expect(page.getByRole('status')).toContainText('حجم تصویر زیاد است');

  // The browser itself sends a request again once when a kept-alive connection drops under it.
  await armFault({ path: '/api/v2/FileUpload/UploadImage', times: 3, drop: true });
  // A dropped connection brings no answer to quote, so the error is of the other class and carries
  // the app's own text. Three armed drops leave enough for a repeated request to fail too.
  expect(await upload([...png])).toMatchObject({
    error: 'FileUploadHttpRequestException',
    message: 'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.',
  });
});
