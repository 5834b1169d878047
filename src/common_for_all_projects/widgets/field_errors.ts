import { type RefObject, useEffect } from 'react';

/**
 * For a field's `slotProps.formHelperText`: the theme shows a validator's message as an outline only,
 * so the message is read out as it appears instead.
 */
export const ANNOUNCED_MESSAGE = { role: 'alert' } as const;

/** After each refused submit (`attempt` counts them), focus goes to the first field in error. */
export function useFocusFirstInvalid(form: RefObject<HTMLElement | null>, attempt: number): void {
  useEffect(() => {
    if (attempt === 0) return;
    form.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  }, [form, attempt]);
}
