// The colour arithmetic the navigation library asks of its colour package (`Color(text).alpha(0.5)
// .string()`, `fade`, `darken`, `mix`, `isDark`, `hex`), in place of the whole package and its
// conversion tables (about 20 kB of the first script for a handful of calls). The build points the
// package's name here. Results are the package's own, number for number: colours are kept in the
// package's two models that these calls reach, rgb (what every parsed colour starts as) and hsl
// (what `darken` gives), with its clipping and rounding. Strings are read as the package reads
// them; other notations (hsl(), hwb()) are read through the toolkit's colour parser.
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';
type Channels = [number, number, number];

const clip = (max: number) => (v: number) => Math.max(0, Math.min(max, v));
const LIMITS: Record<Model, ((v: number) => number)[]> = {
  rgb: [clip(255), clip(255), clip(255)],
  hsl: [(v) => ((v % 360) + 360) % 360, clip(100), clip(100)],
};

const HEX = /^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

/** The rgb channels and alpha of a colour text, or nothing for a text that is no colour. */
function parse(text: string): [number, number, number, number] | undefined {
  const hex = HEX.exec(text.trim());
  if (hex) {
    const digits = hex[1];
    const full = digits.length <= 4 ? [...digits].map((d) => d + d).join('') : digits;
    const byte = (i: number) => parseInt(full.slice(i * 2, i * 2 + 2), 16);
    return [byte(0), byte(1), byte(2), full.length === 8 ? byte(3) / 255 : 1];
  }
  const rgb = RGB.exec(text.trim());
  if (rgb) {
    const alpha = rgb[4] === undefined ? 1 : parseFloat(rgb[4]) / (rgb[5] ? 100 : 1);
    return [
      clip(255)(parseInt(rgb[1], 10)),
      clip(255)(parseInt(rgb[2], 10)),
      clip(255)(parseInt(rgb[3], 10)),
      clip(1)(Number.isNaN(alpha) ? 1 : alpha),
    ];
  }
  // The toolkit's parser packs a colour as 0xAARRGGBB.
  const packed: unknown = processColor(text);
  if (typeof packed !== 'number') return undefined;
  return [(packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255, ((packed >>> 24) & 255) / 255];
}

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) {
    const v = l * 255;
    return [v, v, v];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let v: number;
    if (6 * t3 < 1) v = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) v = t2;
    else if (3 * t3 < 2) v = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else v = t1;
    rgb[i] = v * 255;
  }
  return rgb;
}

const roundTo = (places: number) => (v: number) => Number(v.toFixed(places));
const hexByte = (v: number) => {
  const text = Math.round(v).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

class Color {
  readonly model: Model;
  readonly color: Channels;
  readonly valpha: number;

  constructor(value?: unknown, model: Model = 'rgb', alpha = 1) {
    if (value instanceof Color) {
      this.model = value.model;
      this.color = [...value.color];
      this.valpha = value.valpha;
      return;
    }
    let channels: Channels = [0, 0, 0];
    let a = alpha;
    if (typeof value === 'string') {
      const parsed = parse(value);
      if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
      channels = [parsed[0], parsed[1], parsed[2]];
      a = parsed[3];
    } else if (Array.isArray(value)) {
      const list = value as number[];
      channels = [list[0] ?? 0, list[1] ?? 0, list[2] ?? 0];
      a = typeof list[3] === 'number' ? list[3] : 1;
    }
    this.model = typeof value === 'string' ? 'rgb' : model;
    const limits = LIMITS[this.model];
    this.color = channels.map((v, i) => limits[i](v)) as Channels;
    this.valpha = Math.max(0, Math.min(1, a));
  }

  rgb(): Color {
    return this.model === 'rgb' ? this : new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  }

  hsl(): Color {
    return this.model === 'hsl' ? this : new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  }

  round(places = 0): Color {
    return new Color([...this.color.map(roundTo(places)), this.valpha], this.model);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): Color {
    const [h, s, l] = this.hsl().color;
    return new Color([h, s, l - l * ratio, this.valpha], 'hsl');
  }

  mix(other: Color, weight = 0.5): Color {
    const color1 = other.rgb();
    const color2 = this.rgb();
    const w = 2 * weight - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      [
        w1 * color1.color[0] + w2 * color2.color[0],
        w1 * color1.color[1] + w2 * color2.color[1],
        w1 * color1.color[2] + w2 * color2.color[2],
        color1.valpha * weight + color2.valpha * (1 - weight),
      ],
      'rgb',
    );
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  hex(): string {
    const [r, g, b] = this.rgb().round().color;
    return `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`;
  }

  string(places = 1): string {
    const [x, y, z] = this.round(places).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    }
    const [r, g, b] = [x, y, z].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

export type { Color };

/** `Color(value)`, with or without `new`, as the package is called. */
function makeColor(value?: unknown): Color {
  return new Color(value);
}

makeColor.rgb = (...channels: number[]): Color => new Color(channels, 'rgb');

export default makeColor;
