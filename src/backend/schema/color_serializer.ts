/*
 * Converts colours between ARGB integers and CSS text, moving alpha from the front to the back
 * when writing and to the front again when reading.
 */
import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

// Without this plugin colord does not know names such as "white".
extend([namesPlugin]);

// Colours are 32-bit ARGB integers; their stored form is CSS colour text.
export const ColorSerializer = {
  wireName: 'Color',

  serialize(argb: number): string {
    const hex = (argb >>> 0).toString(16).padStart(8, '0');
    const pairs = [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6), hex.slice(6, 8)];
    // Shortening is all or nothing: 0xff1200ff stays "#1200ff" because 12 is not doubled.
    const short = pairs.every((pair) => pair[0] === pair[1]);
    const [alpha, red, green, blue] = short ? pairs.map((pair) => pair[0]) : pairs;
    const opaque = /^f+$/.test(alpha);
    return `#${red}${green}${blue}${opaque ? '' : alpha}`;
  },

  deserialize(text: unknown): number {
    const color = typeof text === 'string' ? colord(text) : null;
    if (!color?.isValid()) throw new Error(`Could not parse CSS colour: ${String(text)}`);
    const { r, g, b, a } = color.toRgb();
    // A shift by 24 can set the sign bit; `>>> 0` makes the result unsigned again, so opaque white
    // is 0xffffffff and not -1.
    return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
  },
};
