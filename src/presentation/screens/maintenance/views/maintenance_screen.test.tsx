// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ServiceRegistry } from '../../../../core/bootstrap/service_registry';
import { NavigatorState } from '../../../../core/navigation/navigator_state';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { GetMaintenanceCasesUseCase } from '../../../../domain/maintenance_case/usecases/get_maintenance_cases_use_case';
import { Outbox } from '../../../../domain/outbox/usecases/outbox';
import {
  ControlledMaintenanceCases,
  caseTitled,
} from '../../../../test_support/controlled_maintenance_cases';
import { testOutbox } from '../../../../test_support/test_outbox';
import { AppThemeRoot } from '../../../theme/app_theme_root';
import { AppSnackbars } from '../../../widgets/app_snackbars';
import MaintenanceScreen from './maintenance_screen';

// The report screen stands in as a page that closes with whether a report was taken.
vi.mock('./report_failure_screen', async () => {
  // Vitest hoists vi.mock above the file's imports, so the factory loads useRoute itself and
  // doesn't rely on an imported binding.
  const { useRoute } = await import('../../../../core/navigation/navigator_view');
  return {
    // A default export, because the real screen is loaded as a module whose default is the
    // component. It prints the unitId so that a test can see the argument arrive.
    default: function ReportStandIn({ unitId }: { unitId?: string | null }) {
      const route = useRoute();
      return (
        <main data-screen="report-failure">
          <p>{unitId}</p>
          <button type="button" onClick={() => route.close(true)}>
            reported
          </button>
          <button type="button" onClick={() => route.close()}>
            left
          </button>
        </main>
      );
    },
  };
});

/**
 * Mounts the list as the navigator's root page with a controlled source of cases, whose calls stay
 * open until the test answers or fails them. Pass cases when something has to be set on it before
 * the first render.
 */
function openList(unitId: string | null = 'unit-1', cases = new ControlledMaintenanceCases()) {
  const navigator = new NavigatorState(<MaintenanceScreen unitId={unitId} />);
  render(
    <ServiceRegistry
      entries={[
        [GetMaintenanceCasesUseCase, cases.useCase],
        [Outbox, testOutbox()],
      ]}
    >
      <AppThemeRoot>
        <NavigatorView navigator={navigator} />
      </AppThemeRoot>
    </ServiceRegistry>,
  );
  return { cases };
}

/**
 * Queries anew on each call and gives an empty array when no card is drawn, so it can be used
 * inside waitFor.
 */
const cards = () => screen.queryAllByTestId('maintenance-card');

// Snackbars are dismissed through AppSnackbars itself and not through the rendered tree, so one
// left by a failed load must not reach the next test.
afterEach(() => AppSnackbars.dismiss());

describe('MaintenanceScreen', () => {
  it('a failed first load keeps its failure body after the snackbar, and the retry shows as busy', async () => {
    const { cases } = openList();
    // Failing the load shows the snackbar, after which the screen clears the error message. The
    // failure body has to hold on the failure status alone.
    await act(() => cases.last.fail());
    expect(screen.getByTestId('maintenance-failure')).toHaveTextContent('بارگذاری لیست با خطا مواجه شد.');
    expect(screen.queryByTestId('maintenance-empty')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(cases.calls).toHaveLength(2);
    // The status is loading again by now, with no cases and no error message. Only the screen's
    // own retrying flag keeps the failure body, and with it the disabled button, from giving way
    // to the spinner.
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeDisabled();
    await act(() => cases.last.answer([caseTitled('یک')]));
    expect(screen.queryByTestId('maintenance-failure')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it('while the end of a short list is in view, further pages load by themselves up to the last', async () => {
    const { cases } = openList();
    // The 3 is the total number of pages, so a next page exists after pages 1 and 2.
    await act(() =>
      cases.last.answer([caseTitled('a', { priority: 0 }), caseTitled('b', { priority: 1 })], 3),
    );
    // jsdom lays nothing out, so the end of the list is always in view: page 2 is asked for as soon
    // as both cards are drawn.
    await waitFor(() => expect(cases.calls.map((call) => call.query.pageNumber)).toEqual([1, 2]));
    await act(() => cases.last.answer([caseTitled('c', { priority: 0 })], 3));
    // The cards are drawn a few per frame; the end is judged once they all are.
    await waitFor(() => expect(cases.calls.map((call) => call.query.pageNumber)).toEqual([1, 2, 3]));
    // Page 3 of 3 leaves no next page. The four cards are the two of page 1 and one each from
    // pages 2 and 3, and the call count must stay at three although the end is still in view.
    await act(() => cases.last.answer([caseTitled('d', { priority: 2 })], 3));
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(cases.calls).toHaveLength(3);
  });

  it('a first page that answers while the screen is being built is drawn with it, and asked for again quietly', async () => {
    // The page asked for on the tap lands after the list's cubit is made but before the screen is
    // committed: the first look finds nothing, every later one finds the page.
    const cases = new ControlledMaintenanceCases();
    const page = { items: [caseTitled('زود'), caseTitled('رسیده')], pageNumber: 1, totalPages: 1 };
    let looks = 0;
    // The counter is compared before it is raised: look 0 gets undefined, and look 1 and later get
    // the page.
    cases.lastFirstPage = () => (looks++ === 0 ? undefined : page);
    openList('unit-1', cases);
    // The first card comes with the screen's first commit, the next one a frame later.
    expect(cards().map((card) => card.querySelector('h3')?.textContent)).toEqual(['زود']);
    // The page is put into the state in a layout effect, before the browser paints, so the loading
    // indicator must already be gone here.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The early page counts as something to show meanwhile, not as the final answer, so the list
    // still makes one request for page 1.
    await waitFor(() => expect(cases.calls).toHaveLength(1));
    expect(cases.last.query.pageNumber).toBe(1);
    await act(() => cases.last.answer([caseTitled('تازه')]));
    // The fresh answer replaces the early page and is not added to it: two cards become one.
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  // The unit is passed as two spaces, which must count as no unit at all, so the list shows its
  // message without asking for cases.
  it('a unit of only spaces is the missing-unit view, with no call', () => {
    const { cases } = openList('  ');
    expect(screen.getByTestId('maintenance-missing-unit')).toHaveTextContent('متحرک انتخاب نشده است');
    expect(cases.calls).toHaveLength(0);
  });

  // The two kinds of card treat an empty title differently, so one answer brings one of each and
  // the test takes them in the order they were sent.
  it('an empty title reads "بدون عنوان" on an EM/BM card and stays empty on a PM card', async () => {
    const { cases } = openList();
    await act(() =>
      cases.last.answer([
        caseTitled('', { caseType: 'breakdown', bmStatus: 'approved', caseStatus: 'cancelled' }),
        caseTitled('', { caseType: 'preventive', nextDueOdometer: 0, nextDueEngineHours: 7.5 }),
      ]),
    );
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [report, pm] = cards();
    expect(report?.querySelector('h3')).toHaveTextContent('بدون عنوان');
    expect(report).toHaveTextContent('تأیید شده');
    // The general status, which the status filter goes by, is named as the case's beside it.
    expect(report).toHaveTextContent('پرونده: لغو شده');
    expect(pm?.querySelector('h3')?.textContent).toBe('');
    const rows = pm?.querySelectorAll('[data-testid="maintenance-pm-row"]') ?? [];
    // An odometer of 0 counts as not set and gets no row, while 7.5 hours is above 0 and does.
    // With no due date given, the hours row is the only one.
    expect([...rows].map((row) => row.textContent)).toEqual(['ساعت کارکرد7.5 ساعت']);
  });

  it.each([
    ['a report taken reloads the list', 'reported', 2],
    ['leaving without a report does not', 'left', 1],
  ])('%s', async (_case, button, calls) => {
    const { cases } = openList();
    await act(() => cases.last.answer([caseTitled('یک')]));
    fireEvent.click(screen.getByTestId('maintenance-report-fab'));
    // Finding the text proves both that the lazily loaded page is on screen and that the list
    // handed it the selected unit.
    expect(await screen.findByText('unit-1')).toBeInTheDocument();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 260)); // past the slide-in
    });
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Closing the page settles the promise the list is waiting on. This empty async act lets that
    // continuation run, so that a reload, if there is one, has been asked for before the calls are
    // counted.
    await act(async () => undefined);
    expect(cases.calls).toHaveLength(calls);
    // A reload starts over at page 1 and doesn't continue with the next page.
    if (calls === 2) expect(cases.last.query.pageNumber).toBe(1);
  });
});
