/** What decides whether the update dialog is shown. */
export interface UpdateCheck {
  /** The running version code (the build number). */
  running: number;
  /** The build that the settings exclude from the update dialog (and from ads). */
  excludedVersionCode: number;
  /** The newest build on offer. */
  updatedVersionCode: number;
  isPopupDialog: boolean;
}

/** Shown only when the popup is on, a newer build exists and the running build is not excluded. */
export function isUpdateDue(check: UpdateCheck): boolean {
  return (
    check.isPopupDialog &&
    check.running < check.updatedVersionCode &&
    check.running !== check.excludedVersionCode
  );
}

/**
 * The package identifier of a store address: the piece after the first "?id=" (up to the next
 * one, if any), or null when the address has none.
 */
export function packageIdOfStoreUrl(websiteUrl: string): string | null {
  const pieces = websiteUrl.split("?id=");
  return pieces.length < 2 ? null : pieces[1];
}
