/*
 * Lets the user choose an hour and a minute on two wheels and hands the result to its caller. The
 * component keeps both numbers in its own state: a wheel reports an index, the state changes, and
 * the new value goes to the clock, to the confirm button and back to the same wheel. `showSheet`
 * and `showDialog` both go through `show`, which has the given presenter render the component and
 * turns confirm and cancel into calls of its `close`.
 */
import { type ReactNode, useState } from 'react';
import { hcmFormatDigitsString } from './hcm_format_digits';
import type { HcmModalPresenter } from './hcm_modal_presenter';
import { HcmPickerActionButton } from './hcm_picker_action_button';
import { HcmTimeWheelColumn } from './hcm_time_wheel_column';
import './hcm_time_picker.css';

/**
 * The wheels offer hours 0 to 23 and minutes 0 to 59; the type itself does not enforce these
 * ranges.
 */
export interface HcmTimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const hcmTimePickerPresentations = ['sheet', 'dialog'] as const;
type HcmTimePickerPresentation = (typeof hcmTimePickerPresentations)[number];

interface HcmTimePickerStrings {
  readonly title: string;
  readonly subtitle: string;
  readonly hourLabel: string;
  readonly minuteLabel: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** Kept for callers that pass it; nothing reads it yet. */
  readonly usePersianDigits: boolean;
}

/**
 * Used whole when a caller passes no strings: a caller's object replaces it and is not merged with
 * it. Frozen because every picker without its own strings shares this one object.
 */
const hcmDefaultTimePickerStrings: HcmTimePickerStrings = Object.freeze({
  title: 'انتخاب زمان',
  subtitle: 'زمان مورد نظر خود را انتخاب کنید.',
  hourLabel: 'ساعت',
  minuteLabel: 'دقیقه',
  confirmLabel: 'تایید',
  cancelLabel: 'انصراف',
  usePersianDigits: true,
});

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Two digits, in Persian digits: 5 gives ۰۵. */
export function formatTimeUnit(n: number): string {
  return hcmFormatDigitsString(pad2(n));
}

interface HcmTimePickerProps {
  readonly initialTime: HcmTimeOfDay;
  readonly presentation?: HcmTimePickerPresentation;
  readonly strings?: HcmTimePickerStrings;
  readonly onConfirm: (time: HcmTimeOfDay) => void;
  readonly onCancel: () => void;
  /** The light tick for each item that passes a wheel's centre; the host decides what it does. */
  readonly onTick?: () => void;
}

/**
 * Confirm and cancel are absent here because `show` binds them to the presenter's `close`.
 */
interface HcmTimePickerShowOptions {
  readonly strings?: HcmTimePickerStrings;
  readonly onTick?: () => void;
}

/** An hour and a minute wheel under a large clock, with cancel and confirm. */
export function HcmTimePicker({
  initialTime,
  presentation = 'sheet',
  strings = hcmDefaultTimePickerStrings,
  onConfirm,
  onCancel,
  onTick,
}: HcmTimePickerProps) {
  // `initialTime` is read on the first render only; a later change of the prop does not move a
  // mounted picker.
  const [hour, setHour] = useState(initialTime.hour);
  const [minute, setMinute] = useState(initialTime.minute);
  // Both presentations share this body. A wheel going from 9 to 12 reports 10, 11 and 12, and the
  // state ends at 12. That value returns as `initialIndex`, which the wheel already shows, so it
  // does not jump.
  const content = (
    <div className="hcm-time-picker__content">
      <div className="hcm-time-picker__titles">
        <h2 className="hcm-time-picker__title">{strings.title}</h2>
        <p className="hcm-time-picker__subtitle">{strings.subtitle}</p>
      </div>
      <div className="hcm-time-picker__clock" data-testid="hcm_time_picker_clock" dir="ltr">
        <span className="hcm-time-picker__clock-unit">{pad2(hour)}</span>
        <span className="hcm-time-picker__clock-colon" aria-hidden>
          :
        </span>
        <span className="hcm-time-picker__clock-unit">{pad2(minute)}</span>
      </div>
      {/* Hour on the left, minute on the right, as a clock reads, whatever the text direction. */}
      <div className="hcm-time-picker__columns" dir="ltr">
        <HcmTimeWheelColumn
          label={strings.hourLabel}
          itemCount={24}
          initialIndex={hour}
          formatItem={formatTimeUnit}
          onChanged={setHour}
          onTick={onTick}
          testId="hcm_time_picker_hour_column"
        />
        <HcmTimeWheelColumn
          label={strings.minuteLabel}
          itemCount={60}
          initialIndex={minute}
          formatItem={formatTimeUnit}
          onChanged={setMinute}
          onTick={onTick}
          testId="hcm_time_picker_minute_column"
        />
      </div>
      <div className="hcm-time-picker__actions">
        <HcmPickerActionButton label={strings.cancelLabel} type="tonal" onPressed={onCancel} />
        <HcmPickerActionButton
          label={strings.confirmLabel}
          type="primary"
          onPressed={() => onConfirm({ hour, minute })}
        />
      </div>
    </div>
  );
  if (presentation === 'dialog') {
    return (
      <div className="hcm-time-picker hcm-time-picker--dialog" data-testid="hcm_time_picker_dialog">
        {content}
      </div>
    );
  }
  return (
    <div className="hcm-time-picker hcm-time-picker--sheet">
      <div className="hcm-time-picker__handle" data-testid="hcm_time_picker_drag_handle" aria-hidden />
      {content}
    </div>
  );
}

/**
 * Confirm closes with the chosen time, cancel closes with no value, so callers must handle
 * `undefined`. The strings get their default here too, because the title is needed as the modal's
 * label outside the component.
 */
function show(
  present: HcmModalPresenter,
  presentation: HcmTimePickerPresentation,
  initialTime: HcmTimeOfDay,
  { strings = hcmDefaultTimePickerStrings, onTick }: HcmTimePickerShowOptions,
): Promise<HcmTimeOfDay | undefined> {
  return present<HcmTimeOfDay>(
    (close): ReactNode => (
      <HcmTimePicker
        initialTime={initialTime}
        presentation={presentation}
        strings={strings}
        onTick={onTick}
        onConfirm={(time) => close(time)}
        onCancel={() => close()}
      />
    ),
    { label: strings.title, dismissible: true },
  );
}

// `options` defaults to an empty object because `show` destructures it and would throw on
// `undefined`.
HcmTimePicker.showSheet = (
  present: HcmModalPresenter,
  initialTime: HcmTimeOfDay,
  options: HcmTimePickerShowOptions = {},
) => show(present, 'sheet', initialTime, options);

HcmTimePicker.showDialog = (
  present: HcmModalPresenter,
  initialTime: HcmTimeOfDay,
  options: HcmTimePickerShowOptions = {},
) => show(present, 'dialog', initialTime, options);
