// @vitest-environment jsdom
import { render, renderHook, screen } from '@testing-library/react';
import { HcmTheme } from './hcm_theme';
import { HcmThemeProvider, useHcmTheme, useHcmThemeData } from './hcm_theme_provider';

const theme = HcmTheme.build();

/**
 * Puts the results of both hooks into one string, ending in whether the extension is the very
 * object held by the theme.
 */
function Probe() {
  const extension = useHcmTheme();
  const { colorScheme } = useHcmThemeData();
  return <span>{`${extension.domain} ${colorScheme.primary} ${extension === theme.extension}`}</span>;
}

describe('the theme context', () => {
  it.each([
    ['useHcmTheme()', useHcmTheme],
    ['useHcmThemeData()', useHcmThemeData],
  ])('%s without a provider fails with a message naming the provider', (name, hook) => {
    // React reports an error thrown while rendering to the console; the mock keeps this expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A string given to `toThrow` matches as a substring, so the end of the message is left open.
    expect(() => renderHook(() => hook())).toThrow(`${name} needs an HcmThemeProvider above this component`);
    vi.restoreAllMocks();
  });

  it('hands the provided theme and its extension to the views below', () => {
    render(
      <HcmThemeProvider theme={theme}>
        <Probe />
      </HcmThemeProvider>,
    );
    expect(screen.getByText('logistic #7D14FF true')).toBeInTheDocument();
  });
});
