import { adaptSize, h, SizeUtils, v } from '../core/utils/size_utils';
import { MaterialColors } from './colors';

/** The sizing calls as the theme applies them: they follow the screen once it is measured, design units before. */
export function themeSizes() {
  const measured = SizeUtils.constraints !== undefined;
  return {
    a: (n: number) => (measured ? adaptSize(n) : n),
    hz: (n: number) => (measured ? h(n) : n),
    vt: (n: number) => (measured ? v(n) : n),
  };
}

/** The contained button's text size, box and orange shadow, shared by the theme and the plain button. */
export function containedButtonBox() {
  const { hz, vt } = themeSizes();
  return {
    fontSize: vt(14),
    minWidth: hz(125),
    minHeight: vt(50),
    borderRadius: hz(30),
    boxShadow: `0 ${vt(5) / 2}px ${vt(5)}px ${MaterialColors.orange}`,
  };
}
