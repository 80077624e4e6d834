/*
 * Passes its props unchanged to the shared failure body, adding a fixed test id.
 */
import { FailureBody } from '../../../widgets/failure_body';

export function UnitsFailureBody(props: { message: string | null; onRetry: () => void; isBusy: boolean }) {
  return <FailureBody {...props} testId="home-units-failure" />;
}
