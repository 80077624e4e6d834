// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { keepWhenClosed } from '../../core/navigation/kept_pages';
import { NavigatorState } from '../../core/navigation/navigator_state';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { useListStart } from './use_list_start';

class FakeList {
  calls: string[] = [];
  isClosed = false;
  /**
   * Public and replaceable, so a test can set the status the hook will find when the page is shown
   * again.
   */
  constructor(public state: { status: string }) {}
  initialize() {
    this.calls.push('initialize');
  }
  load() {
    this.calls.push('load');
  }
  refresh({ quiet }: { quiet: boolean }) {
    this.calls.push(quiet ? 'quiet refresh' : 'refresh');
  }
}

function ListPage({ list }: { list: FakeList }) {
  useListStart(list);
  return <h1>list</h1>;
}

/**
 * Waits in real time, long enough for the effect and for the refresh that the hook puts off by a
 * frame.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

describe('starting a list page, and starting it again when it is shown again from memory', () => {
  // Columns: the case, the status while the page is hidden, the calls on first open, and the calls
  // on showing it again. A list still loading gets no call, since its answer is already on its
  // way.
  it.each([
    ['drawn from memory', 'success', ['initialize'], ['quiet refresh']],
    ['a further page on its way', 'loadingMore', ['initialize'], ['quiet refresh']],
    ['failed to load', 'failure', ['initialize'], ['load']],
    ['without a unit', 'missingUnit', ['initialize'], ['load']],
    ['still loading its first page', 'loading', ['initialize'], []],
  ])('%s (%s) when shown again', async (_, status, onOpen, onReopen) => {
    const list = new FakeList({ status: 'initial' });
    // Each push builds a new element under the same key, so the second one brings back the kept
    // page, whose hook remembers that it has started.
    const page = () => keepWhenClosed(<ListPage list={list} />, { screen: 'list', key: 'list', scope: null });
    const nav = new NavigatorState(<p>home</p>);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(page()));
    await settle();
    expect(list.calls).toEqual(onOpen);

    list.state = { status };
    act(() => void nav.pop());
    await settle();
    // Forgets the calls of the first open, so that the last check sees only those made by the
    // reopen.
    list.calls = [];
    act(() => void nav.push(page()));
    // Shown again at once; React reconnects its effects a frame later.
    await settle();
    await settle();
    expect(list.calls).toEqual(onReopen);
  });
});
