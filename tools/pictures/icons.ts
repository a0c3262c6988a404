/**
 * The small pictures of the channel screen and its dialogs, as hand-written SVG. Each entry is
 * drawn on a transparent background at the given size.
 */
export interface IconPicture {
  file: string;
  /**
   * Width and height in pixels of the finished square PNG.
   */
  size: number;
  /**
   * Shapes in a 200 x 200 box, whatever `size` is; the svg root is added when the icon is drawn.
   */
  svg: string;
}

/**
 * The coloured disc covers all but the outer 12 units of the white one, which leaves a white ring.
 * `inner` comes last so that it lies on top.
 */
const badge = (fill: string, inner: string) => `
  <circle cx="100" cy="100" r="92" fill="#ffffff"/>
  <circle cx="100" cy="100" r="80" fill="${fill}"/>
  ${inner}`;

/**
 * A rounded square with 8 units left free on each side.
 */
const card = (fill: string, inner: string) => `
  <rect x="8" y="8" width="184" height="184" rx="40" fill="${fill}"/>
  ${inner}`;

/**
 * The page outline runs from 54 to 148 across and 40 to 168 down, with its top right corner cut by
 * 30 units; the second path draws the fold in that cut.
 */
const fileGlyph = (stroke: string) => `
  <path d="M62 40 h56 l30 30 v90 a8 8 0 0 1 -8 8 h-78 a8 8 0 0 1 -8 -8 v-112 a8 8 0 0 1 8 -8z"
        fill="#ffffff" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M118 40 v30 h30" fill="none" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/>
  <text x="100" y="135" font-family="DejaVu Sans" font-weight="bold" font-size="30"
        fill="${stroke}" text-anchor="middle">M3U</text>`;

/**
 * The second path is the first turned half round the centre (100, 100), so 92,120 becomes 108,80;
 * a change to one needs the same change in the other. The last path is the bar joining them.
 */
const linkGlyph = (stroke: string) => `
  <g fill="none" stroke="${stroke}" stroke-width="16" stroke-linecap="round">
    <path d="M92 120 l-16 16 a24 24 0 0 1 -34 -34 l26 -26 a24 24 0 0 1 34 0"/>
    <path d="M108 80 l16 -16 a24 24 0 0 1 34 34 l-26 26 a24 24 0 0 1 -34 0"/>
    <path d="M82 118 l36 -36"/>
  </g>`;

/** A fixed 7 × 7 pattern that reads as a QR code at icon size. */
const qrGlyph = (fill: string) => {
  // One string per row, "1" for a filled cell.
  const cells = ["1110111", "1010101", "1110111", "0001000", "1110101", "1010011", "1110110"];
  // Cells are 16 units wide from 44 on, so column 6 ends at 156, 10 units inside the white square.
  // Row 3, "0001000", gives a single cell at 92,92.
  const rects = cells.flatMap((row, y) =>
    [...row].map((bit, x) =>
      bit === "1" ? `<rect x="${44 + x * 16}" y="${44 + y * 16}" width="16" height="16"/>` : "",
    ),
  );
  return `<rect x="34" y="34" width="132" height="132" rx="10" fill="#ffffff"/>
    <g fill="${fill}">${rects.join("")}</g>`;
};

/**
 * The last two entries use a bare glyph without badge or card, and draw their green mark after it
 * so that it covers the glyph's lower right part.
 */
export const icons: IconPicture[] = [
  {
    file: "Group 413.png",
    size: 200,
    svg: badge(
      "#E53950",
      `<g stroke="#ffffff" stroke-width="16" stroke-linecap="round">
         <path d="M70 70 L130 130"/><path d="M130 70 L70 130"/></g>`,
    ),
  },
  {
    file: "play_button.png",
    size: 200,
    svg: badge("#00CB4C", `<path d="M82 62 L142 100 L82 138 Z" fill="#ffffff"/>`),
  },
  { file: "Group 419.png", size: 160, svg: card("#E8F1FF", fileGlyph("#007AC1")) },
  { file: "Group 419 (3).png", size: 160, svg: card("#E6F9EE", linkGlyph("#00A040")) },
  { file: "Group 419 (4).png", size: 160, svg: card("#FFF4D6", qrGlyph("#1B1640")) },
  {
    file: "Group (18).png",
    size: 200,
    svg: `${fileGlyph("#007AC1")}
      <circle cx="146" cy="150" r="34" fill="#00CB4C"/>
      <path d="M146 130 v36 M130 152 l16 16 l16 -16" fill="none" stroke="#ffffff"
            stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: "Group 412.png",
    size: 200,
    svg: `${linkGlyph("#007AC1")}
      <rect x="116" y="118" width="52" height="60" rx="8" fill="#00CB4C"/>
      <rect x="128" y="132" width="28" height="6" rx="3" fill="#ffffff"/>
      <rect x="128" y="146" width="28" height="6" rx="3" fill="#ffffff"/>
      <rect x="128" y="160" width="18" height="6" rx="3" fill="#ffffff"/>`,
  },
];
