// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState } from '../../../../core/navigation/navigator_state';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import {
  ControlledMaintenanceCases,
  caseTitled,
} from '../../../../test_support/controlled_maintenance_cases';
import { AppThemeRoot } from '../../../theme/app_theme_root';
import { MaintenanceListCubit } from '../state/maintenance_list_cubit';
import MaintenanceSearchScreen, { MAINTENANCE_SEARCH_DELAY_MS } from './maintenance_search_screen';

/**
 * Loads a one-item list first and then pushes the search screen over it, so every test starts with
 * one call already in cases.calls. The cubit is created here, outside the screen, and can still be
 * checked after the screen has closed.
 */
async function openSearch() {
  const cases = new ControlledMaintenanceCases();
  const cubit = new MaintenanceListCubit(cases.useCase, 'unit-1');
  cubit.initialize();
  await cases.last.answer([caseTitled('همه')]);
  const navigator = new NavigatorState(<p>list</p>);
  render(
    <AppThemeRoot>
      <NavigatorView navigator={navigator} />
    </AppThemeRoot>,
  );
  // Assigned inside the act callback, so it needs a starting value; push then replaces it with the
  // promise that the back test awaits.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.push(<MaintenanceSearchScreen cubit={cubit} initialSearchText="" />);
  });
  return { cases, cubit, navigator, closed, input: screen.getByTestId('maintenance-search-input') };
}

// Only the two timeout functions are faked, so promises still settle by themselves and the tests
// can await the answers.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('MaintenanceSearchScreen', () => {
  it('sends the word once typing has paused for 450 ms; each keystroke restarts the wait', async () => {
    const { cases, cubit, input } = await openSearch();
    expect(input).toHaveFocus();
    fireEvent.change(input, { target: { value: 'تر' } });
    // The first word waits 400 ms and the second another 449 ms. That is 849 ms after the first
    // keystroke, so a first timer left running would have fired by now; the single call is still
    // the initial load.
    act(() => vi.advanceTimersByTime(MAINTENANCE_SEARCH_DELAY_MS - 50));
    fireEvent.change(input, { target: { value: 'ترمز' } });
    act(() => vi.advanceTimersByTime(MAINTENANCE_SEARCH_DELAY_MS - 1));
    expect(cases.calls).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(cases.calls).toHaveLength(2);
    expect(cases.last.query.searchWord).toBe('ترمز');
    expect(cubit.state.searchText).toBe('ترمز');

    await act(() => cases.last.answer([]));
    expect(screen.getByTestId('maintenance-search-empty')).toHaveTextContent('جستجوی "ترمز" نتیجه‌ای نداشت.');
  });

  it('the system back action clears the search word and drops a word still waiting', async () => {
    const { cases, cubit, navigator, closed, input } = await openSearch();
    fireEvent.change(input, { target: { value: 'روغن' } });
    act(() => vi.advanceTimersByTime(MAINTENANCE_SEARCH_DELAY_MS));
    await act(() => cases.last.answer([caseTitled('روغن')]));
    fireEvent.change(input, { target: { value: 'روغن موتور' } });
    act(() => {
      navigator.handleBack();
    });
    await closed;
    // Runs 900 ms on, well past the moment at which the waiting word would have been sent.
    act(() => vi.advanceTimersByTime(MAINTENANCE_SEARCH_DELAY_MS * 2));
    expect(cubit.state.searchText).toBe('');
    // The initial load, the word that was sent, and the reload on leaving; the longer word never
    // appears.
    expect(cases.calls.map((call) => call.query.searchWord)).toEqual([undefined, 'روغن', undefined]);
  });

  it('"انصراف" after a search reloads the list without the word', async () => {
    const { cases, cubit, input } = await openSearch();
    fireEvent.change(input, { target: { value: 'روغن' } });
    act(() => vi.advanceTimersByTime(MAINTENANCE_SEARCH_DELAY_MS));
    await act(() => cases.last.answer([caseTitled('روغن')]));
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(cubit.state.searchText).toBe('');
    // The key itself has to be absent: a searchWord present with the value undefined would fail
    // here.
    expect(cases.last.query).not.toHaveProperty('searchWord');
    expect(cases.calls).toHaveLength(3);
  });
});
