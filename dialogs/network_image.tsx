import { type CSSProperties, type ReactNode, useState } from "react";

type LoadState = "loading" | "loaded" | "failed";

export interface NetworkImageProps {
  src: string;
  alt: string;
  width: string;
  height: string;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown when it cannot be loaded (default: nothing, the place stays empty). */
  errorView?: ReactNode;
  /** Further looks of the box, from the caller's style sheet. */
  className?: string;
  style?: CSSProperties;
}

/** A picture from the network, over a placeholder until it has arrived. */
export function NetworkImage({
  src,
  alt,
  width,
  height,
  placeholder,
  errorView,
  className,
  style,
}: NetworkImageProps) {
  const [loaded, setLoaded] = useState<{ src: string; state: LoadState }>({
    src,
    state: "loading",
  });
  const state = loaded.src === src ? loaded.state : "loading";
  const box: CSSProperties = { position: "relative", width, height, flex: "none", ...style };
  const cover: CSSProperties = { position: "absolute", inset: 0 };
  return (
    <div className={className} style={box} data-image-state={state}>
      {state === "loading" ? <div style={cover}>{placeholder}</div> : null}
      {state === "failed" ? <div style={cover}>{errorView}</div> : null}
      {state === "failed" ? null : (
        <img
          src={src}
          alt={alt}
          onLoad={() => setLoaded({ src, state: "loaded" })}
          onError={() => setLoaded({ src, state: "failed" })}
          style={{
            ...cover,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            borderRadius: "inherit",
            opacity: state === "loaded" ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}
