// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ReportFailureContinueButton } from './report_failure_continue_button';
import { ReportFailureDashedDivider } from './report_failure_dashed_divider';
import { ReportFailureSectionHeader } from './report_failure_section_header';

describe('ReportFailureContinueButton', () => {
  // Busy wins over enabled: the third row is enabled yet inactive, and the ring follows busy
  // alone.
  it.each([
    // enabled, busy, active, shows the ring
    [true, false, true, false],
    [false, false, false, false],
    [true, true, false, true],
    [false, true, false, true],
  ])('enabled %s, busy %s: active %s, ring %s', (enabled, busy, active, ring) => {
    const onPress = vi.fn();
    render(
      <ReportFailureContinueButton label="ادامه" enabled={enabled} busy={busy} showArrow onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'ادامه' });
    // An inactive button carries aria-disabled, not disabled, so these clicks still reach its
    // handler. Zero calls therefore proves the handler's own check, and two calls show that an
    // active button does not limit repeated presses.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(active ? 2 : 0);
    expect(button).toHaveClass(active ? 'form-continue-button--active' : 'form-continue-button--inactive');
    // React leaves out an attribute whose value is undefined, so the active state is a missing
    // attribute rather than "false".
    expect(button.getAttribute('aria-disabled')).toBe(active ? null : 'true');
    expect(button.getAttribute('aria-busy')).toBe(busy ? 'true' : null);
    expect(button.querySelector('.form-continue-button__ring') !== null).toBe(ring);
    // The label gives way to the ring while busy; the name stays for screen readers.
    expect(screen.queryByText('ادامه') !== null).toBe(!ring);
    expect(button.querySelector('[data-asset="assets/icons/ic_arrow_forward.svg"]') !== null).toBe(!ring);
  });

  it('a busy button stays focusable, so focus is not lost while the request runs', () => {
    render(
      <ReportFailureContinueButton label="ثبت" enabled busy showArrow={false} onPress={() => undefined} />,
    );
    const button = screen.getByRole('button', { name: 'ثبت' });
    // A button with the disabled attribute could not take focus, so this call would have no effect
    // if busy were ever drawn that way.
    button.focus();
    expect(button).toHaveFocus();
    expect(button).not.toHaveAttribute('disabled');
  });

  it('draws the arrow only when asked', () => {
    render(
      <ReportFailureContinueButton
        label="ثبت"
        enabled
        busy={false}
        showArrow={false}
        onPress={() => undefined}
      />,
    );
    expect(screen.getByRole('button').querySelector('[data-asset]')).toBeNull();
  });
});

describe('ReportFailureSectionHeader', () => {
  it('puts the tag before the title and the description below', () => {
    const { container } = render(
      <ReportFailureSectionHeader title="تصاویر" description="حداکثر پنج تصویر" tag="اختیاری" />,
    );
    expect(screen.getByRole('heading', { name: 'تصاویر' })).toBeInTheDocument();
    // textContent joins the pieces with no space between them, so this one string checks their
    // order as well: tag, title, description.
    expect(container.textContent).toBe('اختیاریتصاویرحداکثر پنج تصویر');
  });

  it('has no tag when none is given', () => {
    const { container } = render(<ReportFailureSectionHeader title="تاریخ" description="روز خرابی" />);
    expect(container.querySelector('.form-section-header__tag')).toBeNull();
  });
});

describe('ReportFailureDashedDivider', () => {
  it.each([
    // width, slots, drawn slot width: slots 2 apart that end exactly at the line's far end
    [4, 1, 4],
    [2000, 200, (2000 - 2 * 199) / 200],
    [343, 42, (343 - 2 * 41) / 42],
  ])('%d wide: %d slots of %f, every other one in the pale line colour', async (width, slots, dash) => {
    // Without a ResizeObserver the divider measures itself once in its effect, and jsdom lays
    // nothing out. The fake box must be in place before the render, and may go right after it
    // because render flushes effects.
    const spy = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(new DOMRect(0, 0, width, 1));
    render(<ReportFailureDashedDivider />);
    spy.mockRestore();
    const line = screen.getByTestId('dashed-divider');
    await waitFor(() => expect(line.dataset.slots).toBe(String(slots)));
    // One element, however wide: the dashes are painted, not laid out one by one.
    expect(line.children).toHaveLength(0);
    expect(parseFloat(line.style.getPropertyValue('--form-dash'))).toBeCloseTo(dash, 6);
    // One period covers two slots and two gaps, since the colour alternates from slot to slot: for
    // 343 that is 2 * (6.21 + 2), about 16.43.
    expect(parseFloat(line.style.getPropertyValue('--form-dash-period'))).toBeCloseTo(2 * (dash + 2), 6);
    // Slots and gaps together must give the full width back, with no part of a dash left over at
    // the end.
    expect(dash * slots + 2 * (slots - 1)).toBeCloseTo(width, 6);
    expect(line.style.getPropertyValue('--form-dash-color')).toContain('--hcm-color-surface-container-low');
  });

  it('reads its width from a resize observer once laid out, and follows it', () => {
    // Keeps the callback the divider hands to its observer, so that the test can report sizes
    // itself. The stub must be in place before the render, because the effect looks for
    // ResizeObserver when it runs.
    const observed: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observed.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    // Only watches the calls, with no fake value: with an observer present the divider must never
    // measure itself.
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    try {
      render(<ReportFailureDashedDivider />);
      const line = screen.getByTestId('dashed-divider');
      // Before the first report the width is null, so no slot count is written, not even 0.
      expect(line.dataset.slots).toBeUndefined();
      // The callback sets state from outside React, so act is needed for the new count to be in
      // the DOM at the next line.
      const resize = (width: number) =>
        act(() => observed[0]?.([{ contentRect: { width } } as ResizeObserverEntry], {} as ResizeObserver));
      resize(358);
      expect(line.dataset.slots).toBe('44');
      resize(160);
      expect(line.dataset.slots).toBe('20');
      expect(measured).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails; otherwise the stubbed observer would stay for later
      // tests and take them off the measuring path.
      measured.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
