// Which ad kinds each network has on under a settings document, read through the app's own
// network table and switch rules.
import {
  type AdFormat,
  hasUnitId,
  type NetworkDescription,
  type NetworkValue,
  networks,
  switchedOn,
} from "../../ad_module/ads/networks.ts";
import type { Settings } from "../../ad_module/ads/SettingsModel.ts";

/** How one kind stands for one network. */
export type KindState = "on" | "off" | "no unit id" | "not served" | "no record";

export const formats: readonly (readonly [AdFormat, string])[] = [
  ["interstitial", "interstitial"],
  ["rewarded", "rewarded"],
  ["banner", "banner"],
  ["native", "native"],
  ["appOpen", "app-open"],
];

const googleKeys: Record<AdFormat, string> = {
  interstitial: "interstitial_ad_unit_id_android",
  rewarded: "rewared_ads_unit_id",
  banner: "banner_ad_unit_id_android",
  native: "native_ads_unit_id_android",
  appOpen: "app_open_ad_unit_id_android",
};

/** The record each network reads and the key of each kind's unit id in it, for messages. */
const unitIdKeys: Record<
  NetworkValue,
  { record: string; keys: Partial<Record<AdFormat, string>> }
> = {
  google_ads: { record: "google_ads", keys: googleKeys },
  ad_manager: { record: "google_ads", keys: googleKeys },
  app_lovin: {
    record: "app_lovin",
    keys: {
      interstitial: "id_unit_intra",
      rewarded: "rewared_ads_unit_id",
      banner: "id_unit_banner",
      native: "id_unit_native_multiple.manual",
      appOpen: "id_unit_open",
    },
  },
  facebook_ads: {
    record: "facebook_ads",
    keys: {
      interstitial: "interstitial_ad_unit_id_android",
      rewarded: "rewared_ads_unit_id",
      banner: "banner_ad_unit_id_android",
    },
  },
};

/** Whether the network serves the kind at all, whatever the settings say. */
function serves(network: NetworkDescription, format: AdFormat): boolean {
  if (format === "native") return network.native !== null;
  if (format === "appOpen") return network.appOpen !== null;
  return true;
}

export function kindState(settings: Settings, value: NetworkValue, format: AdFormat): KindState {
  const network = networks[value];
  if (!serves(network, format)) return "not served";
  const rules = network.read(settings);
  if (rules === null) return "no record";
  const { on, unitId } = rules[format];
  if (!switchedOn[format](on)) return "off";
  return hasUnitId(unitId) ? "on" : "no unit id";
}

export interface NetworkKinds {
  readonly network: NetworkValue;
  /** Its positions in "ads_sequence", from 0; empty when the sequence does not name it. */
  readonly positions: readonly number[];
  readonly kinds: Readonly<Record<AdFormat, KindState>>;
}

/** The four networks, each with its kinds; every kind is off for a build that gets no ads. */
export function networkKinds(settings: Settings, adsAllowed = true): NetworkKinds[] {
  const sequence = settings.adsSequence ?? [];
  return (Object.keys(networks) as NetworkValue[]).map((network) => ({
    network,
    positions: sequence.flatMap((value, at) => (value === network ? [at] : [])),
    kinds: Object.fromEntries(
      formats.map(([format]) => [
        format,
        adsAllowed ? kindState(settings, network, format) : "off",
      ]),
    ) as Record<AdFormat, KindState>,
  }));
}

/** One warning per kind that is switched on with an empty or missing unit id. */
export function missingUnitIds(all: readonly NetworkKinds[]): string[] {
  const warnings: string[] = [];
  for (const { network, kinds } of all) {
    // "ad_manager" reads the google_ads record: its warnings are google_ads's.
    if (network === "ad_manager") continue;
    const { record, keys } = unitIdKeys[network];
    for (const [format, label] of formats) {
      if (kinds[format] === "no unit id") {
        warnings.push(`${record}: ${label} is on but "${keys[format]}" is empty`);
      }
    }
  }
  return warnings;
}
