/** What the delivery forms tell the user. */
export const messages = {
  downloaded: "Download Successfully",
  copied: "Copy Successfully",
  downloadFailed: "Download failed, check your connection",
  qrSaveFailed: "QR Code could not be saved",
  qrShareFailed: "QR Code could not be shared",
  copyFailed: "The link could not be copied",
  shareFailed: "The share sheet could not be opened",
  linkMissing: "This country has no playlist link",
} as const;
