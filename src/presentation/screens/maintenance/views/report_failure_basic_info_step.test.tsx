// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorState } from '../../../../core/navigation/navigator_state';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { ReportFailureCubit } from '../state/report_failure_cubit';
import { ReportFailureBasicInfoStep } from './report_failure_basic_info_step';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory refers to this object. The
 * next field is what the fake picker returns, undefined standing for a cancelled one; asked
 * records the date each opening was given.
 */
const picked = vi.hoisted(() => ({ next: undefined as Date | undefined, asked: [] as (Date | null)[] }));
vi.mock('../../../widgets/pickers', () => ({
  pickJalaliDate: async (_navigator: unknown, current: Date | null) => {
    picked.asked.push(current);
    return picked.next;
  },
}));

/**
 * Mounts the step inside a navigator and returns the cubit, so that tests can compare the state
 * with what is on screen. The stubs answer with nothing, an empty list or null.
 */
function setUp() {
  const never = { call: async () => undefined };
  const cubit = new ReportFailureCubit(
    never,
    never,
    { call: async () => [] },
    { getStoredUsername: async () => null },
    'u',
  );
  const navigator = new NavigatorState(<ReportFailureBasicInfoStep cubit={cubit} />);
  render(<NavigatorView navigator={navigator} />);
  return cubit;
}

describe('ReportFailureBasicInfoStep', () => {
  it('the description takes at most 200 characters, pasted or typed, and counts them', async () => {
    const cubit = setUp();
    const field = screen.getByLabelText('توضیحات (اختیاری)');
    expect(screen.getByText('0/200')).not.toHaveClass('report-failure-description__counter--used');
    await userEvent.click(field);
    await userEvent.paste('ب'.repeat(250));
    expect(cubit.state.description).toHaveLength(200);
    // One more character makes 201, which is cut back to 200.
    await userEvent.type(field, 'x');
    expect(cubit.state.description).toHaveLength(200);
    expect(screen.getByText('200/200')).toHaveClass('report-failure-description__counter--used');
  });

  it('counts and cuts what the driver sees: an emoji is one character and is never split', async () => {
    const cubit = setUp();
    // Three emoji held together by joiners: one visible character, but 8 UTF-16 units. A hundred
    // of them have a length of 800 and must still count as 100.
    const family = '👨‍👩‍👧';
    await userEvent.click(screen.getByLabelText('توضیحات (اختیاری)'));
    await userEvent.paste(family.repeat(100));
    expect(screen.getByText('100/200')).toBeInTheDocument();
    // 100 already there and 150 more make 250, of which the first 200 stay whole.
    await userEvent.paste(family.repeat(150));
    expect(cubit.state.description).toBe(family.repeat(200));
    expect(screen.getByText('200/200')).toBeInTheDocument();

    await userEvent.click(screen.getByPlaceholderText('عنوان خرابی را وارد کنید.'));
    // 199 letters and two emoji make 201 characters, so only the last emoji is dropped and the one
    // at position 200 stays intact.
    await userEvent.paste(`${'ع'.repeat(199)}${family}${family}`);
    expect(cubit.state.title).toBe(`${'ع'.repeat(199)}${family}`);
  });

  it('a chosen date shows as Jalali year/month/day; its close icon brings the hint and chevron back', async () => {
    const cubit = setUp();
    // Months count from 0 in Date, so this is 5 March 2024, which is 15 Esfand 1402.
    picked.next = new Date(2024, 2, 5);
    await userEvent.click(screen.getByRole('button', { name: 'تاریخ خرابی را انتخاب کنید.' }));
    expect(picked.asked.at(-1)).toBeNull();
    // The picker answers through a promise, so the date has to be waited for.
    expect(await screen.findByText('1402/12/15')).toBeInTheDocument();
    expect(cubit.state.failureDate).toEqual(new Date(2024, 2, 5));

    // A cancelled picker changes nothing; the picker opens on the field's date.
    picked.next = undefined;
    // With a date set, the button's accessible name carries the date in place of the hint.
    await userEvent.click(screen.getByRole('button', { name: 'تاریخ خرابی: 1402/12/15' }));
    expect(picked.asked.at(-1)).toEqual(new Date(2024, 2, 5));
    expect(cubit.state.failureDate).toEqual(new Date(2024, 2, 5));

    await userEvent.click(screen.getByRole('button', { name: 'حذف تاریخ خرابی' }));
    expect(cubit.state.failureDate).toBeNull();
    expect(screen.getByText('تاریخ خرابی را انتخاب کنید.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'حذف تاریخ خرابی' })).toBeNull();
  });

  it('the stop and priority choices are radios that follow the state', async () => {
    const cubit = setUp();
    // Goes from the click to the state; the priority check below goes the other way, from the
    // state to the radio. Both groups belong to the deferred part of the step, which render has
    // already flushed.
    await userEvent.click(screen.getByRole('radio', { name: 'بلی' }));
    expect(cubit.state.completeStop).toBe(true);
    expect(screen.getByRole('radio', { name: 'بلی' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'خیر' })).not.toBeChecked();
    // Wrapped in act because this change comes from outside any user event, and the radios must be
    // redrawn before the check.
    act(() => cubit.priorityChanged('critical'));
    expect(screen.getByRole('radio', { name: 'خیلی ضروری و مهم' })).toBeChecked();
  });
});
