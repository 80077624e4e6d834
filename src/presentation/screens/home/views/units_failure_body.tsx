import { DorvikPrimaryButton } from '../../../widgets/dorvik_primary_button';

/** Stays up during a retry, with its button busy, so the screen does not flash to a spinner. */
export function UnitsFailureBody({
  message,
  onRetry,
  isBusy,
}: {
  message: string | null;
  onRetry: () => void;
  isBusy: boolean;
}) {
  return (
    <div className="home-units-failure" data-testid="home-units-failure">
      <h2 className="home-units-failure__title">خطا در بارگذاری</h2>
      <p className="home-units-failure__message">{message ?? 'بارگذاری اطلاعات با خطا مواجه شد.'}</p>
      <DorvikPrimaryButton label="تلاش مجدد" onPressed={onRetry} isLoading={isBusy} />
    </div>
  );
}
