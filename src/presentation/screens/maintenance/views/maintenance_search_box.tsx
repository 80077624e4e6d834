import type { CSSProperties, Ref } from 'react';
import { searchFieldIcon } from '../../../widgets/field_input_icon';

export const MAINTENANCE_SEARCH_HERO_TAG = 'maintenance_search_box';

interface MaintenanceSearchBoxProps {
  text: string;
  /** Read-only on the list: a tap opens the search screen. */
  onTap?: () => void;
  onChanged?: (text: string) => void;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

export function MaintenanceSearchBox({
  text,
  onTap,
  onChanged,
  autoFocus,
  inputRef,
}: MaintenanceSearchBoxProps) {
  if (onTap) {
    return (
      <button
        type="button"
        className="maintenance-search-box"
        onClick={onTap}
        data-testid="maintenance-search-box"
      >
        <span
          className={`maintenance-search-box__field${text === '' ? ' maintenance-search-box__field--hint' : ''}`}
        >
          {text === '' ? 'جستجو' : text}
        </span>
        {searchFieldIcon(text)}
      </button>
    );
  }
  return (
    <div className="maintenance-search-box">
      <input
        ref={inputRef}
        className="maintenance-search-box__field maintenance-search-box__input"
        type="search"
        dir="rtl"
        enterKeyHint="search"
        placeholder="جستجو"
        aria-label="جستجو"
        value={text}
        // biome-ignore lint/a11y/noAutofocus: the search screen exists to type into this field
        autoFocus={autoFocus}
        onChange={(event) => onChanged?.(event.target.value)}
        data-testid="maintenance-search-input"
      />
      {searchFieldIcon(text)}
    </div>
  );
}

/** The box as one shared element on both screens; only the current route's box carries the name. */
export function MaintenanceSearchHeroBox({
  active,
  ...box
}: MaintenanceSearchBoxProps & { active: boolean }) {
  const style: CSSProperties = active ? { viewTransitionName: MAINTENANCE_SEARCH_HERO_TAG } : {};
  return (
    <div
      className="maintenance-search-hero"
      style={style}
      data-hero-tag={active ? MAINTENANCE_SEARCH_HERO_TAG : undefined}
    >
      <MaintenanceSearchBox {...box} />
    </div>
  );
}
