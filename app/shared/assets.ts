/** The address of a packaged picture, animation or sound under `assets/`. */
export function asset(name: string): string {
  return new URL(`../../assets/${name}`, import.meta.url).href;
}
