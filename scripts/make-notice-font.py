"""Makes the stub's notice font: the glyphs of the notice's fixed text out of Noto Sans CJK SC.

Run once with Debian's fonts-noto-cjk and python3-fonttools installed:

    /usr/bin/python3 scripts/make-notice-font.py

It writes stub-server/routes/safety/notice-font/notice-font.ttf (TrueType outlines, so a PDF can
embed it as a plain CID font) and notice-font.json (code point -> glyph id and advance). Noto Sans
CJK is under the SIL Open Font License 1.1; the subset keeps the font's copyright and license names.
Add characters to TEXT and run it again when the notice says more.
"""

import json
import pathlib

from fontTools import subset
from fontTools.pens.cu2quPen import Cu2QuPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTFont, newTable

SOURCE = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'
SC = 2  # the collection's Simplified Chinese face
TEXT = (
    '问题整改通知单项目编号日期：，。'
    '请相关单位按整改要求限期完成并回复结果'
    '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ -,./:()?'
)
OUT = pathlib.Path(__file__).resolve().parent.parent / 'stub-server/routes/safety/notice-font'

font = TTFont(SOURCE, fontNumber=SC, recalcTimestamp=False)
options = subset.Options()
options.name_IDs = [0, 1, 2, 3, 4, 5, 6, 13, 14]
options.layout_features = []
options.hinting = False
options.desubroutinize = True
options.notdef_outline = True
subsetter = subset.Subsetter(options)
subsetter.populate(text=TEXT)
subsetter.subset(font)

# CFF outlines to TrueType quadratics.
order = font.getGlyphOrder()
glyphs = font.getGlyphSet()
glyf = newTable('glyf')
glyf.glyphOrder = order
glyf.glyphs = {}
for name in order:
    pen = TTGlyphPen(glyphs)
    glyphs[name].draw(Cu2QuPen(pen, 1.0, reverse_direction=True))
    glyf.glyphs[name] = pen.glyph()
for tag in ('CFF ', 'VORG'):
    if tag in font:
        del font[tag]
font['glyf'] = glyf
font['loca'] = newTable('loca')
maxp = font['maxp']
maxp.tableVersion = 0x00010000
for key in (
    'maxZones', 'maxTwilightPoints', 'maxStorage', 'maxFunctionDefs', 'maxInstructionDefs',
    'maxStackElements', 'maxSizeOfInstructions', 'maxComponentElements', 'maxComponentDepth',
):
    setattr(maxp, key, 1 if key == 'maxZones' else 0)
font['head'].indexToLocFormat = 0
font['head'].glyphDataFormat = 0
font['post'].formatType = 3.0
font.sfntVersion = '\x00\x01\x00\x00'

OUT.mkdir(parents=True, exist_ok=True)
font.save(OUT / 'notice-font.ttf')

saved = TTFont(OUT / 'notice-font.ttf')
scale = 1000 / saved['head'].unitsPerEm
cmap = saved.getBestCmap()
gids = {name: i for i, name in enumerate(saved.getGlyphOrder())}
head = saved['head']
table = {
    'bbox': [round(v * scale) for v in (head.xMin, head.yMin, head.xMax, head.yMax)],
    'ascent': round(saved['hhea'].ascent * scale),
    'descent': round(saved['hhea'].descent * scale),
    'glyphs': {
        str(code): [gids[name], round(saved['hmtx'][name][0] * scale)] for code, name in sorted(cmap.items())
    },
}
(OUT / 'notice-font.json').write_text(json.dumps(table, separators=(',', ':')) + '\n')
print(len(table['glyphs']), 'characters,', (OUT / 'notice-font.ttf').stat().st_size, 'bytes')
