/*
 * Draws the first step of the failure report as controlled fields over a cubit. An edit travels up
 * through a callback to the cubit, and the new state comes back down as the field's value, so no
 * form value is kept in the components. Both text fields cut their input before reporting it,
 * which means the cubit receives text already within the limit.
 */
import { useDeferredValue, useId } from 'react';
import { useCubitState } from '../../../../core/state/cubit_bindings';
import { cutToGraphemes, graphemeCount } from '../../../../core/utils/grapheme_text';
import { FieldMark } from '../../../widgets/form/field_mark';
import { ReportFailureDashedDivider } from '../../../widgets/form/report_failure_dashed_divider';
import { ReportFailureSectionHeader } from '../../../widgets/form/report_failure_section_header';
import { inputHitArea } from '../../../widgets/input_hit_area';
import type { ReportFailureCubit } from '../state/report_failure_cubit';
import { DESCRIPTION_MAX_LENGTH, TITLE_MAX_LENGTH } from '../state/report_failure_limits';
import { FailureDateField } from './report_failure_date_field';
import { BMEMSelector, PrioritySelector } from './report_failure_selectors';

/**
 * Cuts pasted and typed text alike to the limit before passing it on. The front of the text is
 * kept, so a character inserted in the middle of a full title stays and the last one falls off.
 * When the cut gives back the value already held, React puts that value back in the input and the
 * extra character disappears.
 */
function TitleField({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  // Ties the label to the input with an id unique to this instance, so several fields can share a
  // page.
  const id = useId();
  return (
    <div
      className={`dorvik-input report-failure-field${value !== '' ? ' dorvik-input--floating' : ''}`}
      {...inputHitArea}
    >
      <label htmlFor={id} className="dorvik-input__label">
        عنوان
      </label>
      <input
        id={id}
        className="dorvik-input__control"
        type="text"
        placeholder="عنوان خرابی را وارد کنید."
        value={value}
        onChange={(event) => onChanged(cutToGraphemes(event.target.value, TITLE_MAX_LENGTH))}
      />
    </div>
  );
}

/**
 * Works like the title field, with a counter added. The counter shows visible characters, so a
 * single family emoji reads as 1 even though its string length is larger. Its "used" class tests
 * the plain length instead, which is enough because only empty text has length 0.
 */
function DescriptionField({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  const id = useId();
  // Derived from the field's id, so it is just as unique; aria-describedby points to it, letting a
  // screen reader announce the count with the field.
  const counterId = `${id}-counter`;
  return (
    <div className="report-failure-description">
      <div
        className={`dorvik-input report-failure-field report-failure-field--multiline${value !== '' ? ' dorvik-input--floating' : ''}`}
        {...inputHitArea}
      >
        <label htmlFor={id} className="dorvik-input__label">
          توضیحات (اختیاری)
        </label>
        <textarea
          id={id}
          className="dorvik-input__control report-failure-field__textarea"
          rows={4}
          placeholder="توضیحات (اختیاری)"
          aria-describedby={counterId}
          value={value}
          // Counted and cut as the driver sees characters: an emoji is one, and is never split.
          onChange={(event) => onChanged(cutToGraphemes(event.target.value, DESCRIPTION_MAX_LENGTH))}
        />
      </div>
      <span
        id={counterId}
        className={`report-failure-description__counter${value.length > 0 ? ' report-failure-description__counter--used' : ''}`}
      >
        {`${graphemeCount(value)}/${DESCRIPTION_MAX_LENGTH}`}
      </span>
    </div>
  );
}

/** Step one: title and description, failure date, whether the vehicle stopped, and the priority. */
export function ReportFailureBasicInfoStep({ cubit }: { cubit: ReportFailureCubit }) {
  // The five values this step draws are selected one by one. They live in the cubit, so unmounting
  // the step does not by itself lose what was entered.
  const title = useCubitState(cubit, (s) => s.title);
  const description = useCubitState(cubit, (s) => s.description);
  const failureDate = useCubitState(cubit, (s) => s.failureDate);
  const completeStop = useCubitState(cubit, (s) => s.completeStop);
  const priority = useCubitState(cubit, (s) => s.priority);
  // What lies below the first screenful (whether the vehicle stopped, the priority) is drawn just
  // after the first paint, in a render that yields to the browser, so the opening frame carries
  // the fields the driver starts with only.
  const belowFold = useDeferredValue(true, false);
  // On the first render belowFold is false, so the stop and priority blocks, with their marks, are
  // not in the DOM yet; code that looks for them right after mounting has to allow for that. In
  // the title, stop and priority blocks, data-required and the FieldMark name hold the same string
  // and should be renamed together. The description and the date have neither. Removing the date
  // goes through its own call, clearDate, and not through dateChanged.
  return (
    <div className="report-failure-step report-failure-basic">
      <h2 className="report-failure-step__heading">اطلاعات اولیه</h2>
      <ReportFailureSectionHeader
        title="عنوان و توضیحات"
        description="در این قسمت عنوان و توضیحات تکمیلی در مورد خرابی را بصورت کامل وارد کنید."
      />
      <div data-required="title">
        <TitleField value={title} onChanged={(text) => cubit.titleChanged(text)} />
        <FieldMark name="title" />
      </div>
      <DescriptionField value={description} onChanged={(text) => cubit.descriptionChanged(text)} />
      <FailureDateField
        date={failureDate}
        onChanged={(date) => cubit.dateChanged(date)}
        onCleared={() => cubit.clearDate()}
      />
      {belowFold && (
        <>
          <ReportFailureDashedDivider />
          <ReportFailureSectionHeader
            title="توقف کامل"
            description="این خرابی منجر به متوقف کامل متحرک شده است."
          />
          <div data-required="completeStop">
            <BMEMSelector
              completeStop={completeStop}
              onChanged={(value) => cubit.completeStopChanged(value)}
            />
            <FieldMark name="completeStop" />
          </div>
          <ReportFailureDashedDivider />
          <ReportFailureSectionHeader title="اولویت" description="اولویت این خرابی را انتخاب کنید." />
          <div data-required="priority">
            <PrioritySelector priority={priority} onChanged={(value) => cubit.priorityChanged(value)} />
            <FieldMark name="priority" />
          </div>
        </>
      )}
    </div>
  );
}
