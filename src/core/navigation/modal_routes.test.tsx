// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';

/**
 * Imports the modules after the registry was reset, so that `views` and `viewsLoading` start as
 * null and no earlier test has fetched the primitives already. The navigator modules are imported
 * from the same registry, so that the modal's `useRoute` belongs to the view rendered here.
 */
async function freshModules() {
  const routes = await import('./modal_routes');
  const { NavigatorState } = await import('./navigator_state');
  const { NavigatorView } = await import('./navigator_view');
  const navigator = new NavigatorState(<p>home</p>);
  render(<NavigatorView navigator={navigator} />);
  return { ...routes, navigator };
}

describe('modal routes before their code has arrived', () => {
  beforeEach(() => {
    vi.resetModules();
  });
  afterEach(() => {
    vi.doUnmock('./modal_route_views');
  });

  it('a sheet opened before the primitives are fetched appears once they are, and returns its value', async () => {
    const { showModalBottomSheet, navigator } = await freshModules();
    let chosen: Promise<string | undefined> | undefined;
    act(() => {
      chosen = showModalBottomSheet<string>(
        navigator,
        (close) => (
          <button type="button" onClick={() => close('U-2')}>
            واحد دوم
          </button>
        ),
        { label: 'انتخاب واحد' },
      );
    });
    // Finding the button waits for the chunk to arrive. The promise settles only after the
    // slide-out, by the drawer's animation end or the 500 ms timer.
    (await screen.findByRole('button', { name: 'واحد دوم' })).click();
    await expect(chosen).resolves.toBe('U-2');
  });

  it('a modal whose code cannot arrive closes with no result, and the next one asks for the code again', async () => {
    // The throwing factory makes the dynamic import reject, which is how ModalRoute comes to close
    // its route with undefined.
    vi.doMock('./modal_route_views', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { showDialog, preloadModalRoutes, navigator } = await freshModules();
    const result = await act(() => showDialog(navigator, () => <p>dialog</p>, { label: 'خروج' }));
    expect(result).toBeUndefined();
    // Only home is left: the failed modal leaves no empty route on the stack.
    expect(navigator.routes).toHaveLength(1);

    vi.doUnmock('./modal_route_views');
    // The rejection set `viewsLoading` back to null, so this call imports anew instead of
    // returning the failed promise.
    await expect(preloadModalRoutes()).resolves.toHaveProperty('DialogRoute');
  });
});

describe('the sheet frame', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it.each([
    ['the sheet frames its content', false, 'dorvik-sheet', 1],
    ['the content draws its own frame', true, 'dorvik-sheet dorvik-sheet--own-frame', 0],
  ])('%s', async (_case, ownFrame, className, handles) => {
    const { showModalBottomSheet, navigator } = await freshModules();
    act(() => {
      void showModalBottomSheet(navigator, () => <p>محتوا</p>, { label: 'برگه', ownFrame });
    });
    const sheet = (await screen.findByText('محتوا')).parentElement;
    // The sheet renders its content directly inside the drawer's content element, so the text's
    // parent is the frame itself.
    expect(sheet?.className).toBe(className);
    expect(sheet?.querySelectorAll('.dorvik-sheet__handle')).toHaveLength(handles);
  });
});
