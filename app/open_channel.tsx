import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { AdSize, showBannerAds, showIntraAds, showMediumNativeAds } from "../ad_module/ads/ads.ts";
import { navigator, type RouteHandle } from "../platform/toolkit/navigator.ts";
import { useBackGuard, useRoute } from "../platform/toolkit/navigator_view.tsx";
import { useReactive } from "../platform/toolkit/reactive.ts";
import { pH, pW } from "../platform/toolkit/sizing.ts";
import { getApiModel } from "./api_model.ts";
import { channelRows } from "./channel/channel_rows.tsx";
import { ChannelState } from "./channel/channel_state.ts";
import { shownName } from "./country_name.tsx";
import "./open_channel.css";

export interface OpenChannelScreenProps {
  /** The playlist address: download address, clipboard text, QR content and share text. */
  link: string;
  /** Shown in the title; the base name of saved files and part of the share texts. */
  countryName: string;
}

const screen: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  color: "#ffffff",
};

const appBar: CSSProperties = {
  position: "relative",
  height: 56,
  flexShrink: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

const backButton: CSSProperties = {
  position: "absolute",
  left: 4,
  width: 48,
  height: 48,
  border: 0,
  background: "none",
  color: "inherit",
  fontSize: 24,
  cursor: "pointer",
};

/** The three ad slots of a visit, each empty until its ad arrives. */
function useChannelAds() {
  const [top, setTop] = useState<ReactNode>(null);
  const [bottom, setBottom] = useState<ReactNode>(null);
  const [banner, setBanner] = useState<ReactNode>(null);
  useEffect(() => {
    showMediumNativeAds((view) => setTop(view));
    showMediumNativeAds((view) => setBottom(view));
    showBannerAds({ size: AdSize.banner, onAdLoadedCallback: (view) => setBanner(view) });
  }, []);
  return { top, bottom, banner };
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
  const ads = useChannelAds();
  // Back leaves exactly this screen, whatever the default would have popped.
  useBackGuard(() => {
    route.close();
    return false;
  });
  const showBottomNative = getApiModel()?.adSetting?.isFullAds === true;
  const title = shownName(`${countryName} IPTV List`);
  return (
    <div className="channel-screen" style={screen}>
      <header style={appBar}>
        <button type="button" aria-label="Back" style={backButton} onClick={() => route.close()}>
          ←
        </button>
        <h1
          className="name-two-lines channel-title"
          aria-label={title.label}
          style={{ margin: 0, fontSize: pW(5), fontWeight: 600 }}
        >
          {title.children}
        </h1>
      </header>
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {ads.top}
        <div style={{ flex: 1 }} />
        {channelRows(state, showIntraAds)}
        <div style={{ flex: 1 }} />
        {showBottomNative && ads.bottom}
        <div style={{ height: pH(3), flexShrink: 0 }} />
      </main>
      <footer style={{ flexShrink: 0, display: "flex", justifyContent: "center" }}>
        {ads.banner}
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
