import { type CSSProperties, cloneElement, type ReactElement, type ReactNode } from "react";
import { services } from "../platform/services/index.ts";
import { pW } from "../platform/toolkit/sizing.ts";
import styles from "./buttons.module.css";
import { buildConfig } from "./config/build_config.ts";
import { getApiModel } from "./shared/api_model.ts";
import "./face_button.css";

/** Fills of the faces, as CSS colours of their ARGB values. */
export const faceColours = {
  blue: "#007AC1",
  green: "#00CB4C",
  amber: "#FFC107",
  grey: "#9E9E9E",
} as const;

/**
 * The space between two faces stacked in a dialog: 1.3 %H, or more where the faces (6 %H high)
 * are drawn lower than 44 px, so that each one's 44 px tap area stays its own.
 */
export const FACE_BUTTON_GAP = "max(1.3cqh, calc(44px - 6cqh))";

/**
 * The picture crowning the result dialogs, as a name under `assets/` (pass it to `asset`).
 * A tap on it closes the result dialog.
 */
export const playButtonImage = "play_button.png";

interface FaceProps {
  colour: string;
  fontSize: string;
  /** The accessible name of the button that will wrap the face. */
  name: string;
  children: ReactNode;
}

/** Which of the known fills a colour is, for the style sheet's high-contrast fills. */
function fillName(colour: string): string | undefined {
  return Object.entries(faceColours).find(([, value]) => value === colour)?.[0];
}

/** The shared box of every face: 70 %W × 6 %H, 5 %W side margins, radius 14, bold white label. */
function Face({ colour, fontSize, name, children }: FaceProps): ReactElement {
  return (
    <div
      data-face-name={name}
      data-face-fill={fillName(colour)}
      className={styles.face}
      style={{ "--face-fill": colour, fontSize } as CSSProperties}
    >
      {children}
    </div>
  );
}

/** The watch button's face: "Watch on IPTV App" and a light " (Ad)". */
export function blueGreen(): ReactElement {
  return (
    <Face colour={faceColours.blue} fontSize={pW(5)} name="Watch on IPTV App (Ad)">
      <span>Watch on IPTV App</span>
      <span className={`${styles.adMarker} ${styles.spaced}`}> (Ad)</span>
    </Face>
  );
}

/** The download-player button's face: "Download Player" and a light "(Ad)" 0.5 %H apart. */
export function buttonAdLable(): ReactElement {
  return (
    <Face colour={faceColours.green} fontSize={pW(5)} name="Download Player (Ad)">
      <span>Download Player</span>
      <span className={`${styles.adMarker} ${styles.apart}`}>(Ad)</span>
    </Face>
  );
}

/** A green primary face with the given label. */
export function buttonGreen(label: string): ReactElement {
  return (
    <Face colour={faceColours.green} fontSize={pW(5)} name={label}>
      {label}
    </Face>
  );
}

/** A face in the given colour (any CSS colour) with a slightly smaller label. */
export function customButton(label: string, colour: string): ReactElement {
  return (
    <Face colour={colour} fontSize={pW(4.5)} name={label}>
      {label}
    </Face>
  );
}

/** The accessible name a face carries, or null for an element that is not a face. */
export function faceName(face: ReactElement): string | null {
  const props = face.props as Partial<FaceProps> | null;
  return typeof props?.name === "string" ? props.name : null;
}

export interface FaceButtonProps {
  face: ReactElement;
  onTap: () => void;
  /** Overrides the face's own name. */
  label?: string;
  /**
   * Set while the button's action runs: the button says it is busy, draws how much is done
   * (a fraction from 0 to 1, or null while that is unknown) and ignores taps.
   */
  busy?: { done: number | null } | null;
}

/** How much of a running action is done, as a bar along the bottom of the face. */
function BusyBar({ done }: { done: number | null }) {
  return (
    <span className="face-progress" data-indeterminate={done === null || undefined} aria-hidden>
      <span style={done === null ? undefined : { width: `${Math.round(done * 100)}%` }} />
    </span>
  );
}

/** The face with the busy bar drawn inside it, so that the face's rounded box clips the bar. */
function withBusyBar(face: ReactElement, done: number | null): ReactElement {
  const { children } = face.props as { children?: ReactNode };
  return cloneElement(face, undefined, children, <BusyBar key="busy" done={done} />);
}

/** Wraps a face in a real button named after the face's label. */
export function FaceButton({ face, onTap, label, busy }: FaceButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={`face-button ${styles.bareButton}`}
      aria-label={label ?? faceName(face) ?? undefined}
      aria-busy={busy ? true : undefined}
      aria-disabled={busy ? true : undefined}
      onClick={busy ? undefined : onTap}
    >
      {busy ? withBusyBar(face, busy.done) : face}
    </button>
  );
}

/**
 * Opens the player app, or its store page when it is not installed. Returns at once; the
 * launcher's answer is not used, and a refusal (no package identifier) shows nothing.
 */
export function openPlayerApp(): void {
  const launch = services().appLauncher.openApp({
    androidPackageName: getApiModel()?.iptvPlayerUrl ?? null,
    iosUrlScheme: buildConfig.playerIosScheme,
    appStoreLink: buildConfig.playerAppStoreUrl,
    openStore: true,
  });
  launch.catch((error: unknown) => console.log(`Could not open the player app: ${String(error)}`));
}
