import { type CSSProperties, useRef, useState } from "react";
import type { AdBridgeConfig } from "../../ad_module/src/ad_bridge_config.ts";
import {
  type AdHostCheckReport,
  type AdHostCheckTiming,
  type AdHostCheckUnits,
  runAdHostCheck,
} from "../../ad_module/src/host_check/ad_host_check.ts";
import { reportText } from "../../ad_module/src/host_check/check_report.ts";
import { services } from "../../platform/services/index.ts";
import { dh, dw, sp } from "../../platform/toolkit/sizing.ts";

export interface AdHostCheckScreenProps {
  /** The bridge as the bindings configured it: the messenger whose other side is the host. */
  bridge: Required<AdBridgeConfig>;
  units: AdHostCheckUnits;
  timing?: Partial<AdHostCheckTiming>;
}

export const reportCopiedToast = "Report copied";

const page: CSSProperties = {
  boxSizing: "border-box",
  height: "100%",
  overflowY: "auto",
  padding: `${dh(16)} ${dw(16)}`,
  background: "#fff",
  color: "#1d1d28",
  fontFamily: "sans-serif",
  fontSize: sp(13),
  display: "flex",
  flexDirection: "column",
  gap: dh(10),
};

const button: CSSProperties = {
  alignSelf: "flex-start",
  padding: `${dh(8)} ${dw(14)}`,
  fontSize: sp(14),
  borderRadius: dw(6),
  border: "1px solid #3b2bb5",
  background: "#3b2bb5",
  color: "#fff",
};

const line = (passed: boolean): CSSProperties => ({
  padding: `${dh(4)} ${dw(6)}`,
  borderLeft: `${dw(4)} solid ${passed ? "#1e8e3e" : "#c5221f"}`,
  wordBreak: "break-word",
});

/**
 * Runs the ad host check against the live host and shows its report. A person closes each
 * full-screen ad the check shows; the report can be copied to send to whoever wrote the host.
 */
export function AdHostCheckScreen({ bridge, units, timing }: AdHostCheckScreenProps) {
  const [running, setRunning] = useState(false);
  const [step, setStep] = useState("");
  const [report, setReport] = useState<AdHostCheckReport>();
  // A second run goes on numbering from the first: the host may still know the old numbers.
  const nextAdId = useRef(0);

  const run = async () => {
    setRunning(true);
    setReport(undefined);
    const result = await runAdHostCheck({
      messenger: bridge.messenger,
      channelName: bridge.channelName,
      platform: bridge.platform,
      viewRegistry: bridge.viewRegistry,
      units,
      timing,
      firstAdId: nextAdId.current,
      onStep: setStep,
    });
    nextAdId.current = result.nextAdId;
    setReport(result);
    setRunning(false);
  };

  const copy = async (text: string) => {
    try {
      await services().clipboard.write(text);
      await services().toast.show(reportCopiedToast);
    } catch (error) {
      setStep(`The report was not copied: ${String(error)}`);
    }
  };

  const failed = report?.results.filter((result) => !result.passed).length ?? 0;
  return (
    <main style={page} aria-label="Ad host check">
      <h1 style={{ margin: 0, fontSize: sp(20) }}>Ad host check</h1>
      <p style={{ margin: 0 }}>
        Drives this build's ad host through the ad channel with test ads of every network and checks
        the orders the app relies on. Close each full-screen ad when it is shown; watch a rewarded
        ad until its reward is earned, then close it.
      </p>
      <button type="button" style={button} disabled={running} onClick={() => void run()}>
        {report ? "Run the check again" : "Run the check"}
      </button>
      <p role="status" style={{ margin: 0, minHeight: sp(16) }}>
        {step}
      </p>
      {report && (
        <section
          aria-label="Report"
          style={{ display: "flex", flexDirection: "column", gap: dh(8) }}
        >
          <h2 style={{ margin: 0, fontSize: sp(16) }}>
            {report.passed
              ? `Passed all ${report.results.length} rules`
              : `Failed ${failed} of ${report.results.length} rules`}
          </h2>
          <ul style={{ listStyle: "none", margin: 0, padding: 0, display: "grid", gap: dh(6) }}>
            {report.results.map((result) => (
              <li key={result.rule} style={line(result.passed)}>
                <strong>{result.passed ? "Passed" : "Failed"}:</strong> {result.rule}
                <br />
                <span style={{ opacity: 0.75 }}>{result.seen}</span>
              </li>
            ))}
          </ul>
          <button type="button" style={button} onClick={() => void copy(reportText(report))}>
            Copy the report
          </button>
        </section>
      )}
    </main>
  );
}
