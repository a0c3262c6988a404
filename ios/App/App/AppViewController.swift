import Capacitor
import UIKit

/// The app's web view controller: registers the app's own plugins, which live in this target
/// rather than in npm packages, so the Capacitor CLI does not find them by itself.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AdHostChannelPlugin())
        bridge?.registerPluginInstance(NativeHttpPlugin())
        bridge?.registerPluginInstance(NativeViewsPlugin())
    }
}
