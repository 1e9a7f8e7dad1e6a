"""Draws the back arrow of the headers (images/back.png): a black arrow pointing left on a clear
ground, 72 x 72 pixels (24 points at three pixels a point); screens tint it.

Run from the repository root: python3 scripts/make-back-image.py
"""
import math
import struct
import zlib

SIZE = 72
HALF_WIDTH = 3.6
# The shaft and the two strokes of the head, in pixels.
SEGMENTS = [((14, 36), (60, 36)), ((14, 36), (34, 16)), ((14, 36), (34, 56))]
SAMPLES = 4


def distance(px: float, py: float, a: tuple, b: tuple) -> float:
    (ax, ay), (bx, by) = a, b
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - (ax + t * dx), py - (ay + t * dy))


def alpha(x: int, y: int) -> int:
    inside = 0
    for i in range(SAMPLES):
        for j in range(SAMPLES):
            px, py = x + (i + 0.5) / SAMPLES, y + (j + 0.5) / SAMPLES
            if min(distance(px, py, a, b) for a, b in SEGMENTS) <= HALF_WIDTH:
                inside += 1
    return round(255 * inside / (SAMPLES * SAMPLES))


def chunk(kind: bytes, data: bytes) -> bytes:
    return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)


rows = b''.join(b'\x00' + b''.join(bytes((0, 0, 0, alpha(x, y))) for x in range(SIZE)) for y in range(SIZE))
png = (
    b'\x89PNG\r\n\x1a\n'
    + chunk(b'IHDR', struct.pack('>IIBBBBB', SIZE, SIZE, 8, 6, 0, 0, 0))
    + chunk(b'IDAT', zlib.compress(rows, 9))
    + chunk(b'IEND', b'')
)
with open('images/back.png', 'wb') as f:
    f.write(png)
