// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { useEnterMovesOn } from './enter_moves_on';

/**
 * The wrapper needs both the ref and the key handler: the hook reads its fields through the ref,
 * and a key pressed in a field reaches moveOn by bubbling. The text area is drawn after the
 * inputs, so it is the last field in document order.
 */
function Form({
  fields,
  stillComing,
  notes = false,
}: {
  fields: string[];
  stillComing?: boolean;
  notes?: boolean;
}) {
  const root = useRef<HTMLDivElement>(null);
  const moveOn = useEnterMovesOn(root, stillComing);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keys come from the fields
    <div ref={root} onKeyDown={moveOn}>
      {fields.map((name) => (
        <input key={name} aria-label={name} />
      ))}
      {notes && <textarea aria-label="notes" />}
    </div>
  );
}

// The hint as the hook sets it (the test DOM does not reflect it into the attribute).
const hintOf = (field: HTMLElement) => (field as HTMLInputElement).enterKeyHint ?? null;
const hints = () => screen.getAllByRole('textbox').map(hintOf);

describe('the keyboard key of a long form', () => {
  it('says next on every field that has another after it, done on the last; a text area keeps its key', () => {
    // Price is field 1 of 3, so it says next although it is the last one-line field: the text area
    // counts as a field but never gets a hint itself.
    render(<Form fields={['amount', 'price']} notes />);
    expect(hints()).toEqual(['next', 'next', null]);
  });

  it('while the lower fields are still being drawn, the last one on screen says next, until they are there', () => {
    const { rerender } = render(<Form fields={['amount']} stillComing />);
    expect(hints()).toEqual(['next']);
    // Hints are set again after each draw, so a rerender alone is enough to change them.
    rerender(<Form fields={['amount', 'kilometer']} stillComing />);
    expect(hints()).toEqual(['next', 'next']);
    // With the flag gone, only index 2 of 3 has nothing after it and turns to done.
    rerender(<Form fields={['amount', 'kilometer', 'station']} />);
    expect(hints()).toEqual(['next', 'next', 'done']);
  });

  it('Enter moves to the next field, and on the last one closes the keyboard', () => {
    render(<Form fields={['amount', 'price']} />);
    const [amount, price] = screen.getAllByRole('textbox');
    amount?.focus();
    fireEvent.keyDown(amount as HTMLElement, { key: 'Enter' });
    expect(document.activeElement).toBe(price);
    fireEvent.keyDown(price as HTMLElement, { key: 'Enter' });
    // A blurred field hands focus back to the body, which is how a closed keyboard shows here.
    expect(document.activeElement).toBe(document.body);
  });
});
