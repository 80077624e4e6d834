import { type ReactNode, useState } from 'react';
import { supportsViewTransitions } from './shared_element_transition';
import './search_screen_frame.css';

/**
 * A search screen: the search box and "انصراف" on top, a line under them, the results below.
 * Where the browser has no view transitions (the box cannot fly in) the screen fades in instead.
 */
export function SearchScreenFrame({
  screen,
  className,
  box,
  onCancel,
  children,
}: {
  /** The `data-screen` name. */
  screen: string;
  className?: string;
  box: ReactNode;
  onCancel: () => void;
  children: ReactNode;
}) {
  const [fades] = useState(() => !supportsViewTransitions());
  return (
    <main
      className={`dorvik-page dorvik-search-screen${fades ? ' dorvik-search-screen--fade' : ''}${className ? ` ${className}` : ''}`}
      data-screen={screen}
    >
      {/* Left to right: cancel at the left, the box filling the rest; in reading order the box first. */}
      <div className="dorvik-search-screen__top">
        {box}
        <button
          type="button"
          className="dorvik-text-button dorvik-search-screen__cancel dorvik-hit-target"
          onClick={onCancel}
        >
          انصراف
        </button>
      </div>
      <div className="dorvik-search-screen__body">{children}</div>
    </main>
  );
}
