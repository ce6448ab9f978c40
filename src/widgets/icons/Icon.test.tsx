/*
 * Checks the icon subset at three levels: the glyph tables against the name list and the vendor's
 * glyph maps, the shipped font files against those tables, and the rendered Text elements against
 * both. Font files are parsed directly by glyphIdIn, since the test host draws nothing. Rendering
 * goes through a mocked expo-font whose set of loaded families is shared by the tests and not
 * emptied between them, so a family loaded by one test is already loaded for the next.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Platform, StyleSheet, Text } from 'react-native';

import iconNames from '../../../scripts/assets/icon-names.json';
import { iconFonts } from './fontFiles';
import { fontAwesomeGlyphs, iconFamilies, materialCommunityGlyphs } from './glyphs';
import { FingerprintIcon } from './FingerprintIcon';
import { FontAwesome, MaterialCommunityIcons } from './index';

// jsdom and the native test host draw no fonts: record what the icons ask expo-font to load and
// report those families as loaded, so the test sees what a device shows once the font is in.
const mockLoaded = new Set<string>();
// Jest hoists this call above the imports. The factory may refer to mockLoaded because of its
// "mock" prefix, and reads it only inside the two functions, after the constant has been
// initialised.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: (family: string) => mockLoaded.has(family),
  loadAsync: jest.fn(async (fonts: Record<string, unknown>) => {
    for (const family of Object.keys(fonts)) mockLoaded.add(family);
  }),
}));

const root = join(__dirname, '..', '..', '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** Glyph id of a code point in a TrueType font's Unicode cmap (formats 4 and 12), 0 if absent. */
function glyphIdIn(font: Buffer, codePoint: number): number {
  // The table count sits at byte 4, and 16-byte directory records follow from byte 12: a
  // four-letter tag first, the table's file offset at byte 8 of the record.
  const numTables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  // Throwing keeps an unreadable font apart from a result of 0, which means only that the glyph is
  // absent.
  if (cmap < 0) throw new Error('font has no cmap table');
  let found = 0;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Each 8-byte encoding record ends in an offset counted from the start of cmap, not from the
    // start of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    // Format 12 holds 32-bit code points, so one such as 0xf0237 can be found only here; format 4
    // stops at 0xffff.
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        const start = font.readUInt32BE(group);
        if (codePoint >= start && codePoint <= font.readUInt32BE(group + 4)) {
          // Glyph ids run on within a group: with start 0xf0000 and first glyph 5, code point
          // 0xf0003 gives 8. The ||= keeps the first non-zero id across subtables.
          found ||= font.readUInt32BE(group + 8) + codePoint - start;
        }
      }
    } else if (format === 4 && codePoint <= 0xffff) {
      // The field stores twice the segment count. Four parallel arrays of 16-bit values follow,
      // with two padding bytes after the end codes, hence the extra 2 in starts.
      const segCount = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segCount * 2 + 2;
      const deltas = starts + segCount * 2;
      const rangeOffsets = deltas + segCount * 2;
      for (let s = 0; s < segCount; s++) {
        const start = font.readUInt16BE(starts + s * 2);
        if (codePoint < start || codePoint > font.readUInt16BE(ends + s * 2)) continue;
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        let glyph = codePoint;
        if (rangeOffset !== 0) {
          // A non-zero range offset is counted in bytes from its own position in the array, so the
          // address starts at this segment's entry and then steps two bytes per code point.
          glyph = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (codePoint - start) * 2);
        }
        // A glyph of 0 stays missing and takes no delta. Otherwise the sum wraps at 16 bits:
        // 0xf015 plus a delta of 0x0ff0 is 0x10005, which gives glyph 5.
        found ||= glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
    }
  }
  return found;
}

const sets = [
  {
    set: 'FontAwesome',
    glyphs: fontAwesomeGlyphs as Record<string, number>,
    names: iconNames.FontAwesome,
    family: iconFamilies.FontAwesome,
  },
  {
    set: 'MaterialCommunityIcons',
    glyphs: materialCommunityGlyphs as Record<string, number>,
    names: iconNames.MaterialCommunityIcons,
    family: iconFamilies.MaterialCommunityIcons,
  },
] as const;

describe.each(sets)('$set subset', ({ set, glyphs, names, family }) => {
  it('holds exactly the listed names, with the code points of the original set', () => {
    const source = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set}.json`), 'utf8'));
    expect(Object.keys(glyphs).sort()).toEqual([...names].sort());
    // Pairing the value with its name makes a failure say which icon differs.
    for (const name of names) expect([name, glyphs[name]]).toEqual([name, source[name]]);
  });

  it('ships a font that draws every glyph of the map', () => {
    const font = readFileSync(join(root, 'public/fonts', `${family}.ttf`));
    const lacking = Object.entries(glyphs).filter(([, codePoint]) => !glyphIdIn(font, codePoint));
    expect(lacking).toEqual([]);
  });
});

it('exports one font file per family for loading at start-up', () => {
  expect(Object.keys(iconFonts).sort()).toEqual(
    [iconFamilies.FontAwesome, iconFamilies.MaterialCommunityIcons].sort(),
  );
});

it('has the web page head preload and declare each font file under its family', () => {
  // Collapsing whitespace lets the page wrap its tags freely, but attribute order and spelling
  // must still match the strings below.
  const head = readFileSync(join(root, 'public/index.html'), 'utf8').replace(/\s+/g, ' ');
  for (const family of Object.values(iconFamilies)) {
    const file = `/fonts/${family}.ttf`;
    expect(head).toContain(`rel="preload" href="${file}" as="font" type="font/ttf" crossorigin`);
    expect(head).toContain(`font-family: ${family}; src: url(${file}) format('truetype');`);
  }
});

it('draws the glyph in its family, size and colour (Android: once its own font has loaded)', async () => {
  render(
    <>
      <FontAwesome testID="fa" name="home" size={25} color="#a8399a" />
      <MaterialCommunityIcons testID="mci" name="wallet" size={35} color="#3E627C" />
    </>,
  );
  // The react-native Text element itself (the web preset renders it to a div with other props).
  const textOf = (testID: string) =>
    screen.UNSAFE_root.findAll(
      (node: typeof screen.UNSAFE_root) => node.type === Text && node.props.testID === testID,
    );
  const cases = [
    ['fa', fontAwesomeGlyphs.home, iconFamilies.FontAwesome, 25, '#a8399a'],
    ['mci', materialCommunityGlyphs.wallet, iconFamilies.MaterialCommunityIcons, 35, '#3E627C'],
  ] as const;
  for (const [testID, codePoint, fontFamily, fontSize, color] of cases) {
    // Until its font is loaded a native icon renders a text without the testID, so the search is
    // repeated until exactly one element matches.
    const [icon] = await waitFor(() => {
      const found = textOf(testID);
      expect(found).toHaveLength(1);
      return found;
    });
    // In the browser the page head declares the fonts: the icon loads nothing itself.
    if (Platform.OS === 'web') expect(Font.loadAsync).not.toHaveBeenCalled();
    else expect(Font.loadAsync).toHaveBeenCalledWith({ [fontFamily]: iconFonts[fontFamily] });
    // toContain works whether the children are a single string or an array of parts.
    expect(icon.props.children).toContain(String.fromCodePoint(codePoint));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontFamily, fontSize, color });
  }
});

it("draws the sign-in screen's fingerprint as the set's own fingerprint", async () => {
  render(
    <>
      <FingerprintIcon testID="own" size={28} color="#fff" />
      <MaterialCommunityIcons testID="set" name="fingerprint" size={28} color="#fff" />
    </>,
  );
  const drawn = (testID: string) => {
    const [icon] = screen.UNSAFE_root.findAll(
      (node: typeof screen.UNSAFE_root) => node.type === Text && node.props.testID === testID,
    );
    return { text: icon.props.children, style: StyleSheet.flatten(icon.props.style) };
  };
  // While the icon is not drawn yet, reading props of undefined throws, and waitFor takes that as
  // a reason to try again.
  const own = await waitFor(() => drawn('own'));
  expect(own.text).toContain(String.fromCodePoint(materialCommunityGlyphs.fingerprint));
  // The browser version carries its own family and code point, so this equality fails if either
  // drifts from the tables.
  expect(own).toEqual(drawn('set'));
});

// A name of the full set that the app does not ship is a type error.
// @ts-expect-error: 'fighter-jet' is not in our subset
void (<FontAwesome name="fighter-jet" />);
