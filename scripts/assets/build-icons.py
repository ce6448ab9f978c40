#!/usr/bin/python3
"""Builds the app's own icon fonts: subsets of FontAwesome and Material Community Icons holding only
the glyphs named in scripts/assets/icon-names.json, plus the generated TypeScript glyph map.

Run from anywhere:  /usr/bin/python3 scripts/assets/build-icons.py
Needs fontTools (Debian: apt-get install -y python3-fonttools). The source fonts and glyph maps are
read from the installed @expo/vector-icons package; nothing is downloaded.

Outputs (all committed):
  public/fonts/PakraFontAwesome.ttf
  public/fonts/PakraMaterialCommunity.ttf
  src/widgets/icons/glyphs.ts

Fails, writing nothing, when a name is not in its source glyph map, is listed twice, or when a
subset font lacks a code point it should hold.
"""

import json
import logging
import os
import sys

DEBIAN_PYTHON = '/usr/bin/python3'

try:
    from fontTools import subset
except ImportError:
    # A pyenv or venv Python first on PATH does not see Debian's python3-fonttools: use Debian's.
    if os.path.realpath(sys.executable) != os.path.realpath(DEBIAN_PYTHON) and os.path.exists(
        DEBIAN_PYTHON
    ):
        os.execv(DEBIAN_PYTHON, [DEBIAN_PYTHON, os.path.abspath(__file__)] + sys.argv[1:])
    sys.exit(
        'fontTools is missing: install python3-fonttools (apt-get install -y python3-fonttools) '
        'and run this script with the Python that has it, e.g. /usr/bin/python3.'
    )

ROOT = os.path.abspath(os.path.join(os.path.dirname(__file__), '..', '..'))
VENDOR = os.path.join(
    ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons'
)
NAMES_FILE = os.path.join(ROOT, 'scripts', 'assets', 'icon-names.json')
GLYPHS_TS = os.path.join(ROOT, 'src', 'widgets', 'icons', 'glyphs.ts')

# One entry per set: the key in icon-names.json, the source font and glyph map, our font family
# (also the output file name) and the names of the exported TypeScript constant and type.
SETS = [
    {
        'key': 'FontAwesome',
        'source': 'FontAwesome',
        'family': 'PakraFontAwesome',
        'const': 'fontAwesomeGlyphs',
        'type': 'FontAwesomeName',
    },
    {
        'key': 'MaterialCommunityIcons',
        'source': 'MaterialCommunityIcons',
        'family': 'PakraMaterialCommunity',
        'const': 'materialCommunityGlyphs',
        'type': 'MaterialCommunityName',
    },
]


def fail(message):
    sys.exit('build-icons: ' + message)


def read_names():
    with open(NAMES_FILE, encoding='utf-8') as f:
        data = json.load(f)
    expected = {s['key'] for s in SETS}
    if not isinstance(data, dict) or set(data) != expected:
        fail('%s must be an object with exactly the keys %s' % (NAMES_FILE, sorted(expected)))
    for key, names in data.items():
        if not isinstance(names, list) or not names or not all(isinstance(n, str) for n in names):
            fail('%s: "%s" must be a non-empty list of icon names' % (NAMES_FILE, key))
        dupes = sorted({n for n in names if names.count(n) > 1})
        if dupes:
            fail('%s: "%s" lists %s more than once' % (NAMES_FILE, key, ', '.join(dupes)))
    return data


def resolve(icon_set, names):
    path = os.path.join(VENDOR, 'glyphmaps', icon_set['source'] + '.json')
    with open(path, encoding='utf-8') as f:
        source_map = json.load(f)
    missing = [n for n in names if n not in source_map]
    if missing:
        fail(
            'not in the %s glyph map (%s): %s'
            % (icon_set['source'], os.path.relpath(path, ROOT), ', '.join(missing))
        )
    return {n: int(source_map[n]) for n in sorted(names)}


def rename(font, family, source):
    """Gives the subset its own family name so it never shadows the full font on a device."""
    table = font['name']
    for record in list(table.names):
        if record.nameID in (1, 3, 4, 6, 16, 17, 21, 22):
            table.removeNames(nameID=record.nameID)
    table.setName(family, 1, 3, 1, 0x409)
    table.setName('Regular', 2, 3, 1, 0x409)
    table.setName(family + '-Regular', 3, 3, 1, 0x409)
    table.setName(family, 4, 3, 1, 0x409)
    table.setName(family, 6, 3, 1, 0x409)
    table.setName('Glyph subset of %s for the Pakra app.' % source, 10, 3, 1, 0x409)
    for name_id, value in ((1, family), (3, family + '-Regular'), (4, family), (6, family)):
        table.setName(value, name_id, 1, 0, 0)  # Macintosh platform record, read by some tools


def build_font(icon_set, glyphs):
    source = os.path.join(VENDOR, 'Fonts', icon_set['source'] + '.ttf')
    options = subset.Options()
    options.layout_features = []  # icon fonts need no shaping features
    options.hinting = False
    options.notdef_outline = True
    options.name_IDs = ['*']
    options.name_languages = ['*']
    options.glyph_names = False
    font = subset.load_font(source, options, dontLoadGlyphNames=True)
    font.recalcTimestamp = False  # same inputs give byte-identical output
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=sorted(set(glyphs.values())))
    subsetter.subset(font)
    rename(font, icon_set['family'], icon_set['source'])

    cmap = font.getBestCmap()
    lacking = [n for n, cp in glyphs.items() if cp not in cmap]
    if lacking:
        fail('subset of %s lacks the glyphs of: %s' % (icon_set['source'], ', '.join(lacking)))
    return font


def ts_key(name):
    return name if name.replace('_', '').isalnum() and not name[0].isdigit() else "'%s'" % name


def glyphs_ts(resolved):
    lines = [
        '// Generated by scripts/assets/build-icons.py from scripts/assets/icon-names.json.',
        '// Do not edit: add the name to the list and run the script again.',
        '',
    ]
    for icon_set, glyphs in resolved:
        lines.append('export const %s = {' % icon_set['const'])
        for name, cp in glyphs.items():
            lines.append('  %s: 0x%x,' % (ts_key(name), cp))
        lines.append('} as const;')
        lines.append('')
    for icon_set, _ in resolved:
        lines.append('export type %s = keyof typeof %s;' % (icon_set['type'], icon_set['const']))
    lines.append('')
    lines.append('export const iconFamilies = {')
    for icon_set, _ in resolved:
        lines.append("  %s: '%s'," % (icon_set['key'], icon_set['family']))
    lines.append('} as const;')
    return '\n'.join(lines) + '\n'


def main():
    logging.getLogger('fontTools').setLevel(logging.ERROR)  # tables it drops are not our concern
    names = read_names()
    resolved = [(s, resolve(s, names[s['key']])) for s in SETS]
    fonts = [(s, build_font(s, g)) for s, g in resolved]

    fonts_dir = os.path.join(ROOT, 'public', 'fonts')
    os.makedirs(fonts_dir, exist_ok=True)
    for icon_set, font in fonts:
        out = os.path.join(fonts_dir, icon_set['family'] + '.ttf')
        font.save(out)
        print('%-40s %6d bytes, %d names' % (os.path.relpath(out, ROOT), os.path.getsize(out),
                                              len(names[icon_set['key']])))
    with open(GLYPHS_TS, 'w', encoding='utf-8') as f:
        f.write(glyphs_ts(resolved))
    print('%-40s %6d bytes' % (os.path.relpath(GLYPHS_TS, ROOT), os.path.getsize(GLYPHS_TS)))


if __name__ == '__main__':
    main()
