import { DorvikPrimaryButton } from './dorvik_primary_button';
import './failure_body.css';

/** "Could not load" with the reason and a retry; stays up, its button busy, while the retry runs. */
export function FailureBody({
  message,
  onRetry,
  isBusy,
  testId,
}: {
  message: string | null;
  onRetry: () => void;
  isBusy: boolean;
  testId?: string;
}) {
  return (
    <div className="dorvik-failure-body" data-testid={testId}>
      <h2 className="dorvik-failure-body__title">خطا در بارگذاری</h2>
      <p className="dorvik-failure-body__message">{message ?? 'بارگذاری اطلاعات با خطا مواجه شد.'}</p>
      <DorvikPrimaryButton label="تلاش مجدد" onPressed={onRetry} isLoading={isBusy} />
    </div>
  );
}
