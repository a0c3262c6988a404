/** The host's answer to the AppLovin start; what the host reports in it is not kept. */
export class AppLovinInitializationStatus {
  toString(): string {
    return "AppLovinInitializationStatus";
  }
}
