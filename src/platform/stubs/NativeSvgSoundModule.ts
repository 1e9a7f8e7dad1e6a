// The SVG renderer's Android-only sound module: a browser has none.
export default { playTouchSound(): void {} };
