import type { NavigatorState } from './navigator_state';

const GUARD = 'dorvik.route-guard';

/**
 * Browser back: while routes can be popped, one guard entry sits on top of the page's own history
 * entry, and leaving it pops the top route. With only the first route left the guard is withdrawn,
 * so the next back leaves the program instead of landing in a screen that is gone.
 */
export function connectBrowserHistory(navigator: NavigatorState, win: Window = window): () => void {
  let guarded = win.history.state?.[GUARD] === true;
  let ignoredPops = 0;

  const sync = () => {
    if (navigator.canPop() && !guarded) {
      win.history.pushState({ [GUARD]: true }, '');
      guarded = true;
    } else if (!navigator.canPop() && guarded) {
      guarded = false;
      ignoredPops += 1;
      win.history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    if (event.state?.[GUARD] === true) {
      // Forward onto a stale guard: keep it only if there is something to pop.
      guarded = true;
      sync();
      return;
    }
    guarded = false;
    // A blocked modal or a popped route may leave something to pop: sync re-arms the guard then.
    navigator.handleBack();
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

/** Android back button: pops the top route, and on the first route leaves the program. */
export async function connectAndroidBackButton(navigator: NavigatorState): Promise<() => void> {
  const { App } = await import('@capacitor/app');
  const handle = await App.addListener('backButton', () => {
    if (navigator.handleBack() === 'exit') void App.exitApp();
  });
  return () => {
    void handle.remove();
  };
}
