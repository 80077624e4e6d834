// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FixedBottomActionLayout } from './fixed_bottom_action_layout';

/** A stand-in visual viewport whose height the keyboard takes from. */
class FakeVisualViewport extends EventTarget {
  /**
   * Equal to the window height set before each test, so at the start the viewport covers the whole
   * window and no keyboard is implied.
   */
  height = 844;
  offsetTop = 0;
  keyboard(height: number) {
    // Counted from the full 844 and not from the current height, so keyboard(0) restores it after
    // any earlier call. The height must change before the event goes out, because listeners read
    // it then.
    this.height = 844 - height;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeVisualViewport;

beforeEach(() => {
  // A new viewport for every test, in place before anything renders, so neither a height nor a
  // listener carries over.
  viewport = new FakeVisualViewport();
  // Must stay configurable: the property is defined again before the next test, and a fixed one
  // would throw.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
});

afterEach(() => {
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
});

function Form() {
  return (
    <FixedBottomActionLayout
      content={
        <form>
          <input aria-label="مبلغ" />
          <p>توضیحات</p>
        </form>
      }
      action={<button type="button">ثبت</button>}
    />
  );
}

const scrollView = () => document.querySelector('.dorvik-fixed-bottom__scroll') as HTMLElement;

describe('FixedBottomActionLayout', () => {
  it('hides the action while the keyboard is open and lets the form scroll 16 past it', () => {
    render(<Form />);
    expect(screen.getByRole('button', { name: 'ثبت' })).toBeTruthy();
    expect(scrollView().style.getPropertyValue('--fixed-bottom-space')).toBe('0px');

    // The event comes from outside React, so act is needed to apply the update before the checks.
    // The viewport shrinks to 544, leaving 300 covered, and 16 more gives the 316px expected
    // below.
    act(() => viewport.keyboard(300));
    expect(screen.queryByRole('button', { name: 'ثبت' })).toBeNull();
    expect(scrollView().style.getPropertyValue('--fixed-bottom-space')).toBe('316px');

    act(() => viewport.keyboard(0));
    expect(screen.getByRole('button', { name: 'ثبت' })).toBeTruthy();
    expect(scrollView().style.getPropertyValue('--fixed-bottom-space')).toBe('0px');
  });

  it('takes a sub-pixel difference of the viewport for no keyboard', () => {
    render(<Form />);
    // The viewport is 843.6 high against a window of 844; the action has to survive that gap of
    // 0.4.
    act(() => viewport.keyboard(0.4));
    expect(screen.getByRole('button', { name: 'ثبت' })).toBeTruthy();
  });

  it('closes the keyboard when an empty part of the form is tapped', async () => {
    render(<Form />);
    const field = screen.getByLabelText('مبلغ');
    // Focus has to be in the field first, or the last check would pass without the layout doing
    // anything.
    await userEvent.click(field);
    expect(document.activeElement).toBe(field);
    // A bare click event: the browser's own blur on pointer-down is not what is tested here.
    fireEvent.click(screen.getByText('توضیحات'));
    expect(document.activeElement).not.toBe(field);
  });
});
