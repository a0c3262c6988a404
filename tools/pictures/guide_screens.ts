/**
 * The phone screens drawn inside the guide pictures' mock-up, as SVG fragments in a 240 × 420
 * box. Highlighted parts carry a yellow outline and a tap mark.
 */
export const screenWidth = 240;
export const screenHeight = 420;

const ink = "#1B1640";
const mark = "#FFC107";
const font = `font-family="DejaVu Sans"`;

/** A label; `extra` holds further attributes and may set its own fill. */
const text = (x: number, y: number, size: number, body: string, extra = "") => {
  const fill = extra.includes("fill=") ? "" : `fill="${ink}"`;
  return `<text x="${x}" y="${y}" ${font} font-size="${size}" ${fill} ${extra}>${body}</text>`;
};

const tap = (x: number, y: number) =>
  `<circle cx="${x}" cy="${y}" r="14" fill="${mark}" fill-opacity="0.55"/>
   <circle cx="${x}" cy="${y}" r="6" fill="${mark}"/>`;

const bar = (title: string) =>
  `<rect width="${screenWidth}" height="44" fill="#2C2470"/>
   ${text(120, 28, 15, title, `fill="#ffffff" text-anchor="middle" font-weight="bold"`)}`;

const box = (y: number, h: number, label: string, fill: string, lit: boolean, colour = ink) =>
  `<rect x="28" y="${y}" width="184" height="${h}" rx="10" fill="${fill}"
         ${lit ? `stroke="${mark}" stroke-width="5"` : ""}/>
   ${text(120, y + h / 2 + 6, 15, label, `text-anchor="middle" font-weight="bold" fill="${colour}"`)}
   ${lit ? tap(190, y + h / 2) : ""}`;

/** The channel screen with its three cards; `lit` is the card to tap. */
export function channel(lit: 0 | 1 | 2): string {
  const labels = ["File", "Link", "QR Code"];
  return `${bar("Country IPTV List")}
    ${labels.map((label, i) => box(110 + i * 74, 54, label, "#ffffff", i === lit)).join("")}`;
}

/** A delivery dialog with its title and three buttons; `lit` is the button to tap. */
export function dialog(title: string, primary: string): string {
  return `<rect width="${screenWidth}" height="${screenHeight}" fill="#000" fill-opacity="0.35"/>
    <rect x="14" y="70" width="212" height="300" rx="16" fill="#ffffff"/>
    ${text(120, 118, 20, title, `text-anchor="middle" font-weight="bold"`)}
    <rect x="60" y="138" width="120" height="10" rx="5" fill="#C9C9D6"/>
    <rect x="76" y="156" width="88" height="10" rx="5" fill="#C9C9D6"/>
    ${box(186, 42, primary, "#00CB4C", true, "#ffffff")}
    ${box(240, 42, "Watch on IPTV App", "#007AC1", false, "#ffffff")}
    ${box(294, 42, "Share", "#FFC107", false, "#ffffff")}`;
}

/** A list screen (file manager, player menus): rows of text, one of them to tap. */
export function list(title: string, rows: string[], lit: number): string {
  return `${bar(title)}
    ${rows.map((row, i) => box(70 + i * 62, 48, row, i === lit ? "#FFF8E1" : "#EEF0F7", i === lit)).join("")}`;
}

/** The player's address box with the paste bubble over it. */
export function pasteAddress(): string {
  return `${bar("Add playlist")}
    ${text(28, 92, 13, "Playlist address")}
    <rect x="28" y="102" width="184" height="44" rx="8" fill="#ffffff" stroke="${ink}" stroke-width="2"/>
    ${text(38, 130, 12, "http://…/playlist.m3u", `fill="#6B6B80"`)}
    <rect x="120" y="156" width="92" height="36" rx="8" fill="${ink}"/>
    ${text(166, 180, 14, "Paste", `fill="#ffffff" text-anchor="middle" font-weight="bold"`)}
    ${tap(200, 150)}
    ${box(330, 46, "Save", "#00CB4C", false, "#ffffff")}`;
}

/** The player's channel list, the first channel about to play. */
export function channels(): string {
  const rows = ["News HD", "Sports 1", "Movies", "Kids", "Music"];
  return `${bar("Channels")}
    ${rows
      .map(
        (row, i) => `<rect x="16" y="${62 + i * 62}" width="208" height="50" rx="8" fill="#EEF0F7"
            ${i === 0 ? `stroke="${mark}" stroke-width="5"` : ""}/>
          <path d="M32 ${77 + i * 62} l16 10 l-16 10z" fill="#007AC1"/>
          ${text(62, 93 + i * 62, 14, row)}`,
      )
      .join("")}
    ${tap(190, 87)}`;
}

/** A scanner aimed at a saved QR picture. */
export function scanner(): string {
  const cells = [0, 1, 2, 3, 4, 5, 6].flatMap((y) =>
    [0, 1, 2, 3, 4, 5, 6].map((x) =>
      (x * 3 + y * 5 + x * y) % 3 === 0 || x % 6 === 0 || y % 6 === 0
        ? `<rect x="${64 + x * 16}" y="${130 + y * 16}" width="16" height="16"/>`
        : "",
    ),
  );
  return `<rect width="${screenWidth}" height="${screenHeight}" fill="#20203A"/>
    ${text(120, 60, 15, "Scan QR code", `fill="#ffffff" text-anchor="middle" font-weight="bold"`)}
    <rect x="52" y="118" width="136" height="136" fill="#ffffff"/>
    <g fill="${ink}">${cells.join("")}</g>
    <g fill="none" stroke="${mark}" stroke-width="6">
      <path d="M40 140 v-34 h34"/><path d="M166 106 h34 v34"/>
      <path d="M200 232 v34 h-34"/><path d="M74 266 h-34 v-34"/>
    </g>
    ${text(120, 310, 13, "Hold the code in the frame", `fill="#ffffff" text-anchor="middle"`)}`;
}
