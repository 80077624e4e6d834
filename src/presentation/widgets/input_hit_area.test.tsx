// @vitest-environment jsdom
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { inputHitArea } from './input_hit_area';

/**
 * The box carries the handler, with the icon, the field and the button as its children. The button
 * wraps a span, so a press on that span has a target that is not the button itself and the handler
 * must climb with closest to find it.
 */
function Box({ multiline }: { multiline: boolean }) {
  return (
    <div data-testid="box" {...inputHitArea}>
      <span data-testid="icon">*</span>
      {multiline ? <textarea aria-label="متن" /> : <input aria-label="متن" />}
      <button type="button">
        <span data-testid="inside-button">x</span>
      </button>
    </div>
  );
}

/** Presses `element` and says whether the press was kept from its default (moving focus there). */
function press(element: Element): boolean {
  // Built apart from its dispatch so the same event object can be read afterwards:
  // defaultPrevented turns true once a handler has called preventDefault on it.
  const event = createEvent.mouseDown(element);
  fireEvent(element, event);
  return event.defaultPrevented;
}

describe.each([
  ['an input', false],
  ['a text area', true],
])('a box around %s', (_, multiline) => {
  it.each([
    ['its icon', 'icon'],
    ['its padding', 'box'],
  ])('a press on %s focuses the field', (_, testId) => {
    render(<Box multiline={multiline} />);
    expect(press(screen.getByTestId(testId))).toBe(true);
    expect(screen.getByLabelText('متن')).toHaveFocus();
  });

  it('a press on the field itself or on a button in the box is left alone', () => {
    render(<Box multiline={multiline} />);
    expect(press(screen.getByLabelText('متن'))).toBe(false);
    expect(press(screen.getByTestId('inside-button'))).toBe(false);
    // A dispatched mousedown moves no focus by itself in jsdom, so focus on the field here could
    // only come from the handler.
    expect(screen.getByLabelText('متن')).not.toHaveFocus();
  });
});
