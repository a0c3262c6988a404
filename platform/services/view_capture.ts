/** Renders a drawn view into a PNG picture. */
export interface ViewCapture {
  /** One image pixel per layout unit unless a ratio is given. */
  capturePng(element: HTMLElement, pixelRatio?: number): Promise<Uint8Array>;
}
