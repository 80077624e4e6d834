import type { ReactNode, SyntheticEvent } from 'react';
import { ScreenLoadingIndicator } from './screen_loading_indicator';

function swallow(event: SyntheticEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * While `isLoading`, lays a dimmed layer over the child that swallows every touch. The spinner and
 * the optional `status` (an upload's percentage) sit together on one opaque card, so neither
 * covers the other and what lies beneath (a photo) never shows through them.
 */
export function ScreenLoadingOverlay({
  isLoading,
  status,
  children,
}: {
  isLoading: boolean;
  status?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="dorvik-loading-overlay" aria-busy={isLoading || undefined}>
      {/* inert covers focus; the capture handlers also stop events from browsers that lack it */}
      <div
        className="dorvik-loading-overlay__child"
        inert={isLoading || undefined}
        onClickCapture={isLoading ? swallow : undefined}
        onPointerDownCapture={isLoading ? swallow : undefined}
        onKeyDownCapture={isLoading ? swallow : undefined}
      >
        {children}
      </div>
      {isLoading && (
        <div
          className="dorvik-loading-overlay__barrier"
          data-testid="screen-loading-barrier"
          onPointerDownCapture={swallow}
          onClickCapture={swallow}
        >
          <div className="dorvik-loading-overlay__card" data-testid="screen-loading-card">
            <ScreenLoadingIndicator />
            {status}
          </div>
        </div>
      )}
    </div>
  );
}
