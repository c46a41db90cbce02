/*
 * Checks the colour text written for ARGB integers and the integers read from several CSS
 * notations, including refused input.
 */
import { ColorSerializer } from './color_serializer';

describe('ColorSerializer', () => {
  it.each([
    [0xff191919, '#191919'],
    [0xffffffff, '#fff'],
    [0x80112233, '#11223380'],
    [0x88112233, '#1238'],
    [0x00000000, '#0000'],
    [0xff0000ff, '#00f'],
    [0xff1200ff, '#1200ff'],
    [0x0000ff, '#00f0'],
  ])('writes %s as %s', (argb, text) => {
    expect(ColorSerializer.serialize(argb)).toBe(text);
  });

  it.each([
    ['#191919', 0xff191919],
    ['#fff', 0xffffffff],
    ['#11223380', 0x80112233],
    ['rgb(255, 0, 0)', 0xffff0000],
    ['rgba(0, 0, 255, 0)', 0x000000ff],
    ['hsl(120, 100%, 50%)', 0xff00ff00],
    ['white', 0xffffffff],
  ])('reads %s', (text, argb) => {
    expect(ColorSerializer.deserialize(text)).toBe(argb);
  });

  it.each(['', 'nope', 12])('refuses %p', (value) => {
    expect(() => ColorSerializer.deserialize(value)).toThrow('Could not parse CSS colour');
  });
});
