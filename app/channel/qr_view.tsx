import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { paintWith } from "../../platform/services/view_capture/view_capture.ts";
import { CircularSpinner } from "../../platform/toolkit/spinners.tsx";
import type { CaptureHandle } from "./qr_capture.ts";
import {
  encodeQr,
  loadQrEncoder,
  paintQrStrip,
  QR_SIDE,
  type QrMatrix,
  qrRects,
} from "./qr_code.ts";
import styles from "./qr_view.module.css";

/** What the square shows: the encoder is on its way, the code, or why there is none. */
type QrContent =
  | { kind: "loading" }
  | { kind: "code"; matrix: QrMatrix }
  | { kind: "too long" }
  | { kind: "no encoder"; error: unknown };

function useQrContent(link: string): QrContent {
  const [content, setContent] = useState<QrContent>({ kind: "loading" });
  useEffect(() => {
    let live = true;
    setContent({ kind: "loading" });
    loadQrEncoder().then(
      (create) => {
        const matrix = live ? encodeQr(create, link) : null;
        if (live) setContent(matrix ? { kind: "code", matrix } : { kind: "too long" });
      },
      (error: unknown) => {
        console.log(`The QR encoder could not be loaded: ${String(error)}`);
        if (live) setContent({ kind: "no encoder", error });
      },
    );
    return () => {
      live = false;
    };
  }, [link]);
  return content;
}

/** Tells the capture handle whether the square is worth capturing yet. */
function useCaptureReadiness(capture: CaptureHandle, content: QrContent): void {
  useLayoutEffect(() => {
    if (content.kind === "loading") capture.drawing();
    else if (content.kind === "code") capture.drawnNow();
    else if (content.kind === "too long") {
      capture.cannotDraw(new Error("The address is too long for a QR code"));
    } else {
      capture.cannotDraw(new Error(`The QR encoder could not be loaded: ${String(content.error)}`));
    }
  }, [capture, content]);
}

const labels: Record<QrContent["kind"], (link: string) => string> = {
  loading: () => "QR code (being drawn)",
  code: (link) => `QR code of ${link}`,
  "too long": () => "QR code (this address is too long for a QR code)",
  "no encoder": () => "QR code (could not be drawn)",
};

export interface QrViewProps {
  link: string;
  /** Bound to the white strip, which is what a capture renders. */
  capture: CaptureHandle;
}

/**
 * The link as a QR code: a 170-unit square, its 10-unit margin included, centred on a white
 * strip as wide as its container and 170 units high. The screen draws the modules as SVG; a
 * capture replays the same rectangles through the strip's painter.
 */
export function QrView({ link, capture }: QrViewProps) {
  const content = useQrContent(link);
  const matrix = content.kind === "code" ? content.matrix : null;
  useCaptureReadiness(capture, content);
  const rects = useMemo(() => qrRects(matrix), [matrix]);
  const latest = useRef(rects);
  latest.current = rects;
  const bind = useCallback(
    (strip: HTMLDivElement | null) => {
      if (!strip) return;
      capture.bind(strip);
      const unpaint = paintWith(strip, (canvas, width, height) =>
        paintQrStrip(canvas, width, height, latest.current),
      );
      return () => {
        unpaint();
        capture.bind(null);
      };
    },
    [capture],
  );
  return (
    <div
      ref={bind}
      role="img"
      aria-label={labels[content.kind](link)}
      data-qr-version={matrix?.version}
      className={styles.strip}
      style={{ height: QR_SIDE }}
    >
      {content.kind === "loading" && (
        <div className={styles.spinner}>
          <CircularSpinner color="#00cb4c" label="Drawing the QR code" />
        </div>
      )}
      <svg
        width={QR_SIDE}
        height={QR_SIDE}
        viewBox={`0 0 ${QR_SIDE} ${QR_SIDE}`}
        shapeRendering="crispEdges"
        aria-hidden="true"
      >
        {rects.map((r) => (
          <rect key={`${r.x},${r.y}`} x={r.x} y={r.y} width={r.width} height={r.height} />
        ))}
      </svg>
    </div>
  );
}
