// The pen of the Write tab: an 18 x 18 outline of a pencil lying diagonally, its point in the
// lower-left corner, drawn as filled shapes so the renderer's fill colour paints the outline.
export const writingIconSvg = `<svg width="18" height="18" viewBox="0 0 18 18" xmlns="http://www.w3.org/2000/svg">
<path d="M13.6 0.6a2 2 0 0 1 2.8 0l1 1a2 2 0 0 1 0 2.8L5.9 15.9 1.1 17.6a0.6 0.6 0 0 1-0.7-0.7L2.1 12.1ZM12.9 3.4 3.4 12.9l-1 3.1 3.1-1 9.5-9.5ZM14.1 2.2l-0.5 0.5 1.7 1.7 0.5-0.5a0.5 0.5 0 0 0 0-0.7l-1-1a0.5 0.5 0 0 0-0.7 0Z"/>
</svg>`;
