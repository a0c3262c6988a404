/** The address of one of the dialogs module's own pictures, animations or sounds. */
export function moduleAsset(name: string): string {
  return new URL(`./assets/${name}`, import.meta.url).href;
}

/** The app's logo, which the exit dialog, the about box and the drawer show. */
export const appLogoUrl: string = new URL("../assets/1.webp", import.meta.url).href;
