// @vitest-environment jsdom
import {
  FORGOT_PASSWORD_ATTRIBUTE,
  holdPrerenderedSignIn,
  PRESSED_ATTRIBUTE,
  takePrerenderedSignIn,
} from './prerendered_sign_in';

/**
 * Rebuilds the body with the marked element directly under `#root`, as the hold's selector
 * demands, and a button outside it that can take the focus away. The inputs are looked up up
 * front, so a test can still use them after `replace` has detached them.
 */
function writePage() {
  document.body.innerHTML =
    '<div id="root"><div data-prerendered=""><main data-screen="login">' +
    '<input name="username" value=""><input name="password" type="password" value="">' +
    '<button type="button">ورود</button></main></div></div><button id="outside">x</button>';
  const root = document.getElementById('root') as HTMLElement;
  const frame = root.firstElementChild as HTMLElement;
  // jsdom lays nothing out; a shown element has boxes in a browser.
  frame.getClientRects = () => [{}] as unknown as DOMRectList;
  const input = (name: string) => frame.querySelector(`input[name="${name}"]`) as HTMLInputElement;
  /** What React's first commit does: the build-time screen leaves the page. */
  const replace = () => root.replaceChildren(document.createElement('main'));
  return { frame, user: input('username'), pass: input('password'), replace };
}

// The hold is module state shared by these cases. Each one ends by taking it, which also removes
// the document listeners, so nothing carries over to the next.
describe('holding the sign-in screen written at build time', () => {
  it('reads the values, the focused field and its caret after the screen has left the page', () => {
    const page = writePage();
    // Holding comes before the focus here, so the password field is learnt from the focusin event.
    expect(holdPrerenderedSignIn()).toBe(true);
    page.user.value = '1001';
    page.pass.value = 'dorvik123';
    page.pass.focus();
    page.pass.setSelectionRange(2, 5, 'backward');
    // From here the fields are out of the document; the values and the selection 2 to 5 can only
    // come from the elements the hold kept.
    page.replace();
    expect(takePrerenderedSignIn()).toEqual({
      username: '1001',
      password: 'dorvik123',
      focus: { name: 'password', start: 2, end: 5, direction: 'backward' },
      pressed: false,
      forgotPassword: false,
    });
    // Once only.
    expect(takePrerenderedSignIn()).toBeNull();
  });

  it('forgets the focus when the driver leaves the field, and reports a press that waits', async () => {
    const page = writePage();
    // Focused before the hold, so this field is picked up from the document's active element, with
    // no focusin to report it.
    page.user.focus();
    holdPrerenderedSignIn();
    (document.getElementById('outside') as HTMLButtonElement).focus();
    page.user.blur();
    // A blur without a new target is judged in a microtask, and only counts while the field is
    // still in the page, so it must run before `replace`.
    await Promise.resolve();
    page.frame.setAttribute(PRESSED_ATTRIBUTE, '');
    page.replace();
    expect(takePrerenderedSignIn()).toMatchObject({ focus: null, pressed: true });
  });

  it.each([
    ['the link alone', [FORGOT_PASSWORD_ATTRIBUTE], { pressed: false, forgotPassword: true }],
    // A sign-in on its way wins: the link is not opened over it.
    [
      'the link after ورود',
      [PRESSED_ATTRIBUTE, FORGOT_PASSWORD_ATTRIBUTE],
      { pressed: true, forgotPassword: false },
    ],
  ])('reports a press on %s', (_name, marks, expected) => {
    const page = writePage();
    holdPrerenderedSignIn();
    // Set after the hold on purpose: the marks are read when the result is taken, not when the
    // hold begins.
    for (const mark of marks) page.frame.setAttribute(mark, '');
    expect(takePrerenderedSignIn()).toMatchObject(expected);
  });

  it('keeps the focused field when its removal is reported as a blur', async () => {
    const page = writePage();
    holdPrerenderedSignIn();
    page.user.value = '1001';
    page.user.focus();
    page.user.setSelectionRange(1, 1);
    page.replace();
    page.user.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
    await Promise.resolve();
    expect(takePrerenderedSignIn()?.focus).toEqual({ name: 'username', start: 1, end: 1, direction: 'none' });
  });

  it('holds nothing when the page shows no such screen, or hides it for a stored session', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(holdPrerenderedSignIn()).toBe(false);
    expect(takePrerenderedSignIn()).toBeNull();
    const page = writePage();
    // An element that is not displayed has no boxes. The empty list imitates that, so the screen
    // is in the page and yet must not be held.
    page.frame.getClientRects = () => [] as unknown as DOMRectList;
    expect(holdPrerenderedSignIn()).toBe(false);
    expect(takePrerenderedSignIn()).toBeNull();
  });
});
