import type { CSSProperties, Ref } from 'react';
import { searchFieldIcon } from './field_input_icon';
import { inputHitArea } from './input_hit_area';
import './search_box.css';

/** `list` and `search` are the checkup styles; `outlined` is one style for both screens. */
export type SearchBoxVariant = 'list' | 'search' | 'outlined';

export interface SearchBoxProps {
  variant: SearchBoxVariant;
  text: string;
  /** A read-only box: a tap on it opens the search screen. */
  onTap?: () => void;
  onChanged?: (text: string) => void;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** Names the box and its field for tests: `<prefix>-search-box`, `<prefix>-search-input`. */
  testIdPrefix: string;
}

/** The 44-high search field: borderless input on the right, the search icon on its left. */
function SearchBox({ variant, text, onTap, onChanged, autoFocus, inputRef, testIdPrefix }: SearchBoxProps) {
  const className = `dorvik-search-box dorvik-search-box--${variant}`;
  if (onTap) {
    return (
      <button
        type="button"
        className={`${className} dorvik-hit-target`}
        onClick={onTap}
        data-testid={`${testIdPrefix}-search-box`}
      >
        <span className={`dorvik-search-box__field${text === '' ? ' dorvik-search-box__field--hint' : ''}`}>
          {text === '' ? 'جستجو' : text}
        </span>
        {searchFieldIcon(text)}
      </button>
    );
  }
  return (
    <div className={`${className} dorvik-hit-target`} {...inputHitArea}>
      <input
        ref={inputRef}
        className="dorvik-search-box__field dorvik-search-box__input"
        type="search"
        dir="rtl"
        enterKeyHint="search"
        placeholder="جستجو"
        aria-label="جستجو"
        value={text}
        // biome-ignore lint/a11y/noAutofocus: a search screen exists to type into this field
        autoFocus={autoFocus}
        onChange={(event) => onChanged?.(event.target.value)}
        data-testid={`${testIdPrefix}-search-input`}
      />
      {searchFieldIcon(text)}
    </div>
  );
}

/**
 * The box as a shared element: both screens give it the same transition name, so it flies from
 * the list to the search screen. Only one element may carry a name at a time, hence `active`.
 */
export function SearchHeroBox({ tag, active, ...box }: SearchBoxProps & { tag: string; active: boolean }) {
  const style: CSSProperties = active ? { viewTransitionName: tag } : {};
  return (
    <div className="dorvik-search-hero" style={style} data-hero-tag={active ? tag : undefined}>
      <SearchBox {...box} />
    </div>
  );
}
