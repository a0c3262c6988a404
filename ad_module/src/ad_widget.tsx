import { type ReactElement, useEffect, useRef, useState } from "react";
import { ValueCodec } from "../../platform/channels/message_codec.ts";
import type { NativeViewFactories } from "../../platform/channels/platform_views.ts";
import { VisibilityWatcher } from "../../platform/toolkit/visibility.tsx";
import { adBridgeConfig, adViewType } from "./ad_bridge_config.ts";
import type { AdWithView } from "./ad_containers.ts";
import { instanceManager } from "./ad_instance_manager.ts";
import styles from "./ad_widget.module.css";

export interface AdWidgetProps {
  /** A view ad whose `load()` has been called. */
  ad: AdWithView;
}

interface ViewError {
  summary: string;
  hints: readonly string[];
}

const alreadyInTree: ViewError = {
  summary: "This AdWidget is already in the Widget tree",
  hints: [
    "If you placed this AdWidget in a list, make sure you create a new instance in the builder function with a unique ad object.",
    "Make sure you are not using the same ad object in more than one AdWidget.",
  ],
};

const loadNotCalled: ViewError = {
  summary: "AdWidget requires Ad.load to be called before AdWidget is inserted into the tree",
  hints: ["Parameter ad is not loaded. Call Ad.load before AdWidget is inserted into the tree."],
};

/** Flags fixed when the widget is inserted; the ad's number is marked as shown at that moment. */
interface Insertion {
  adId: number | undefined;
  adIdAlreadyMounted: boolean;
  adLoadNotCalled: boolean;
}

function insert(ad: AdWithView): Insertion {
  const manager = instanceManager();
  const adId = manager.adIdFor(ad);
  if (adId === undefined) return { adId, adIdAlreadyMounted: false, adLoadNotCalled: true };
  const adIdAlreadyMounted = manager.isWidgetAdIdMounted(adId);
  manager.mountWidgetAdId(adId);
  return { adId, adIdAlreadyMounted, adLoadNotCalled: false };
}

const widgetKeys = new WeakMap<AdWithView, number>();
let nextWidgetKey = 0;

function widgetKey(ad: AdWithView): number {
  let key = widgetKeys.get(ad);
  if (key === undefined) {
    key = nextWidgetKey++;
    widgetKeys.set(ad, key);
  }
  return key;
}

/**
 * Places a loaded view ad on a screen by embedding the view the native ad host draws for the
 * ad's number. The owner sizes it. A misuse draws a view error in its place; the rest of the
 * screen draws as usual. Handing the widget another ad inserts a new widget for it, so its
 * flags and its mark in the mounted set always belong to the ad on screen.
 */
export function AdWidget({ ad }: AdWidgetProps) {
  return <InsertedAdWidget key={widgetKey(ad)} ad={ad} />;
}

function InsertedAdWidget({ ad }: AdWidgetProps) {
  const insertion = useRef<Insertion | null>(null);
  // Marked during the first render, so a second widget of the same ad in the same pass sees it.
  if (insertion.current === null) insertion.current = insert(ad);
  const { adId, adIdAlreadyMounted, adLoadNotCalled } = insertion.current;

  useEffect(() => {
    const manager = instanceManager();
    const mounted = manager.adIdFor(ad);
    if (mounted !== undefined) manager.mountWidgetAdId(mounted);
    return () => {
      const removed = manager.adIdFor(ad);
      if (removed !== undefined) manager.unmountWidgetAdId(removed);
    };
  }, [ad]);

  if (adIdAlreadyMounted) return <AdViewError error={alreadyInTree} />;
  if (adLoadNotCalled || adId === undefined) return <AdViewError error={loadNotCalled} />;
  const { platform, channelName, viewFactories } = adBridgeConfig();
  const view = (
    <EmbeddedView viewType={adViewType(channelName)} adId={adId} registry={viewFactories} />
  );
  return platform === "android" ? (
    <AndroidVisibilityGate adId={adId}>{view}</AndroidVisibilityGate>
  ) : (
    view
  );
}

/** On Android the native view is created only once more than 1 % of its place is visible. */
function AndroidVisibilityGate({ adId, children }: { adId: number; children: ReactElement }) {
  const [androidPlatformViewVisible, setVisible] = useState(false);
  if (androidPlatformViewVisible) return children;
  return (
    <VisibilityWatcher
      watchKey={`android-platform-view-${adId}`}
      className={styles.fill}
      onVisibleFraction={(fraction) => {
        if (fraction > 0.01) setVisible(true);
      }}
    />
  );
}

const creationCodec = new ValueCodec();

function EmbeddedView(props: { viewType: string; adId: number; registry: NativeViewFactories }) {
  const { viewType, adId, registry } = props;
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let element: HTMLElement;
    try {
      element = registry.createView(viewType, creationCodec.encodeMessage(adId));
    } catch (error) {
      console.error(`Ad view for ad ${adId} could not be created: ${String(error)}`);
      return;
    }
    holder.current?.appendChild(element);
    return () => element.remove();
  }, [viewType, adId, registry]);

  return <div ref={holder} className={styles.view} data-ad-view={adId} />;
}

function AdViewError({ error }: { error: ViewError }) {
  useEffect(() => {
    console.error([error.summary, ...error.hints].join("\n"));
  }, [error]);
  return (
    <div role="alert" className={styles.error}>
      <strong>{error.summary}</strong>
      {error.hints.map((hint) => (
        <p key={hint} className={styles.hint}>
          {hint}
        </p>
      ))}
    </div>
  );
}
