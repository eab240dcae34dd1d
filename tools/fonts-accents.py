#!/usr/bin/env python3
"""Sets the lower-case acute, grave and circumflex of the display face down onto their letters.

The display face draws these accents as tall spikes floating well above the x-height, so "â", "î"
and "û" of Turkish headings read as a letter with a stray mark. Each such glyph's accent contour is
made lower and a little wider and sits just above its letter; the variation deltas of the weight
axis get the same scale, so every weight keeps its shape. Run by tools/fonts.mjs on the copied
files; needs Debian's python3-fonttools and python3-brotli. A file already done is left alone.

Usage: fonts-accents.py FILE.woff2 ...
"""
import math
import sys
import unicodedata

from fontTools.ttLib import TTFont

MARKS = {"0300", "0301", "0302"}  # grave, acute, circumflex
HEIGHT = 0.62  # the accent keeps this share of its height
WIDTH = {"0302": 1.3, "0301": 1.15, "0300": 1.15}
GAP = 40  # font units between the letter's top and the accent
DONE = "accents set"


def targets(font):
    """Glyph names of lower-case letters with one grave, acute or circumflex, and that mark."""
    out = {}
    for cp, name in font.getBestCmap().items():
        parts = unicodedata.decomposition(chr(cp)).split()
        if len(parts) != 2 or parts[1] not in MARKS:
            continue
        base = chr(int(parts[0], 16))
        if unicodedata.category(base) == "Ll" and not unicodedata.decomposition(base):
            out[name] = parts[1]
    return out


def contours(glyph, glyf):
    coords, ends, _ = glyph.getCoordinates(glyf)
    start = 0
    for end in ends:
        yield list(range(start, end + 1)), coords
        start = end + 1


def set_accent(font, name, mark, slant):
    glyf = font["glyf"]
    glyph = glyf[name]
    if glyph.isComposite() or glyph.numberOfContours <= 0:
        return False
    coords = glyph.coordinates
    body_top = None
    accent = []
    for points, _ in contours(glyph, glyf):
        low = min(coords[i][1] for i in points)
        if low > 430:
            accent += points
        else:
            top = max(coords[i][1] for i in points)
            body_top = top if body_top is None else max(body_top, top)
    if not accent or body_top is None:
        return False
    xs = [coords[i][0] for i in accent]
    ys = [coords[i][1] for i in accent]
    cx = (min(xs) + max(xs)) / 2
    bottom = min(ys)
    new_bottom = body_top + GAP
    sx = WIDTH[mark]
    # Lowering an accent on a slanted face moves it back along the slant.
    shift = (new_bottom - bottom) * math.tan(math.radians(-slant))
    for i in accent:
        x, y = coords[i]
        coords[i] = (round(cx + (x - cx) * sx - shift), round(new_bottom + (y - bottom) * HEIGHT))
    accent_set = set(accent)
    for var in font["gvar"].variations.get(name, []):
        for i, delta in enumerate(var.coordinates):
            if i in accent_set and delta is not None:
                var.coordinates[i] = (round(delta[0] * sx), round(delta[1] * HEIGHT))
    return True


def main(paths):
    for path in paths:
        font = TTFont(path)
        names = font["name"]
        if names.getDebugName(5) and DONE in names.getDebugName(5):
            print(path, "already done")
            continue
        slant = font["post"].italicAngle
        changed = [n for n, mark in targets(font).items() if set_accent(font, n, mark, slant)]
        version = names.getDebugName(5) or ""
        for rec in names.names:
            if rec.nameID == 5:
                rec.string = f"{version}; {DONE}"
        font.flavor = "woff2"
        font.save(path)
        print(path, len(changed), "accents set")


if __name__ == "__main__":
    main(sys.argv[1:])
