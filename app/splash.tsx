/** The first screen of every run. */
export function SplashScreen() {
  return <div style={{ position: "absolute", inset: 0, background: "#3b2bb5" }} />;
}
