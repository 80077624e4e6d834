// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { use, useLayoutEffect } from 'react';
import { oneAtATimeWhenIdle } from '../utils/one_at_a_time_when_idle';
import { NavigatorState } from './navigator_state';
import { NavigatorView } from './navigator_view';

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** A page that takes a while to be ready: it is drawn once `ready` has settled. */
function SlowPage({ ready, events }: { ready: Promise<void>; events: string[] }) {
  use(ready);
  useLayoutEffect(() => {
    events.push('page drawn');
  }, [events]);
  return <p>slow page</p>;
}

describe('idle work around a pushed page', () => {
  it('waits while the pushed page is being prepared, and goes on once it has been drawn', async () => {
    const events: string[] = [];
    let pageReady: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => {
      pageReady = resolve;
    });
    const navigator = new NavigatorState(<p>home</p>);
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.push(<SlowPage ready={ready} events={events} />);
    });
    void oneAtATimeWhenIdle([
      async () => {
        events.push('idle step');
      },
    ]);
    // The idle step comes due while the page is still being prepared.
    await wait(150);
    expect(events).toEqual([]);
    pageReady();
    await waitFor(() => expect(events).toEqual(['page drawn', 'idle step']), { timeout: 3000 });
    expect(screen.getByText('slow page')).toBeTruthy();
  });
});
