import { dh, pW } from "../../platform/toolkit/sizing.ts";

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
    <header
      style={{
        height: dh(56),
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: pW(2),
        padding: `0 ${pW(2)}`,
        background: "transparent",
      }}
    >
      <button
        type="button"
        aria-label="Open menu"
        onClick={onOpenMenu}
        style={{
          border: "none",
          background: "none",
          padding: pW(1),
          display: "flex",
          cursor: "pointer",
        }}
      >
        <MenuIcon />
      </button>
      <h1
        style={{
          margin: 0,
          minWidth: 0,
          color: "#fff",
          fontWeight: 700,
          fontSize: pW(6),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        Free Download IPTV Lists
      </h1>
    </header>
  );
}
