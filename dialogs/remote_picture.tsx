import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./remote_picture.module.css";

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
export function RemotePicture({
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
  const picture = useRef<HTMLImageElement>(null);
  // A picture the document already holds (asked for ahead, or shown before) is shown in the
  // first frame, without waiting a turn for its load event behind the placeholder.
  useLayoutEffect(() => {
    const image = picture.current;
    if (state === "loading" && image?.complete && image.naturalWidth > 0) {
      setLoaded({ src, state: "loaded" });
    }
  }, [src, state]);
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width, height, ...style }}
      data-image-state={state}
    >
      {state === "loading" ? <div className={styles.cover}>{placeholder}</div> : null}
      {state === "failed" ? <div className={styles.cover}>{errorView}</div> : null}
      {state === "failed" ? null : (
        <img
          ref={picture}
          src={src}
          alt={alt}
          onLoad={() => setLoaded({ src, state: "loaded" })}
          onError={() => setLoaded({ src, state: "failed" })}
          className={styles.picture}
          style={{ opacity: state === "loaded" ? 1 : 0 }}
        />
      )}
    </div>
  );
}
