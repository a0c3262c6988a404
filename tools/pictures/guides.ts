/*
 * Holds the wording and layout of the step-by-step guide pictures and turns each into one SVG
 * document. Every entry calls a screen function from guide_screens.ts as the module loads, so its
 * `screen` is already finished markup. guideSvg then places that markup in a phone frame between
 * the title and the steps. The exported width and height size both the SVG and the viewport it is
 * captured in, so the two agree.
 */
import {
  channel,
  channels,
  dialog,
  list,
  pasteAddress,
  scanner,
  screenHeight,
  screenWidth,
} from "./guide_screens.ts";

/** One instruction picture: a title, the phone screen of that moment and its numbered steps. */
export interface GuidePicture {
  file: string;
  /**
   * Put into the SVG as it stands, like the steps, so a "&" or "<" would have to be written as an
   * entity.
   */
  title: string;
  /**
   * A fragment in screenWidth x screenHeight units, without an svg root of its own.
   */
  screen: string;
  /**
   * The texts carry their own numbers, which run on through the pictures of one guide: link4.png
   * starts at 10.
   */
  steps: string[];
}

export const guideWidth = 540;
export const guideHeight = 760;

/** The ten guide pictures: what each step of each guide tells the user. */
export const guides: GuidePicture[] = [
  {
    file: "file1.png",
    title: "Save the playlist file",
    screen: channel(0),
    steps: ["1. Tap File", "2. Tap Download", "3. Watch the ad to the end"],
  },
  {
    file: "file2.png",
    title: "Add it to the player",
    screen: list("IPTV Player", ["Add playlist", "From file", "From URL"], 1),
    steps: ["4. Open the IPTV player app", "5. Tap Add playlist", "6. Choose From file"],
  },
  {
    file: "file3.png",
    title: "Pick the file",
    screen: list("Download", ["IPTV List", "Country.m3u", "Other files"], 1),
    steps: ["7. Open Download, IPTV List", "8. Pick the .m3u file", "9. Tap a channel to watch"],
  },
  {
    file: "link1.png",
    title: "Copy the playlist link",
    screen: channel(1),
    steps: ["1. Tap Link", "2. Tap Copy Link", "3. Watch the ad to the end"],
  },
  {
    file: "link2.png",
    title: "Add it to the player",
    screen: list("IPTV Player", ["Add playlist", "From file", "From URL"], 2),
    steps: ["4. Open the IPTV player app", "5. Tap Add playlist", "6. Choose From URL"],
  },
  {
    file: "link3.png",
    title: "Paste the link",
    screen: pasteAddress(),
    steps: ["7. Long-press the address box", "8. Tap Paste", "9. Tap Save"],
  },
  {
    file: "link4.png",
    title: "Watch",
    screen: channels(),
    steps: ["10. Wait for the list to load", "11. Tap a channel to watch"],
  },
  {
    file: "qr1.png",
    title: "Save the QR code",
    screen: dialog("QR Code", "Download"),
    steps: ["1. Tap QR Code", "2. Tap Download", "3. Watch the ad to the end"],
  },
  {
    file: "qr2.png",
    title: "Open the scanner",
    screen: list("IPTV Player", ["Add playlist", "From URL", "By QR code"], 2),
    steps: ["4. Open the player on your TV", "5. Choose By QR code"],
  },
  {
    file: "qr3.png",
    title: "Scan and watch",
    screen: scanner(),
    steps: ["6. Scan the saved QR picture", "7. Tap a channel to watch"],
  },
];

/**
 * The frame is 12 units wider than the screen on each side, hence the 24: (540 - 240 - 24) / 2 =
 * 138, which puts the screen at x = 150 and centres it.
 */
const phoneX = (guideWidth - screenWidth - 24) / 2;
/**
 * The frame starts 12 above this and the screen 6 below it: the frame spans 84 to 540, the screen
 * 102 to 522.
 */
const phoneY = 96;

/** The whole picture: title, phone mock-up around the screen, and the numbered steps. */
export function guideSvg(guide: GuidePicture): string {
  // The first baseline, 96 + 420 + 24 + 40 = 580, lies 40 below the frame. At 44 per step a third
  // one lands on 668, within the height of 760.
  const stepsTop = phoneY + screenHeight + 24 + 40;
  const steps = guide.steps
    .map(
      (step, i) =>
        `<text x="56" y="${stepsTop + i * 44}" font-family="DejaVu Sans" font-size="26"
               fill="#ffffff">${step}</text>`,
    )
    .join("");
  // Later shapes cover earlier ones, so the background comes first. The inner svg gives the screen
  // its own origin and clips what runs past its edges.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${guideWidth}" height="${guideHeight}">
    <rect width="${guideWidth}" height="${guideHeight}" fill="#1B1640"/>
    <text x="${guideWidth / 2}" y="62" font-family="DejaVu Sans" font-weight="bold"
          font-size="32" fill="#FFC107" text-anchor="middle">${guide.title}</text>
    <rect x="${phoneX}" y="${phoneY - 12}" width="${screenWidth + 24}" height="${screenHeight + 36}"
          rx="28" fill="#0D0A24" stroke="#5A52A8" stroke-width="3"/>
    <svg x="${phoneX + 12}" y="${phoneY + 6}" width="${screenWidth}" height="${screenHeight}">
      <rect width="${screenWidth}" height="${screenHeight}" fill="#F4F5FA"/>
      ${guide.screen}
    </svg>
    ${steps}
  </svg>`;
}
