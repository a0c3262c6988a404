import { type ReactNode, useEffect, useState } from "react";
import {
  AdSize,
  bannerAdsWanted,
  nativeAdsWanted,
  showBannerAds,
  showIntraAds,
  showMediumNativeAds,
} from "../ad_module/ads/ads.ts";
import { navigator, type RouteHandle } from "../platform/toolkit/navigator.ts";
import { useBackGuard, useRoute } from "../platform/toolkit/navigator_view.tsx";
import { useReactive } from "../platform/toolkit/reactive.ts";
import { channelRows } from "./channel/channel_rows.tsx";
import { ChannelState } from "./channel/channel_state.ts";
import styles from "./open_channel.module.css";
import { getApiModel } from "./shared/api_model.ts";
import { shownName } from "./shared/country_name.tsx";

export interface OpenChannelScreenProps {
  /** The playlist address: download address, clipboard text, QR content and share text. */
  link: string;
  /** Shown in the title; the base name of saved files and part of the share texts. */
  countryName: string;
}

/**
 * The ad slots of a visit, each empty until its ad arrives: the top native ad, the lower one
 * (only asked for when full ads are on, the one case it is shown) and the banner. Their ads are
 * let go when the visit ends.
 */
function useChannelAds(showBottomNative: boolean) {
  const [top, setTop] = useState<ReactNode>(null);
  const [bottom, setBottom] = useState<ReactNode>(null);
  const [banner, setBanner] = useState<ReactNode>(null);
  useEffect(() => {
    const requests = [
      showMediumNativeAds((view) => setTop(view)),
      showBottomNative ? showMediumNativeAds((view) => setBottom(view)) : null,
      showBannerAds({ size: AdSize.banner, onAdLoadedCallback: (view) => setBanner(view) }),
    ];
    return () => {
      for (const request of requests) request?.dispose();
    };
  }, [showBottomNative]);
  return { top, bottom, banner };
}

/**
 * Where a view ad goes. While ads of its kind can be asked for, its place is kept from the
 * first drawing whether the ad arrives or not, so that nothing under or above it moves; it
 * never shrinks to make room.
 */
function AdPlace({ kind, children }: { kind: "native" | "banner"; children: ReactNode }) {
  const [reserved] = useState(() => (kind === "native" ? nativeAdsWanted() : bannerAdsWanted()));
  const className = kind === "native" ? styles.nativePlace : styles.bannerPlace;
  return <div className={reserved ? `${className} ${styles.reserved}` : className}>{children}</div>;
}

/** The screen for one country: File, Link and QR Code cards with their guides, and three ad slots. */
export function OpenChannelScreen({ link, countryName }: OpenChannelScreenProps) {
  const route = useRoute();
  const [state] = useState(() => new ChannelState(link, countryName));
  useReactive(state.redraws);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  const [showBottomNative] = useState(() => getApiModel()?.adSetting?.isFullAds === true);
  const ads = useChannelAds(showBottomNative);
  // Back leaves exactly this screen, whatever the default would have popped.
  useBackGuard(() => {
    route.close();
    return false;
  });
  const title = shownName(`${countryName} IPTV List`);
  return (
    <div className={`${styles.channelScreen} ${styles.screen}`}>
      <header className={styles.appBar}>
        <button
          type="button"
          aria-label="Back"
          className={styles.backButton}
          onClick={() => route.close()}
        >
          ←
        </button>
        <h1
          className={`name-two-lines ${styles.channelTitle} ${styles.title}`}
          aria-label={title.label}
        >
          {title.children}
        </h1>
      </header>
      <main className={styles.main}>
        <AdPlace kind="native">{ads.top}</AdPlace>
        <div className={styles.spacer} />
        {channelRows(state, showIntraAds)}
        <div className={styles.spacer} />
        {showBottomNative && <AdPlace kind="native">{ads.bottom}</AdPlace>}
        <div className={styles.bottomGap} />
      </main>
      <footer className={styles.footer}>
        <AdPlace kind="banner">{ads.banner}</AdPlace>
      </footer>
    </div>
  );
}

/** Pushes a country's channel screen. */
export function openChannelScreen(link: string, countryName: string): RouteHandle {
  return navigator.push(<OpenChannelScreen link={link} countryName={countryName} />, {
    label: `${countryName} IPTV List`,
  });
}
