/*
 * Lets a person start the ad host check by hand and read, rule by rule, what it found. A press of
 * the button hands the bridge's parts and the unit ids to runAdHostCheck, which sends step texts
 * to the status line while it works and resolves with the report shown below it. The next free ad
 * number is kept from one run to the next for as long as the screen stays mounted.
 */
import { useRef, useState } from "react";
import type { AdBridgeConfig } from "../../ad_module/src/ad_bridge_config.ts";
import {
  type AdHostCheckReport,
  type AdHostCheckTiming,
  type AdHostCheckUnits,
  runAdHostCheck,
} from "../../ad_module/src/host_check/ad_host_check.ts";
import { reportText } from "../../ad_module/src/host_check/check_report.ts";
import { services } from "../../platform/services/index.ts";
import styles from "./ad_host_check_screen.module.css";

export interface AdHostCheckScreenProps {
  /** The bridge as the bindings configured it: the messenger whose other side is the host. */
  bridge: Required<AdBridgeConfig>;
  units: AdHostCheckUnits;
  /**
   * Passed on to the check as given, so it may be left out or name only some of the timings.
   */
  timing?: Partial<AdHostCheckTiming>;
}

export const reportCopiedToast = "Report copied";

/**
 * Runs the ad host check against the live host and shows its report. A person closes each
 * full-screen ad the check shows; the report can be copied to send to whoever wrote the host.
 */
export function AdHostCheckScreen({ bridge, units, timing }: AdHostCheckScreenProps) {
  // Disables the start button during a run, so that two runs cannot use the same messenger and ad
  // numbers at once.
  const [running, setRunning] = useState(false);
  const [step, setStep] = useState("");
  const [report, setReport] = useState<AdHostCheckReport>();
  // A second run goes on numbering from the first: the host may still know the old numbers.
  const nextAdId = useRef(0);

  const run = async () => {
    setRunning(true);
    // Takes the old verdict and its copy button off the screen, so that they are not mistaken for
    // the result of the run in progress.
    setReport(undefined);
    const result = await runAdHostCheck({
      messenger: bridge.messenger,
      channelName: bridge.channelName,
      platform: bridge.platform,
      viewFactories: bridge.viewFactories,
      units,
      timing,
      firstAdId: nextAdId.current,
      onStep: setStep,
    });
    // Kept in a ref because nothing on screen shows it: if a run ends with 12 as its next number,
    // the following run starts at 12.
    nextAdId.current = result.nextAdId;
    setReport(result);
    setRunning(false);
  };

  const copy = async (text: string) => {
    try {
      await services().clipboard.write(text);
      await services().toast.show(reportCopiedToast);
    } catch (error) {
      // The status line is free for this message, since the copy button exists only while a
      // finished report is shown.
      setStep(`The report was not copied: ${String(error)}`);
    }
  };

  // Falls back to 0 before there is a report; the count is shown only in the verdict of a failed
  // one, such as "Failed 2 of 9 rules".
  const failed = report?.results.filter((result) => !result.passed).length ?? 0;
  return (
    <main className={styles.page} aria-label="Ad host check">
      <h1 className={styles.title}>Ad host check</h1>
      <p className={styles.text}>
        Drives this build's ad host through the ad channel with test ads of every network and checks
        the orders the app relies on. Close each full-screen ad when it is shown; watch a rewarded
        ad until its reward is earned, then close it.
      </p>
      <button type="button" className={styles.button} disabled={running} onClick={() => void run()}>
        {report ? "Run the check again" : "Run the check"}
      </button>
      <p role="status" className={styles.status}>
        {step}
      </p>
      {report && (
        <section aria-label="Report" className={styles.report}>
          <h2 className={styles.verdict}>
            {report.passed
              ? `Passed all ${report.results.length} rules`
              : `Failed ${failed} of ${report.results.length} rules`}
          </h2>
          <ul className={styles.lines}>
            {report.results.map((result) => (
              <li
                key={result.rule}
                className={result.passed ? `${styles.line} ${styles.passed}` : styles.line}
              >
                <strong>{result.passed ? "Passed" : "Failed"}:</strong> {result.rule}
                <br />
                <span className={styles.seen}>{result.seen}</span>
              </li>
            ))}
          </ul>
          <button
            type="button"
            className={styles.button}
            onClick={() => void copy(reportText(report))}
          >
            Copy the report
          </button>
        </section>
      )}
    </main>
  );
}
