// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { NavigatorState } from './navigator_state';
import { NavigatorView, useNavigator } from './navigator_view';

/**
 * Resolves inside the next animation frame. Callbacks of one frame run in the order they were
 * requested, so a focus move that was already scheduled has happened by then.
 */
const nextFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

function Opener({ page }: { page: React.ReactNode }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.push(page)}>
      باز کن
    </button>
  );
}

function Search() {
  return (
    <>
      <h1>جستجو</h1>
      {/* biome-ignore lint/a11y/noAutofocus: the search screen opens with its field focused */}
      <input aria-label="متن" autoFocus />
    </>
  );
}

describe('focus across routes', () => {
  // In the first case the h2 stands earlier in the document, yet the marked span wins because its
  // selector is tried first. In the second nothing is marked, so the first heading in document
  // order is taken.
  it.each([
    [
      'its marked title over an earlier heading',
      <>
        <h2>زیرعنوان</h2>
        <span data-screen-title="">عنوان صفحه</span>
      </>,
      'عنوان صفحه',
    ],
    [
      'its first heading',
      <>
        <p>متن</p>
        <h1>پروفایل</h1>
        <h2>نام</h2>
      </>,
      'پروفایل',
    ],
  ])('a pushed page focuses %s; popping it gives focus back to its opener', async (_, page, title) => {
    const nav = new NavigatorState(<Opener page={page} />);
    render(<NavigatorView navigator={nav} />);
    const opener = screen.getByRole('button', { name: 'باز کن' });
    // Focused by hand, since a click made from script does not move focus, and the opener is
    // remembered as whatever has focus when the route is pushed.
    opener.focus();
    act(() => opener.click());
    const heading = screen.getByText(title);
    // Once the new screen has been drawn.
    await vi.waitFor(() => expect(heading).toHaveFocus());
    expect(heading.tabIndex).toBe(-1);
    // The page below is out of reach while covered.
    expect(opener.closest('[data-route-kind]')).toHaveAttribute('inert');

    act(() => {
      nav.pop();
    });
    // Focus is given back in an animation frame, once the page below is no longer inert, so
    // checking straight after the pop would be too early.
    await nextFrame();
    expect(opener).toHaveFocus();
  });

  it('waits for a title that arrives with the screen’s code, and the start page is left alone', async () => {
    // Replaced when React first renders Later and calls its loader; calling it then delivers the
    // screen.
    let arrive: (m: { default: () => React.ReactNode }) => void = () => undefined;
    const Later = lazy(() => new Promise<{ default: () => React.ReactNode }>((r) => (arrive = r)));
    const nav = new NavigatorState(<h1>خانه</h1>);
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByText('خانه')).not.toHaveFocus();
    act(() => {
      void nav.push(
        <Suspense fallback={<p>در حال بارگذاری</p>}>
          <Later />
        </Suspense>,
      );
    });
    // The fallback holds neither a marked element nor a heading, so there is no title to focus
    // until this resolves.
    await act(async () => arrive({ default: () => <h1>چکاپ</h1> }));
    const title = await screen.findByText('چکاپ');
    await vi.waitFor(() => expect(title).toHaveFocus());
  });

  it('does not take focus from a field the new screen focused itself', async () => {
    const nav = new NavigatorState(<p>لیست</p>);
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push(<Search />);
    });
    // React focuses an autoFocus field while committing, before a frame passes. The later attempt
    // finds the active element inside the new screen and leaves the h1 alone.
    expect(screen.getByLabelText('متن')).toHaveFocus();
    // Still there once the title would have been focused.
    await nextFrame();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByLabelText('متن')).toHaveFocus();
  });
});
