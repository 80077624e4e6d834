// @vitest-environment jsdom
import { HcmTheme } from '@hcm/theme/hcm_theme';
import { HcmThemeProvider } from '@hcm/theme/hcm_theme_provider';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorState } from '../../core/navigation/navigator_state';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { appHaptics, webHaptics } from '../../core/platform/haptics';
import { pickJalaliDate, pickTimeOfDay } from './pickers';

// The sheet's drag handling captures the pointer, which jsdom cannot do.
beforeAll(() => {
  // The ??= fills the gap only where the method is missing, so an environment that has its own
  // keeps it.
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
});

/**
 * Renders a navigator with one plain page inside the theme and hands it back, so that a test can
 * push a picker onto it and find the sheet in the same document.
 */
function mountNavigator() {
  const nav = new NavigatorState(<p>صفحه</p>);
  render(
    <HcmThemeProvider theme={HcmTheme.build()}>
      <NavigatorView navigator={nav} />
    </HcmThemeProvider>,
  );
  return nav;
}

describe('pickJalaliDate', () => {
  it('opens on the field day and resolves with local midnight of the confirmed day', async () => {
    const nav = mountNavigator();
    // The placeholder only gives the variable a value before act assigns the real promise from
    // inside its callback.
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      // 10 Mehr 1402, late in the evening.
      result = pickJalaliDate(nav, new Date(2023, 9, 2, 23, 40));
    });
    // 2 October 2023 is Monday, 10 Mehr 1402; the late hour shows that the time of day does not
    // push the field onto the next day.
    expect(await screen.findByTestId('hcm_date_picker_summary')).toHaveTextContent('دوشنبه، ۱۰ مهر ۱۴۰۲');
    await userEvent.click(screen.getByRole('button', { name: 'شنبه، ۱۵ مهر ۱۴۰۲' }));
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    const chosen = await result;
    // 15 Mehr is five days later, 7 October, and the expected value has no hour part: 23:40 from
    // the field must not survive into the result.
    expect(chosen?.getTime()).toBe(new Date(2023, 9, 7).getTime());
  });

  it('starts on today with an empty field, allows no later day, and cancel resolves with nothing', async () => {
    const nav = mountNavigator();
    // Starts as a real date, so the final check for undefined can pass only if the picker's own
    // promise replaced it.
    let result: Promise<Date | undefined> = Promise.resolve(new Date());
    act(() => {
      result = pickJalaliDate(nav, null);
    });
    const todayCell = await screen.findByRole('button', { current: 'date' });
    expect(todayCell).toHaveAttribute('aria-pressed', 'true');
    const days = [...document.querySelectorAll<HTMLButtonElement>('.hcm-day-grid__days button')];
    // Cells are taken in document order, so everything after today's cell is a later day. When
    // today is the last cell the list is empty and every() holds; the next-month check below then
    // carries the rule.
    const after = days.slice(days.indexOf(todayCell as HTMLButtonElement) + 1);
    expect(after.every((b) => b.disabled)).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'ماه بعد' }));
    // Every day of the next month lies after today, so not one enabled button may remain there.
    expect(document.querySelectorAll('.hcm-day-grid__days button:not(:disabled)')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('pickTimeOfDay', () => {
  it('ticks the haptics for each wheel step and resolves with the confirmed time', async () => {
    const nav = mountNavigator();
    const haptics = { selectionTick: vi.fn() };
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = pickTimeOfDay(nav, { hour: 9, minute: 30 }, haptics);
    });
    const hour = await screen.findByRole('spinbutton', { name: 'ساعت' });
    act(() => {
      // jsdom does no layout or scrolling, so the offset is set by hand and the event fired after
      // it. The wheel goes from 9 to 10 (offset 360) and then to 11 (offset 396).
      hour.scrollTop = 10 * 36;
      fireEvent.scroll(hour);
      hour.scrollTop = 11 * 36;
      fireEvent.scroll(hour);
    });
    // One tick for 9 to 10 and one for 10 to 11; merely opening the sheet on 9 must not tick.
    expect(haptics.selectionTick).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await expect(result).resolves.toEqual({ hour: 11, minute: 30 });
  });

  it('starts on the current local time when the field is empty', async () => {
    const nav = mountNavigator();
    // The clock is read before opening and again after the wheels are found, because the minute
    // may turn in between. If it goes from 10:59 to 11:00, either pair is accepted, but a mix such
    // as 10:00 is not.
    const before = new Date();
    act(() => {
      void pickTimeOfDay(nav, null);
    });
    const hour = await screen.findByRole('spinbutton', { name: 'ساعت' });
    const minute = screen.getByRole('spinbutton', { name: 'دقیقه' });
    const after = new Date();
    const shown = [Number(hour.getAttribute('aria-valuenow')), Number(minute.getAttribute('aria-valuenow'))];
    const candidates = [before, after].map((t) => [t.getHours(), t.getMinutes()]);
    expect(candidates).toContainEqual(shown);
  });

  it('gives no ticks in a browser', () => {
    // Compares identity: in this environment the default haptics argument of pickTimeOfDay is the
    // webHaptics object itself.
    expect(appHaptics()).toBe(webHaptics);
  });
});
