import { Constants } from './constants';

/**
 * Converts design units of the 360 × 672 design into logical pixels: widths and font sizes
 * follow the screen width, heights the screen height.
 */
export class ScreenScaler {
  private width: number;
  private height: number;

  constructor(
    private readonly designWidth: number = Constants.designWidth,
    private readonly designHeight: number = Constants.designHeight,
  ) {
    this.width = designWidth;
    this.height = designHeight;
  }

  setScreenSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  get screenWidth(): number {
    return this.width;
  }

  get screenHeight(): number {
    return this.height;
  }

  /** A horizontal size. */
  w(units: number): number {
    return (units * this.width) / this.designWidth;
  }

  /** A vertical size. */
  h(units: number): number {
    return (units * this.height) / this.designHeight;
  }

  /** A font size: scales like a width; the browser's text-size setting applies on top. */
  sp(units: number): number {
    return this.w(units);
  }
}

/** The shared scaler every page converts design units through; the root route sets its screen size. */
export const screenScaler = new ScreenScaler();
