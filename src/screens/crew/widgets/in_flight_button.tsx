import { Button, type ButtonProps } from '@mui/material';
import { useInFlight } from '../../../commonutils/in_flight';

/**
 * A button that shows itself disabled while the work under `busyKey` runs. It listens for that work on its own,
 * so that work starting or ending anywhere redraws this button alone, not the form around it.
 */
export function InFlightButton({ busyKey, disabled, ...props }: ButtonProps & { busyKey: unknown }) {
  const busy = useInFlight(busyKey);
  return <Button {...props} disabled={disabled === true || busy} />;
}
