import type { CSSProperties, ReactNode } from 'react';
import { containedButtonBox } from '../theme/theme_sizes';
import { focusRipple, startCentredRipple, startRipple } from './press_ripple';

// Drawn with the page's own classes (index.html) as the themed buttons are drawn, for screens that must be drawn
// within the tap that opens them. They carry the themed buttons' marker classes, so that whatever looks for a
// button finds these alike.

const focusCentred = focusRipple(true);
const focusFromMiddle = focusRipple(false);

/**
 * A round icon button: `color` its icon's, the text colour around it by default. In an app bar its hit area
 * grows to a thumb's, and `start` draws it at the bar's edge.
 */
export function PlainIconButton({
  label,
  onClick,
  color,
  inBar = false,
  edge,
  children,
}: {
  label: string;
  onClick: () => void;
  color?: string;
  inBar?: boolean;
  edge?: 'start';
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={`MuiButtonBase-root MuiIconButton-root korvan-icon-button${inBar ? ' korvan-icon-button--bar' : ''}${edge === 'start' ? ' korvan-icon-button--start' : ''}`}
      style={color ? { color } : undefined}
      onPointerDown={startCentredRipple}
      onFocus={focusCentred}
      onClick={onClick}
    >
      {children}
      <span className="korvan-ripple" />
    </button>
  );
}

/**
 * The theme's contained button: teal, bold, round-ended, with its orange shadow; grey and inert when disabled.
 * Without `ripple`, the press and the keyboard's focus show in its shadow alone: no drop is measured and drawn
 * in the tap, for a button whose tap must begin its work at once.
 */
export function PlainContainedButton({
  onClick,
  disabled = false,
  ripple = true,
  children,
}: {
  onClick: () => void;
  disabled?: boolean;
  ripple?: boolean;
  children: ReactNode;
}) {
  const { boxShadow, ...box } = containedButtonBox();
  // The shadow is the button's own at rest; pressing, hovering and the keyboard's focus raise another.
  const style = { ...box, '--korvan-button-shadow': boxShadow } as CSSProperties;
  return (
    <button
      type="button"
      className={`MuiButtonBase-root MuiButton-root MuiButton-contained korvan-button${ripple ? '' : ' korvan-button--still'}${disabled ? ' Mui-disabled' : ''}`}
      style={style}
      disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      onPointerDown={ripple ? startRipple : undefined}
      onFocus={ripple ? focusFromMiddle : undefined}
      onClick={onClick}
    >
      {children}
      {ripple && <span className="korvan-ripple" />}
    </button>
  );
}
