import './screen_loading.css';

/** The standard busy spinner: 36 by 36, stroke 3, in the primary colour, centred. */
export function ScreenLoadingIndicator({
  size = 36,
  label = 'در حال بارگذاری',
}: {
  size?: number;
  label?: string;
}) {
  return (
    <div className="dorvik-loading" role="progressbar" aria-label={label}>
      <svg width={size} height={size} viewBox="0 0 36 36" className="dorvik-loading__spinner" aria-hidden>
        <circle cx="18" cy="18" r="16.5" fill="none" strokeWidth="3" strokeLinecap="round" />
      </svg>
    </div>
  );
}
