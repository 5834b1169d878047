import { Button, type ButtonProps } from '@mui/material';
import type { ComponentProps } from 'react';
import { PlainContainedButton } from '../../../common_for_all_projects/widgets/plain_buttons';
import { useInFlight } from '../../../commonutils/in_flight';

/**
 * A button that shows itself disabled while the work under `busyKey` runs. It listens for that work on its own,
 * so that work starting or ending anywhere redraws this button alone, not the form around it.
 */
export function InFlightButton({ busyKey, disabled, ...props }: ButtonProps & { busyKey: unknown }) {
  const busy = useInFlight(busyKey);
  return <Button {...props} disabled={disabled === true || busy} />;
}

/** The plain contained button, disabled while the work under `busyKey` runs, as the one above. */
export function PlainInFlightButton({
  busyKey,
  disabled,
  ...props
}: ComponentProps<typeof PlainContainedButton> & { busyKey: unknown }) {
  const busy = useInFlight(busyKey);
  return <PlainContainedButton {...props} disabled={disabled === true || busy} />;
}
