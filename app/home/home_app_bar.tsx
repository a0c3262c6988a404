import { pW } from "../../platform/toolkit/sizing.ts";
import styles from "./home_app_bar.module.css";

/** The three lines of the menu button, drawn in white. */
function MenuIcon() {
  return (
    <svg viewBox="0 0 24 24" width={pW(6)} height={pW(6)} aria-hidden="true">
      <path d="M3 6h18M3 12h18M3 18h18" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** The home screen's flat, see-through app bar: the menu button and the title. */
export function HomeAppBar({ onOpenMenu }: { onOpenMenu: () => void }) {
  return (
    <header className={styles.bar}>
      <button
        type="button"
        aria-label="Open menu"
        onClick={onOpenMenu}
        className={styles.menuButton}
      >
        <MenuIcon />
      </button>
      <h1 className={styles.title}>Free Download IPTV Lists</h1>
    </header>
  );
}
