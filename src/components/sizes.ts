// Sizes written as points of the 375 x 667 design, turned into device points by the window's width
// (`w`) or height (`h`), with a separate value for iPads where a layout needs one; and the two
// device flags layout code branches on. The window and device facts are read once, when this module
// first loads: a rotation or a resized window keeps the first ratios.
import { Dimensions } from 'react-native';
import { deviceInfo } from '../platform/device';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

export interface ScaleOptions {
  /** The value used instead on iPads; absent or null for none. */
  ipad?: number | null;
  /** Whether the value is multiplied by the axis's ratio. */
  scale?: boolean;
}

interface ScreenFacts {
  widthRatio: number;
  heightRatio: number;
  /** The device's model name, lower-cased. */
  model: string;
  notched: boolean;
}

function readScreenFacts(): ScreenFacts {
  const { width, height } = Dimensions.get('window');
  return {
    widthRatio: width / DESIGN_WIDTH,
    heightRatio: height / DESIGN_HEIGHT,
    model: deviceInfo.getModel().toLowerCase(),
    notched: deviceInfo.hasNotch(),
  };
}

let facts = readScreenFacts();

/** For tests: reads the window and the device again, as a fresh start of the app would. */
export function rereadScreenFactsForTests(): void {
  facts = readScreenFacts();
}

// Without a record the value is scaled; a record the caller passes replaces this one as a whole.
const DEFAULT_OPTIONS: ScaleOptions = { ipad: null, scale: true };

function scaled(value: number, options: ScaleOptions, ratio: number): number {
  const base = options.ipad !== undefined && options.ipad !== null && isiPad() ? options.ipad : value;
  const result = options.scale === true ? base * ratio : base;
  // Halves round upward: 9.5 gives 10, -2.5 gives -2.
  return result === 0 ? 0 : Math.floor(result + 0.5);
}

/** A design width in device points. */
export function w(value: number, options: ScaleOptions = DEFAULT_OPTIONS): number {
  return scaled(value, options, facts.widthRatio);
}

/** A design height in device points. */
export function h(value: number, options: ScaleOptions = DEFAULT_OPTIONS): number {
  return scaled(value, options, facts.heightRatio);
}

/** True on iPads (the model name says so); Android tablets do not count. */
export function isiPad(): boolean {
  return facts.model.includes('ipad');
}

/** True on iPhones with the notched full-height screen, as found at start. */
export function isIPhoneX(): boolean {
  return facts.notched;
}
