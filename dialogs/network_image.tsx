import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import styles from "./network_image.module.css";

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
  /**
   * Whether the picture is asked for now (default: yes). While not, the box stays empty; when
   * it stops being asked for, its request is dropped and its decoded pixels are let go.
   */
  load?: boolean;
}

/** A picture from the network in a box of the caller's size; see `NetworkImage`. */
export function NetworkImage({ load = true, ...props }: NetworkImageProps) {
  if (load) return <LoadingPicture {...props} />;
  const { width, height, className, style } = props;
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width, height, ...style }}
      data-image-state="waiting"
    />
  );
}

/** A picture from the network, over a placeholder until it has arrived. */
function LoadingPicture({
  src,
  alt,
  width,
  height,
  placeholder,
  errorView,
  className,
  style,
}: Omit<NetworkImageProps, "load">) {
  const [loaded, setLoaded] = useState<{ src: string; state: LoadState }>({
    src,
    state: "loading",
  });
  const state = loaded.src === src ? loaded.state : "loading";
  const picture = useRef<HTMLImageElement | null>(null);
  // When the picture element leaves the page its address is taken away at once: the browser
  // then drops a request still under way and lets go of the decoded pixels, instead of keeping
  // both until the element is collected.
  const hold = useCallback((image: HTMLImageElement | null) => {
    if (image === null) picture.current?.removeAttribute("src");
    picture.current = image;
  }, []);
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
          ref={hold}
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
