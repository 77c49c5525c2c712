// A colour written "#RRGGBB", as the cloud and the robots write them.
import { FormatException } from './ext/ox_string_ext';

const hexColour = /^[0-9a-fA-F]{6}$/;

/** The opaque ARGB colour of "#RRGGBB"; a shorter text or a non-hex digit is a format error. */
export function getColors(text: string): number {
  const digits = text.slice(1, 7);
  if (text.length < 7 || !hexColour.test(digits))
    throw new FormatException(`Not a colour "#RRGGBB": ${text}`);
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}
