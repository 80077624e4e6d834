// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HcmTheme } from '../theme/hcm_theme';
import { HcmThemeProvider } from '../theme/hcm_theme_provider';
import { HcmButton, type HcmButtonProps } from './hcm_button';

/**
 * Shared with the provider, so the expected border colours come from the same scheme the button
 * reads.
 */
const theme = HcmTheme.build();

/**
 * Without overrides this is an enabled, medium, primary button. `getByRole` throws when it finds
 * more than one button, so call this once per test.
 */
function renderButton(props: Partial<HcmButtonProps> = {}) {
  render(
    <HcmThemeProvider theme={theme}>
      <HcmButton label="بله" {...props} />
    </HcmThemeProvider>,
  );
  return screen.getByRole('button');
}

describe('HcmButton', () => {
  // Border is the only expectation that varies by type; height, padding and font come from the
  // size, which stays at its default.
  it.each([
    ['primary', 'none'],
    ['tonal', 'none'],
    ['outlinePrimary', `1px solid ${theme.colorScheme.primary}`],
    ['outlineSecondary', `1px solid ${theme.colorScheme.surfaceContainer}`],
  ] as const)('%s: border %s, 40 high, label at 14/20 weight 500', (type, border) => {
    const button = renderButton({ type });
    // jsdom normalises colours to rgb(), so compare through an element styled the same way.
    const probe = document.createElement('div');
    probe.style.border = border;
    expect(button.style.border).toBe(probe.style.border);
    expect(button.style.height).toBe('40px');
    expect(button.style.padding).toBe('10px');
    expect(button.style.fontSize).toBe('14px');
    expect(button.style.lineHeight).toBe('20px');
    expect(button.style.fontWeight).toBe('500');
  });

  // jsdom does no layout, so this checks the styles that cause the cut and not the cut itself. The
  // full text stays in the DOM, and the height must not grow with it.
  it('keeps a long label on one line inside the label box', () => {
    const long = 'برچسبی بسیار طولانی که در یک خط جا نمی‌شود و باید با سه نقطه کوتاه شود';
    const button = renderButton({ label: long });
    const label = button.querySelector<HTMLElement>('.hcm-button__label');
    expect(label?.textContent).toBe(long);
    expect(label?.style).toMatchObject({
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
    expect(button.style.height).toBe('40px');
  });

  it('runs its action on a tap only while enabled', async () => {
    const pressed = vi.fn();
    const user = userEvent.setup();
    await user.click(renderButton({ onPressed: pressed }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  // Either state sets the native `disabled` attribute and also drops the click handler. The button
  // is found by role alone, since a loading one shows a spinner in place of its label.
  it.each(['disabled', 'loading'] as const)('%s ignores taps', async (state) => {
    const pressed = vi.fn();
    const user = userEvent.setup();
    const button = renderButton({ onPressed: pressed, state });
    await user.click(button);
    expect(pressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});
