import { type RefObject, useEffect, useRef } from 'react';

/** The fields a refused form marks: a themed field's input, or a field that marks itself. */
const IN_ERROR = '[aria-invalid="true"], [data-invalid="true"]';

/**
 * Brings the form's first field in error into view each time `refusals` grows, so that a refused submit is
 * seen even when the form stands scrolled away from that field. The form is the element the ref is given to.
 */
export function useRevealFirstError<T extends HTMLElement>(refusals: number): RefObject<T | null> {
  const form = useRef<T>(null);
  useEffect(() => {
    if (refusals === 0) return;
    const first = form.current?.querySelector<HTMLElement>(IN_ERROR);
    // The whole field, its label with it, not only its input.
    const field = first?.closest<HTMLElement>('.MuiFormControl-root, [data-invalid="true"]') ?? first;
    void field?.scrollIntoView?.({ block: 'center' });
  }, [refusals]);
  return form;
}
