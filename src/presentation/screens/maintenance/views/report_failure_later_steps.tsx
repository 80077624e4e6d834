import { type ComponentType, useEffect, useState } from 'react';
import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import { refetchingImport } from '../../../../core/utils/refetching_import';
import { FailureBody } from '../../../widgets/failure_body';
import { ScreenLoadingIndicator } from '../../../widgets/screen_loading_indicator';
import type { ReportFailureCubit } from '../state/report_failure_cubit';

type StepView = ComponentType<{ cubit: ReportFailureCubit }>;

/**
 * A step of the report whose code is a chunk of its own: the report opens on its first step, so
 * the map, the photo slots and the review come in later, a chunk per idle moment once the list or
 * the report is on screen. A step fetched before is drawn at once; until it has arrived its place
 * shows the spinner, and a chunk that cannot be fetched says so with a retry.
 */
class LaterStep<M> {
  #loaded: StepView | undefined;
  #pending: Promise<StepView> | undefined;
  readonly #load: () => Promise<M>;
  readonly #viewOf: (module: M) => StepView;

  /** `load` is the chunk's import itself, so that a failed chunk is fetched afresh next time. */
  constructor(load: () => Promise<M>, viewOf: (module: M) => StepView) {
    this.#load = refetchingImport(load);
    this.#viewOf = viewOf;
  }

  get loaded(): StepView | undefined {
    return this.#loaded;
  }

  fetch(): Promise<StepView> {
    this.#pending ??= this.#load().then(
      (module) => {
        const view = this.#viewOf(module);
        this.#loaded = view;
        return view;
      },
      (error: unknown) => {
        this.#pending = undefined;
        throw error;
      },
    );
    return this.#pending;
  }
}

const location = new LaterStep(
  () => import('./report_failure_location_step'),
  (module) => module.ReportFailureLocationStep,
);
const upload = new LaterStep(
  () => import('./report_failure_upload_step'),
  (module) => module.ReportFailureUploadStep,
);
const review = new LaterStep(
  () => import('./report_failure_review_step'),
  (module) => module.ReportFailureReviewStep,
);

/** The later steps in the order the driver meets them. */
const LATER_STEPS = [location, upload, review] as const;
const STEP_AT = { 1: location, 2: upload, 3: review } as const;

const loadPickers = refetchingImport(() => import('../../../widgets/pickers'));
let pickers: ReturnType<typeof loadPickers> | undefined;

/** The date picker's code (first step, on demand); asked for afresh after a failed fetch. */
export function reportFailurePickers(): ReturnType<typeof loadPickers> {
  if (!pickers) {
    const loading = loadPickers();
    loading.catch(() => {
      if (pickers === loading) pickers = undefined;
    });
    pickers = loading;
  }
  return pickers;
}

const quietly = (work: () => Promise<unknown>) => () =>
  work().then(
    () => undefined,
    () => undefined,
  );

/**
 * What the report draws after its first step, for a one-per-idle-moment queue, in the order the
 * driver needs it: the date picker, then the steps. Each fetches one chunk and never fails.
 */
export const reportFailureLaterCode: readonly (() => Promise<void>)[] = [
  quietly(reportFailurePickers),
  ...LATER_STEPS.map((step) => quietly(() => step.fetch())),
];

/** Step `index` (1 to 3) of the report. */
export function ReportFailureLaterStep({ index, cubit }: { index: 1 | 2 | 3; cubit: ReportFailureCubit }) {
  const step = STEP_AT[index];
  const [, arrived] = useState(0);
  const [failed, setFailed] = useState(false);
  const View = step.loaded;
  useEffect(() => {
    if (View || failed) return;
    let live = true;
    step.fetch().then(
      () => {
        if (live) arrived((n) => n + 1);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [step, View, failed]);
  if (View) return <View cubit={cubit} />;
  if (failed)
    return <FailureBody message={CONNECTION_LOST_MESSAGE} onRetry={() => setFailed(false)} isBusy={false} />;
  return <ScreenLoadingIndicator size={36} />;
}
