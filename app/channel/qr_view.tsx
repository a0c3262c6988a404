import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { paintWith } from "../../platform/services/view_capture.ts";
import type { CaptureHandle } from "./qr_capture.ts";
import {
  encodeQr,
  loadQrEncoder,
  paintQrStrip,
  QR_SIDE,
  type QrMatrix,
  qrRects,
} from "./qr_code.ts";

/** The matrix of a link: undefined while the encoder loads, null when the link does not fit. */
function useQrMatrix(link: string): QrMatrix | null | undefined {
  const [matrix, setMatrix] = useState<QrMatrix | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    loadQrEncoder().then(
      (create) => live && setMatrix(encodeQr(create, link)),
      (error: unknown) => {
        console.log(`The QR encoder could not be loaded: ${String(error)}`);
        if (live) setMatrix(null);
      },
    );
    return () => {
      live = false;
    };
  }, [link]);
  return matrix;
}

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
  const matrix = useQrMatrix(link);
  const rects = useMemo(() => qrRects(matrix ?? null), [matrix]);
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
  const label =
    matrix === null ? "QR code (this address is too long for a QR code)" : `QR code of ${link}`;
  return (
    <div
      ref={bind}
      role="img"
      aria-label={label}
      data-qr-version={matrix?.version}
      style={{
        width: "100%",
        height: QR_SIDE,
        background: "#ffffff",
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
      }}
    >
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
