import { asset } from "../shared/assets.ts";
import styles from "./channel_card.module.css";

/** A delivery card: the picture "assets/" + `image` and the title, in one white button. */
export function container(title: string, image: string, onTap: () => void) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <img src={asset(image)} alt="" className={styles.picture} />
      <span>{title}</span>
    </button>
  );
}

/** The "Guide" button beside a card; `form` names the card it explains. */
export function guideWidget(onTap: () => void, form: string) {
  return (
    <button type="button" aria-label={`${form} Guide`} className={styles.guide} onClick={onTap}>
      Guide
    </button>
  );
}
