import type { ReactNode } from 'react';
import { useRoute } from '../../core/navigation/navigator_view';
import { DorvikSvgAsset } from './dorvik_svg_asset';
import './back_app_bar.css';

/**
 * The divided app bar of a pushed page: the back arrow that closes the page, the centred title
 * (the navigator focuses it when the page opens) and room for actions.
 */
export function BackAppBar({
  title,
  actions,
  titleClassName,
}: {
  title: string;
  actions?: ReactNode;
  /** A page's own type for its title. */
  titleClassName?: string;
}) {
  const route = useRoute();
  return (
    <header className="dorvik-app-bar dorvik-app-bar--divided">
      <div className="dorvik-app-bar__leading">
        <button
          type="button"
          className="dorvik-icon-button"
          aria-label="بازگشت"
          onClick={() => route.close()}
        >
          <DorvikSvgAsset path="assets/icons/ic_arrow_back.svg" width={24} height={24} />
        </button>
      </div>
      <h1
        className={`dorvik-app-bar__title dorvik-app-bar__title--focusable${titleClassName ? ` ${titleClassName}` : ''}`}
      >
        {title}
      </h1>
      <div className="dorvik-app-bar__actions">{actions}</div>
    </header>
  );
}
