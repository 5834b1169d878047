/** Screen metrics for responsive sizing: the app is laid out for 390 x 844 and scaled. */
export enum DeviceType {
  mobile = 'mobile',
}

export type ScreenOrientation = 'portrait' | 'landscape';

export interface LayoutConstraints {
  maxWidth: number;
  maxHeight: number;
}

const DESIGN_WIDTH = 390;
const DESIGN_HEIGHT = 844;

let recorded: { constraints: LayoutConstraints; orientation: ScreenOrientation } | null = null;
let screenWidth = 0;
let screenHeight = 0;
/** Counts the recorded sizes, so that what is built from a size (the theme) is built again for a new one. */
let sizeVersion = 0;
const sizeListeners = new Set<() => void>();

export const SizeUtils = {
  deviceType: DeviceType.mobile,
  /** Width and height are kept as in portrait, so a rotation does not rescale the layout. */
  setScreenSize(constraints: LayoutConstraints, orientation: ScreenOrientation): void {
    recorded = { constraints, orientation };
    const [across, down] =
      orientation === 'portrait'
        ? [constraints.maxWidth, constraints.maxHeight]
        : [constraints.maxHeight, constraints.maxWidth];
    screenWidth = across > 0 ? across : DESIGN_WIDTH;
    screenHeight = Math.max(down, 0);
    SizeUtils.deviceType = DeviceType.mobile;
    sizeVersion++;
    for (const listener of [...sizeListeners]) listener();
  },
  /** Changes with every recorded size. */
  get version(): number {
    return sizeVersion;
  },
  /** Calls `listener` after each recorded size; returns the call that stops it. */
  subscribe(listener: () => void): () => void {
    sizeListeners.add(listener);
    return () => sizeListeners.delete(listener);
  },
  get width(): number {
    if (!recorded) throw new Error('Screen size read before it was recorded');
    return screenWidth;
  },
  get height(): number {
    if (!recorded) throw new Error('Screen size read before it was recorded');
    return screenHeight;
  },
  get orientation(): ScreenOrientation | undefined {
    return recorded?.orientation;
  },
  get constraints(): LayoutConstraints | undefined {
    return recorded?.constraints;
  },
};

/** The number with exactly two decimals, read back. */
export function toDoubleValue(value: number): number {
  return Number.parseFloat(value.toFixed(2));
}

export function isNonZero(value: number, defaultValue = 0): number {
  return value > 0 ? value : defaultValue;
}

export function h(value: number): number {
  return (value * SizeUtils.width) / DESIGN_WIDTH;
}

export function v(value: number): number {
  return (value * SizeUtils.height) / DESIGN_HEIGHT;
}

export function adaptSize(value: number): number {
  return toDoubleValue(Math.min(v(value), h(value)));
}
