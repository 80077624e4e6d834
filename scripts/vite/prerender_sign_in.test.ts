// @vitest-environment jsdom
import { contentSecurityPolicy, inlineScriptHashes } from './content_security_policy.ts';
import {
  type PrerenderedSignInPage,
  SESSION_CHECK_SCRIPT,
  withPrerenderedSignIn,
} from './prerender_sign_in.ts';

const BUILT = `<!doctype html>
<html lang="fa" dir="rtl">
  <head>
    <meta charset="UTF-8" />
    <title>Dorvik</title>
    <script type="module" crossorigin src="/assets/index-AAA.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-BBB.css">
    <link rel="modulepreload" crossorigin href="/assets/icons-CCC.js">
    <link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/vazirmatn-arabic-400-normal-DDD.woff2">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>
`;

const IDLE = 'rgb(208, 208, 208)';
const ACTIVE = 'rgb(31, 31, 31)';

// A screen with the parts the page's script works on, as the form draws them.
const PAGE: PrerenderedSignInPage = {
  markup:
    `<div class="dorvik-app" data-prerendered=""><main data-screen="login">` +
    `<div class="dorvik-input" data-hit-area=""><span data-icon-color="${IDLE}"><span class="dorvik-svg-asset"><svg style="color:${IDLE}"></svg></span></span>` +
    `<label>نام کاربری</label><input name="username" value=""/></div>` +
    `<div class="dorvik-input" data-hit-area=""><span data-icon-color="${IDLE}"></span><input name="password" type="password" value=""/>` +
    `<button type="button" class="dorvik-text-field__toggle" style="color:${IDLE}"></button></div>` +
    `<button type="button" class="dorvik-filled-button dorvik-primary-button" disabled="">ورود</button>` +
    `<button type="button" class="dorvik-text-button">فراموشی رمز عبور!</button>` +
    `</main></div>`,
  themeCss: ':root{--hcm-color-primary:#7D14FF}',
  pendingButton:
    '<button type="button" class="dorvik-primary-button dorvik-primary-button--loading" disabled="" aria-busy="true" aria-label="ورود"><svg></svg></button>',
  iconColors: { idle: IDLE, active: ACTIVE },
};

const inlineScripts = (html: string) =>
  [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');

describe('withPrerenderedSignIn', () => {
  const html = withPrerenderedSignIn(BUILT, PAGE);

  it('draws the screen into #root and the theme into the head, and keeps the styles and fonts first', () => {
    expect(html).toContain(`<div id="root">${PAGE.markup}</div>`);
    expect(html).toContain(PAGE.themeCss);
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/index-BBB.css">');
    expect(html).toContain('rel="preload" as="font"');
    // Nothing in the markup asks for the code: no module script or module preload is left.
    expect(html).not.toMatch(/<script[^>]*src=/);
    expect(html).not.toContain('modulepreload" crossorigin href');
  });

  it('runs the session check in the head and the code loader after the screen, both allowed by hash only', () => {
    const [check, loader] = inlineScripts(html);
    expect(check).toBe(SESSION_CHECK_SCRIPT);
    expect(html.indexOf(check ?? '')).toBeLessThan(html.indexOf('</head>'));
    expect(html.indexOf(loader ?? '')).toBeGreaterThan(html.indexOf(PAGE.markup));
    expect(loader).toContain('"/assets/index-AAA.js"');
    expect(loader).toContain('"/assets/icons-CCC.js"');
    // Markup inside the script cannot close it early.
    expect(loader).not.toMatch(/<\/?(button|svg|script)/i);
    const policy = contentSecurityPolicy(
      {
        apiBaseUrl: 'https://api.example.test/',
        identityBaseUrl: 'https://id.example.test',
        updateBaseUrl: 'https://update.example.test',
        mapTileBaseUrl: 'https://tiles.example.test',
        crashReportUrl: '',
      } as never,
      inlineScriptHashes(html),
    );
    const allowed = policy.match(/'sha256-[^']+'/g) ?? [];
    expect(allowed).toHaveLength(2);
    expect(policy).not.toContain("'unsafe-inline' 'sha256");
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
  });

  it.each([
    ['no entry script', BUILT.replace(/<script[^\n]*\n/, ''), /one entry script/],
    [
      'two entry scripts',
      BUILT.replace('</head>', '<script type="module" crossorigin src="/assets/b.js"></script>\n</head>'),
      /one entry script/,
    ],
    ['no empty root', BUILT.replace('<div id="root"></div>', '<div id="app"></div>'), /root/],
  ])('refuses a page with %s rather than build a page that never starts', (_name, page, message) => {
    expect(() => withPrerenderedSignIn(page, PAGE)).toThrow(message);
  });
});

/** Runs the built page's scripts in this document, as the browser would while parsing it. */
function openPage(storage: Record<string, string> = {}) {
  localStorage.clear();
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  document.documentElement.removeAttribute('data-session');
  const html = withPrerenderedSignIn(BUILT, PAGE);
  document.head.innerHTML = '';
  document.body.innerHTML =
    /<body>([\s\S]*)<\/body>/.exec(html)?.[1]?.replace(/<script>[\s\S]*<\/script>/, '') ?? '';
  const [check, loader] = inlineScripts(html);
  new Function(check ?? '')();
  new Function(loader ?? '')();
  const $ = <T extends Element>(selector: string) => document.querySelector(selector) as T;
  return {
    user: $<HTMLInputElement>('input[name="username"]'),
    pass: $<HTMLInputElement>('input[name="password"]'),
    button: () => $<HTMLButtonElement>('.dorvik-primary-button'),
    frame: $<HTMLElement>('[data-prerendered]'),
    requested: () =>
      [...document.head.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => s.getAttribute('src')),
  };
}

const type = (input: HTMLInputElement, value: string) => {
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
};

describe('the page before its code arrives', () => {
  it('floats the labels over typed text, colours the icons and enables ورود only with both fields filled', () => {
    const page = openPage();
    type(page.user, '  ');
    expect(page.button().disabled).toBe(true);
    expect(page.user.closest('.dorvik-input')?.classList.contains('dorvik-input--floating')).toBe(true);
    // Only spaces: the icon stays idle, as on the live field.
    expect(
      page.user.closest('.dorvik-input')?.querySelector('[data-icon-color]')?.getAttribute('data-icon-color'),
    ).toBe(IDLE);
    type(page.user, '1001');
    expect(page.user.closest('.dorvik-input')?.querySelector('svg')?.style.color).toBe(ACTIVE);
    expect(page.button().disabled).toBe(true);
    // A password counts as typed, spaces too (its icon, like the live one, waits for more).
    type(page.pass, ' ');
    expect(page.button().disabled).toBe(false);
    type(page.pass, 'x');
    expect(document.querySelector<HTMLElement>('.dorvik-text-field__toggle')?.style.color).toBe(ACTIVE);
    type(page.pass, '');
    expect(page.button().disabled).toBe(true);
    expect(page.pass.closest('.dorvik-input')?.classList.contains('dorvik-input--floating')).toBe(false);
  });

  it.each([
    ['a press on ورود', (page: ReturnType<typeof openPage>) => page.button().click()],
    [
      'the password’s done key',
      (page: ReturnType<typeof openPage>) =>
        page.pass.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
        ),
    ],
  ])('holds %s as pending and shows the button busy', (_name, press) => {
    const page = openPage();
    press(page);
    // Empty fields: nothing to send, nothing held.
    expect(page.frame.hasAttribute('data-pressed')).toBe(false);
    type(page.user, '1001');
    type(page.pass, 'dorvik123');
    press(page);
    expect(page.frame.hasAttribute('data-pressed')).toBe(true);
    expect(page.button().getAttribute('aria-busy')).toBe('true');
    expect(page.button().disabled).toBe(true);
    // Typing on does not re-enable it while the press waits.
    type(page.pass, 'dorvik1234');
    expect(page.button().getAttribute('aria-busy')).toBe('true');
  });

  it('holds a press on the forgotten-password link, unless a sign-in already waits', () => {
    const link = () => document.querySelector<HTMLButtonElement>('.dorvik-text-button');
    let page = openPage();
    link()?.click();
    expect(page.frame.hasAttribute('data-forgot-password')).toBe(true);
    expect(link()?.getAttribute('aria-busy')).toBe('true');
    page = openPage();
    type(page.user, '1001');
    type(page.pass, 'x');
    page.button().click();
    link()?.click();
    expect(page.frame.hasAttribute('data-forgot-password')).toBe(false);
  });

  it('puts a tap anywhere in a field’s box into its input, but leaves its button alone', () => {
    const page = openPage();
    const press = (element: Element | null | undefined) =>
      element?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
    press(page.user.closest('.dorvik-input')?.querySelector('[data-icon-color]'));
    expect(document.activeElement).toBe(page.user);
    page.pass.focus();
    press(document.querySelector('.dorvik-text-field__toggle'));
    expect(document.activeElement).toBe(page.pass);
  });

  it('moves from the user name to the password on its "next" key', () => {
    const page = openPage();
    page.user.focus();
    page.user.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(document.activeElement).toBe(page.pass);
  });

  it('asks for the code at once with a session mark, and hides the screen', () => {
    const page = openPage({ 'dorvik.session': '1' });
    expect(document.documentElement.hasAttribute('data-session')).toBe(true);
    expect(page.requested()).toEqual(['/assets/index-AAA.js']);
    expect(
      [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href')),
    ).toEqual(['/assets/icons-CCC.js']);
  });

  it('asks for the code only after a frame without a session mark', async () => {
    // The pages opened above ask for theirs first, so they are out of the way.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const page = openPage();
    expect(document.documentElement.hasAttribute('data-session')).toBe(false);
    expect(page.requested()).toEqual([]);
    await vi.waitFor(() => expect(page.requested()).toEqual(['/assets/index-AAA.js']));
  });

  it('treats storage that cannot be read as a possible session', () => {
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    try {
      openPage();
      expect(document.documentElement.hasAttribute('data-session')).toBe(true);
    } finally {
      spy.mockRestore();
    }
  });
});
