import type { AdHostCheckUnits } from "../../ad_module/src/host_check/ad_host_check.ts";
import { sampleUnits } from "../../ad_module/src/host_check/sample_units.ts";

/**
 * The unit ids the debug route asks the host for: the sample settings' test ids, which the web
 * test ad host fills. A phone build that checks a native host puts each network's own test unit
 * ids here, so that the check never asks for a real ad.
 */
export const checkUnits: AdHostCheckUnits = sampleUnits;
