import type { CSSProperties } from "react";
import { services } from "../platform/services/index.ts";
import { AnimationView } from "../platform/toolkit/animation_view.tsx";
import { navigator } from "../platform/toolkit/navigator.ts";
import { useReactive } from "../platform/toolkit/reactive.ts";
import { Shimmer } from "../platform/toolkit/shimmer.tsx";
import { dh, dr, dw, sp } from "../platform/toolkit/sizing.ts";
import { AppDetailsQuillet } from "./app_details.ts";
import { DialogGetController } from "./get_controller.ts";
import { moduleAsset } from "./module_assets.ts";
import { NetworkImage } from "./network_image.tsx";
import { openUpdateStore } from "./store_launch.ts";
import { isUpdateDue } from "./update_rules.ts";
import "./update_dialog.css";

/** What the update dialog shows and where its store action leads. */
export interface UpdateOffer {
  appIcon: string;
  title: string;
  websiteUrl: string;
  isUpdateRequire: boolean;
  defaultMessage: string;
}

const card: CSSProperties = {
  boxSizing: "border-box",
  width: dw(320),
  maxHeight: "92cqh",
  overflowY: "auto",
  padding: `${dh(12)} ${dw(16)} ${dh(18)}`,
  background: "#fff",
  borderRadius: dr(16),
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: dh(10),
  textAlign: "center",
};

const bare: CSSProperties = { padding: 0, border: 0, background: "none", cursor: "pointer" };

function UpdateIcon({ offer }: { offer: UpdateOffer }) {
  const size = dh(190);
  const radius = dr(20);
  return (
    <button
      type="button"
      aria-label="Open the update in the store"
      onClick={() => openUpdateStore(offer.websiteUrl)}
      style={{ ...bare, borderRadius: radius, boxShadow: "0 4px 12px rgba(0, 0, 0, 0.3)" }}
    >
      <NetworkImage
        src={offer.appIcon}
        alt={offer.title}
        width={size}
        height={size}
        style={{ borderRadius: radius, overflow: "hidden" }}
        placeholder={<Shimmer width={size} height={size} borderRadius={radius} />}
        errorView={<Shimmer width={size} height={size} borderRadius={radius} />}
      />
    </button>
  );
}

/** The content of the update dialog; `onNoThanks` closes it. */
export function UpdateDialogView({
  offer,
  onNoThanks,
}: {
  offer: UpdateOffer;
  onNoThanks: () => void;
}) {
  const storeVisited = useReactive(DialogGetController.to.isStoreVisited);
  const showNoThanks = !offer.isUpdateRequire || storeVisited;
  return (
    <div style={card}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        <AnimationView src={moduleAsset("bell.json")} height={dh(70)} loop label="Ringing bell" />
        <h2 style={{ margin: 0, fontSize: sp(24), fontWeight: 700 }}>Alert</h2>
        <span className="update-dialog-marker" style={{ whiteSpace: "pre", fontSize: sp(14) }}>
          {" (Ad)"}
        </span>
      </div>
      {offer.appIcon === "" ? null : <UpdateIcon offer={offer} />}
      <p style={{ margin: 0, fontWeight: 700, color: "#000", fontSize: sp(18) }}>{offer.title}</p>
      <p style={{ margin: 0, fontSize: sp(14), color: "#333" }}>{offer.defaultMessage}</p>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        {showNoThanks ? (
          <button
            type="button"
            className="update-dialog-no-thanks"
            onClick={onNoThanks}
            style={{ ...bare, fontWeight: 700, fontSize: sp(16) }}
          >
            No Thanks
          </button>
        ) : null}
        <span style={{ width: offer.isUpdateRequire ? 0 : dw(30) }} />
        <button type="button" onClick={() => openUpdateStore(offer.websiteUrl)} style={bare}>
          <img
            src={moduleAsset("playstore.png")}
            alt="Get it on the store"
            style={{ display: "block", width: dw(150), height: dh(50), objectFit: "contain" }}
          />
        </button>
      </div>
    </div>
  );
}

/**
 * Offers a newer build when the settings announce one (see `isUpdateDue`): plays the chime and
 * opens the dialog, which only "No Thanks" can close when the update is required. Resolves
 * once the dialog is open, or at once when it is not due.
 */
export async function updateDialog(
  excludedVersionCode: number,
  updatedVersionCode: number,
  appIcon: string,
  title: string,
  websiteUrl: string,
  isPopupDialog: boolean,
  isUpdateRequire: boolean,
  defaultMessage: string,
): Promise<void> {
  let running: number;
  try {
    running = AppDetailsQuillet.to.versionCode();
  } catch (error) {
    console.log(`Update check skipped: ${String(error)}`);
    return;
  }
  if (!isUpdateDue({ running, excludedVersionCode, updatedVersionCode, isPopupDialog })) return;
  services()
    .audio.playOnce(moduleAsset("music.wav"))
    .catch((error: unknown) => console.log(`Sound not played: ${String(error)}`));
  const offer: UpdateOffer = { appIcon, title, websiteUrl, isUpdateRequire, defaultMessage };
  const handle = navigator.openDialog(
    <UpdateDialogView offer={offer} onNoThanks={() => handle.close()} />,
    {
      label: "Update",
      barrierDismissible: !isUpdateRequire,
      onBack: () => !isUpdateRequire,
    },
  );
}
