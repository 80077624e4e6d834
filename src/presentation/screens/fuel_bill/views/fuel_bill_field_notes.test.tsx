// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AmountSuggestionChip, FieldCaution } from './fuel_bill_field_notes';

/**
 * A small form around one input. The note must sit directly after the input's wrapper, because the
 * handler under test looks for the input in the element just before the note. Filling the value
 * takes the note out of the page, so the focus has to land on something that outlives it.
 */
function Field({ caution }: { caution: boolean }) {
  const [value, setValue] = useState('');
  const use = () => setValue('۶۳۲,۴۰۰');
  return (
    <section>
      <div className="dorvik-input">
        <input aria-label="مبلغ کل" value={value} onChange={(e) => setValue(e.currentTarget.value)} />
      </div>
      {value === '' &&
        (caution ? (
          <FieldCaution lines={['یکی نیست.']} action={{ label: 'استفاده', onPress: use }} />
        ) : (
          <AmountSuggestionChip text="۶۳۲,۴۰۰" unit="ریال" onUse={use} />
        ))}
    </section>
  );
}

describe('field notes', () => {
  it.each([
    ['the chip', false, 'محاسبه: ۶۳۲,۴۰۰ ریال'],
    ['the remark', true, 'استفاده'],
  ])('%s fills the field; a keyboard press moves on to it, a tap does not', (_name, caution, label) => {
    const { unmount } = render(<Field caution={caution} />);
    // `detail` is the browser's click count: 1 for a single tap, 0 for a click made by a key,
    // which is what the handler tells apart.
    fireEvent.click(screen.getByRole('button', { name: label }), { detail: 1 });
    expect(screen.getByLabelText('مبلغ کل')).toHaveValue('۶۳۲,۴۰۰');
    expect(screen.getByLabelText('مبلغ کل')).not.toHaveFocus();
    // The first field is already filled and has no note left, and a second input with the same
    // label would make the label lookups throw.
    unmount();

    render(<Field caution={caution} />);
    fireEvent.click(screen.getByRole('button', { name: label }), { detail: 0 });
    expect(screen.getByLabelText('مبلغ کل')).toHaveValue('۶۳۲,۴۰۰');
    expect(screen.getByLabelText('مبلغ کل')).toHaveFocus();
  });
});
