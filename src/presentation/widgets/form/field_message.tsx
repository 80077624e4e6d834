import './field_message.css';

/** A short line under a form field saying what it still needs. */
export function FieldMessage({ text }: { text: string }) {
  return (
    <p className="dorvik-field-message" data-testid="field-message">
      {text}
    </p>
  );
}
