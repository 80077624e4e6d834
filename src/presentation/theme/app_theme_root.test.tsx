// @vitest-environment jsdom
import { useHcmTheme } from '@hcm/theme/hcm_theme_provider';
import { render, renderHook, screen } from '@testing-library/react';
import { AppThemeRoot, useAppTheme } from './app_theme_root';
import { useHcmTagColors } from './hcm_tag_colors';

/**
 * Reads one value through each of the three hooks and joins them into a single text, so one match
 * proves that all the contexts arrived.
 */
function Probe() {
  const app = useAppTheme();
  const extension = useHcmTheme();
  const tags = useHcmTagColors();
  return <span>{[app.filledButton.height, extension.domain, tags.green.text].join(' ')}</span>;
}

describe('AppThemeRoot', () => {
  const root = () => document.documentElement.style;

  it('installs the theme’s custom properties on the root element while mounted', () => {
    // With no `theme` prop the root falls back to `lightTheme`, which is where the expected
    // colours come from.
    const { unmount } = render(<AppThemeRoot />);
    expect(root().getPropertyValue('--hcm-color-primary')).toBe('#7D14FF');
    expect(root().getPropertyValue('--hcm-text-label-large-weight')).toBe('500');
    expect(root().getPropertyValue('--dorvik-input-focused-border-color')).toBe('#7D14FF');
    unmount();
    // An unset property reads as an empty string, so this shows that the layout effect's cleanup
    // ran on unmount.
    expect(root().getPropertyValue('--hcm-color-primary')).toBe('');
    expect(root().getPropertyValue('--dorvik-input-focused-border-color')).toBe('');
  });

  it('gives the views below the application theme, the design-system theme and the tag colours', () => {
    render(
      <AppThemeRoot>
        <Probe />
      </AppThemeRoot>,
    );
    expect(screen.getByText('56 logistic #067647')).toBeInTheDocument();
  });

  it('refuses to hand out the application theme without a root', () => {
    // React reports an error thrown during rendering through console.error; the mock keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAppTheme())).toThrow('useAppTheme() needs an AppThemeRoot above');
    vi.restoreAllMocks();
  });
});
