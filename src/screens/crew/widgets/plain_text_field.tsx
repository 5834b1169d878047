import type { CSSProperties, HTMLAttributes, KeyboardEvent, MouseEvent, ReactNode, Ref } from 'react';
import { useId, useRef } from 'react';

/**
 * A small outlined text field with its label standing in the outline's notch, drawn with the page's own
 * classes (index.html) as the themed field is drawn, for the forms that must draw many fields within a tap.
 * It carries the themed field's marker classes, so that whatever looks for a field finds this one alike.
 */
export function PlainTextField({
  label,
  hint,
  value,
  onChange,
  error = false,
  readOnly = false,
  fullWidth = false,
  inputMode,
  autoCapitalize,
  enterKeyHint,
  maxLength,
  inputStyle,
  inputRef,
  onKeyDown,
  end,
  style,
  lines,
}: {
  label: string;
  /** Shown inside the empty field: the label when not given, nothing when null. */
  hint?: string | null;
  value: string;
  onChange?: (text: string) => void;
  error?: boolean;
  readOnly?: boolean;
  fullWidth?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize?: string;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  maxLength?: number;
  inputStyle?: CSSProperties;
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  /** What stands at the field's end, inside its outline (a button). */
  end?: ReactNode;
  style?: CSSProperties;
  /** A text area of this many lines in place of the one-line input. */
  lines?: number;
}) {
  const id = useId();
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const setInput = (element: HTMLInputElement | null) => {
    input.current = element;
    if (typeof inputRef === 'function') inputRef(element);
    else if (inputRef) inputRef.current = element;
  };
  // A tap on the box beside the text puts the caret in it, as on the themed field.
  const focusInput = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) input.current?.focus();
  };
  const errorClass = error ? ' Mui-error korvan-field--error' : '';
  return (
    <div
      className={`MuiFormControl-root MuiTextField-root korvan-field${fullWidth ? ' korvan-field--full' : ''}${errorClass}`}
      style={style}
    >
      <label
        className={`MuiFormLabel-root MuiInputLabel-root MuiInputLabel-shrink MuiInputLabel-outlined korvan-field__label${error ? ' Mui-error' : ''}`}
        data-shrink="true"
        htmlFor={id}
        id={`${id}-label`}
      >
        {label}
      </label>
      <div
        className={`MuiInputBase-root MuiOutlinedInput-root korvan-field__box${end ? ' korvan-field__box--end' : ''}${lines ? ' korvan-field__box--lines' : ''}${error ? ' Mui-error' : ''}`}
        onClick={focusInput}
      >
        {lines ? (
          <textarea
            ref={(element) => {
              input.current = element;
            }}
            id={id}
            rows={lines}
            className="MuiInputBase-input MuiOutlinedInput-input korvan-field__input korvan-field__input--lines"
            aria-invalid={error}
            placeholder={hint === null ? undefined : (hint ?? label)}
            value={value}
            readOnly={readOnly}
            autoCapitalize={autoCapitalize}
            style={inputStyle}
            onChange={(event) => onChange?.(event.target.value)}
          />
        ) : (
          <input
            ref={setInput}
            id={id}
            type="text"
            className="MuiInputBase-input MuiOutlinedInput-input korvan-field__input"
            aria-invalid={error}
            placeholder={hint === null ? undefined : (hint ?? label)}
            value={value}
            readOnly={readOnly}
            inputMode={inputMode}
            autoCapitalize={autoCapitalize}
            enterKeyHint={enterKeyHint}
            maxLength={maxLength}
            style={inputStyle}
            onChange={(event) => onChange?.(event.target.value)}
            onKeyDown={onKeyDown}
          />
        )}
        {end && <div className="korvan-field__end">{end}</div>}
        <FieldOutline label={label} />
      </div>
    </div>
  );
}

/** The notched outline of a plain field, its gap as wide as the label it frames. */
export function FieldOutline({ label }: { label: string }) {
  return (
    <fieldset aria-hidden="true" className="MuiOutlinedInput-notchedOutline korvan-field__outline">
      <legend>
        <span>{label}</span>
      </legend>
    </fieldset>
  );
}
