import type { CSSProperties, Ref } from 'react';
import { searchFieldIcon } from '../../../widgets/field_input_icon';

export type CheckupSearchBoxStyle = 'list' | 'search';

interface CheckupSearchBoxProps {
  style: CheckupSearchBoxStyle;
  text: string;
  /** The list's box is read-only; a tap on it opens the search screen. */
  onTap?: () => void;
  onChanged?: (text: string) => void;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

/** The search field: borderless input on the right, the search icon on its left. */
export function CheckupSearchBox({
  style,
  text,
  onTap,
  onChanged,
  autoFocus,
  inputRef,
}: CheckupSearchBoxProps) {
  if (style === 'list') {
    return (
      <button
        type="button"
        className="checkup-search-box checkup-search-box--list dorvik-hit-target"
        onClick={onTap}
        data-testid="checkup-search-box"
      >
        <span className={`checkup-search-box__field${text === '' ? ' checkup-search-box__field--hint' : ''}`}>
          {text === '' ? 'جستجو' : text}
        </span>
        {searchFieldIcon(text)}
      </button>
    );
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer convenience; the input is the control
    <div
      className="checkup-search-box checkup-search-box--search dorvik-hit-target"
      onMouseDown={(event) => {
        // A tap beside the input (the icon, the padding, the rim) still lands in it.
        const field = event.currentTarget.querySelector('input');
        if (!field || event.target === field) return;
        event.preventDefault();
        field.focus();
      }}
    >
      <input
        ref={inputRef}
        className="checkup-search-box__field checkup-search-box__input"
        type="search"
        dir="rtl"
        enterKeyHint="search"
        placeholder="جستجو"
        aria-label="جستجو"
        value={text}
        // biome-ignore lint/a11y/noAutofocus: the search screen exists to type into this field
        autoFocus={autoFocus}
        onChange={(event) => onChanged?.(event.target.value)}
        data-testid="checkup-search-input"
      />
      {searchFieldIcon(text)}
    </div>
  );
}

/**
 * The box as a shared element: both screens give it the same transition name, so it flies from
 * the list to the search screen. Only one element may carry a name at a time, hence `active`.
 */
export function CheckupSearchHeroBox({
  tag,
  active,
  ...box
}: CheckupSearchBoxProps & { tag: string; active: boolean }) {
  const style: CSSProperties = active ? { viewTransitionName: tag } : {};
  return (
    <div className="checkup-search-hero" style={style} data-hero-tag={active ? tag : undefined}>
      <CheckupSearchBox {...box} />
    </div>
  );
}
