"""Draws the default user picture (images/user.png): a grey head and shoulders on a light disc.

Run from the repository root: python3 scripts/make-user-image.py
"""
import struct
import zlib

SIZE = 120
BACK = (0xE4, 0xE7, 0xEB)
FIGURE = (0xA3, 0xAB, 0xB5)


def pixel(x: float, y: float) -> tuple[int, int, int, int]:
    cx = cy = SIZE / 2
    if (x - cx) ** 2 + (y - cy) ** 2 > (SIZE / 2) ** 2:
        return (0, 0, 0, 0)
    head = (x - cx) ** 2 + (y - 46) ** 2 <= 22**2
    body = ((x - cx) / 40) ** 2 + ((y - 112) / 36) ** 2 <= 1
    return (*(FIGURE if head or body else BACK), 255)


def chunk(kind: bytes, data: bytes) -> bytes:
    return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)


rows = b''.join(
    b'\x00' + b''.join(bytes(pixel(x + 0.5, y + 0.5)) for x in range(SIZE)) for y in range(SIZE)
)
png = (
    b'\x89PNG\r\n\x1a\n'
    + chunk(b'IHDR', struct.pack('>IIBBBBB', SIZE, SIZE, 8, 6, 0, 0, 0))
    + chunk(b'IDAT', zlib.compress(rows, 9))
    + chunk(b'IEND', b'')
)
with open('images/user.png', 'wb') as out:
    out.write(png)
