// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { AuthSessionStorageKey, ServiceRegistry } from '../../../../core/bootstrap/service_registry';
import { DeviceRecords } from '../../../../core/drafts/device_records';
import { DraftKeeper } from '../../../../core/drafts/draft_keeper';
import { MemoryRecordStore } from '../../../../core/drafts/memory_record_store';
import { DraftKinds } from '../../../../core/drafts/record_kinds';
import { NavigatorState } from '../../../../core/navigation/navigator_state';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { SubmitBreakdownMaintenanceUseCase } from '../../../../domain/breakdown_maintenance/usecases/submit_breakdown_maintenance_use_case';
import { GetCaptainUnitsUseCase } from '../../../../domain/captain/usecases/get_captain_units_use_case';
import { SubmitEmergencyMaintenanceUseCase } from '../../../../domain/emergency_maintenance/usecases/submit_emergency_maintenance_use_case';
import { Outbox } from '../../../../domain/outbox/usecases/outbox';
import { testOutbox } from '../../../../test_support/test_outbox';
import { AppThemeRoot } from '../../../theme/app_theme_root';
import { reportFailureDraftCodec } from '../state/report_failure_draft';
import { ReportFailureState } from '../state/report_failure_state';
import ReportFailureScreen from './report_failure_screen';

/**
 * The draft is stored under the driver as owner and the unit as id. The seeded record and the
 * opened screen must use the same pair, or the screen would not find the draft.
 */
const UNIT = 'unit-1';
const DRIVER = 'driver-7';

/** The driver's name, read from the secure store when the report opens: answered on demand. */
function heldSession() {
  // A placeholder until the promise is built. The executor runs synchronously, so the real
  // resolver is in place before this function returns.
  let answer: (name: string | null) => void = () => undefined;
  const name = new Promise<string | null>((resolve) => {
    answer = resolve;
  });
  return { session: { getStoredUsername: () => name }, answer: (n: string | null) => answer(n) };
}

/**
 * Seeds the store through the real keeper and codec, so the record has the form they write rather
 * than one made up by hand.
 */
async function keepDraft(store: MemoryRecordStore, title: string): Promise<void> {
  const keeper = new DraftKeeper(
    store,
    { kind: DraftKinds.failureReport, owner: DRIVER, id: UNIT },
    reportFailureDraftCodec,
    { delayMs: 0, maxWaitMs: 0 },
  );
  await keeper.save(new ReportFailureState().copyWith({ title }));
  // Save, flush and dispose are awaited in turn, so seeding is finished before the test opens the
  // report.
  await keeper.flush();
  await keeper.dispose();
}

function openReport(session: { getStoredUsername(): Promise<string | null> }) {
  // A call that neither resolves nor rejects: the submit use cases have to be registered, but this
  // test does not send a report.
  const never = { call: () => new Promise<never>(() => undefined) };
  const navigator = new NavigatorState(<ReportFailureScreen unitId={UNIT} />);
  render(
    <ServiceRegistry
      entries={[
        [SubmitEmergencyMaintenanceUseCase, never as unknown as SubmitEmergencyMaintenanceUseCase],
        [SubmitBreakdownMaintenanceUseCase, never as unknown as SubmitBreakdownMaintenanceUseCase],
        [GetCaptainUnitsUseCase, { call: async () => [] } as unknown as GetCaptainUnitsUseCase],
        [AuthSessionStorageKey, session as never],
        [Outbox, testOutbox(DRIVER)],
      ]}
    >
      <AppThemeRoot>
        <NavigatorView navigator={navigator} />
      </AppThemeRoot>
    </ServiceRegistry>,
  );
}

/**
 * Both helpers query the document on each call, so assertions after an update see the current
 * elements and not ones held from before.
 */
const body = () => document.querySelector('.report-failure-screen__body');
const title = () => screen.getByLabelText('عنوان', { exact: true });

// The record store is set globally, so it is taken out again after each case to keep one case's
// draft from reaching the next.
afterEach(() => DeviceRecords.use(null));

describe('ReportFailureScreen', () => {
  // The first entry of a row only fills the test's name; the second is the draft's title, where an
  // empty string means that no draft is seeded.
  it.each([
    ['a kept draft', 'ترمز جلو صدا می‌دهد'],
    ['no draft', ''],
  ])(
    'with %s the first step is drawn before it is read, takes no input until then, and shows it after',
    async (_case, kept) => {
      const store = new MemoryRecordStore();
      if (kept !== '') await keepDraft(store, kept);
      // Must come before the report is opened, so that the screen finds this store when it looks
      // for a draft.
      DeviceRecords.use(store);
      const { session, answer } = heldSession();
      openReport(session);

      // Drawn at once, the draft not yet read: the field is there, but nothing can be typed into it.
      expect(title()).toHaveValue('');
      expect(body()).toHaveAttribute('inert');
      expect(body()).toHaveAttribute('aria-busy', 'true');

      // Until this point the name is still pending, which holds the screen in its waiting state
      // for the assertions above.
      await act(async () => answer(DRIVER));
      // Reading the draft takes further asynchronous steps after the name arrives. A short real
      // delay inside act lets them finish and their renders be applied.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      // Without a draft the title is empty both before and after, so in that case the removal of
      // inert and aria-busy is what shows that the wait has ended.
      expect(title()).toHaveValue(kept);
      expect(body()).not.toHaveAttribute('inert');
      expect(body()).not.toHaveAttribute('aria-busy');
      // Checks both directions at once: the notice of a restored draft must be there when one was
      // seeded and absent when none was.
      expect(screen.queryByText('پیش‌نویس قبلی بازیابی شد', { exact: false }) !== null).toBe(kept !== '');
    },
  );
});
