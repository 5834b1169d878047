import './plain_spinner.css';

const SIZE = 44;
const THICKNESS = 3.6;

/**
 * The theme's indeterminate circular progress (a `size` square in `color`), with its marker classes; with
 * `turnOnly`, its arc only turns and never shrinks, which the compositor draws alone.
 */
export function PlainSpinner({
  label,
  size = 40,
  color,
  turnOnly = false,
}: {
  label: string;
  size?: number;
  color?: string;
  turnOnly?: boolean;
}) {
  return (
    <span
      className="MuiCircularProgress-root MuiCircularProgress-indeterminate korvan-progress"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, color }}
    >
      <svg className="MuiCircularProgress-svg korvan-progress__svg" viewBox={`${SIZE / 2} ${SIZE / 2} ${SIZE} ${SIZE}`}>
        <circle
          className={`MuiCircularProgress-circle korvan-progress__circle${turnOnly ? '' : ' korvan-progress__circle--shrinks'}`}
          cx={SIZE}
          cy={SIZE}
          r={(SIZE - THICKNESS) / 2}
          fill="none"
          strokeWidth={THICKNESS}
        />
      </svg>
    </span>
  );
}
