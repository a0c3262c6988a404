import type { ReactNode } from "react";
import { useReactive } from "../../platform/toolkit/reactive.ts";
import { pW } from "../../platform/toolkit/sizing.ts";
import { CircularSpinner } from "../../platform/toolkit/spinners.tsx";
import styles from "./catalogue_list.module.css";
import type { CatalogueLoader } from "./catalogue_loader.ts";

/**
 * The list area of the home screen: a centred progress indicator until the catalogue has
 * arrived, then the list that `list` builds (drawn anew on every rebuild of the screen).
 */
export function CatalogueList({
  loader,
  list,
}: {
  loader: CatalogueLoader;
  list: () => ReactNode;
}) {
  const status = useReactive(loader.status);
  if (status === "loading") {
    return (
      <div className={styles.loading}>
        <CircularSpinner size={pW(10)} label="Loading the countries" />
      </div>
    );
  }
  return <div className={styles.list}>{list()}</div>;
}
