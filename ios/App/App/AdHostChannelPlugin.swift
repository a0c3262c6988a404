import Capacitor
import Foundation

/// Relays the ad bridge's binary messages between the web view and the registered
/// `NativeAdHost`. Bytes cross the JavaScript bridge as base64. While no host is registered,
/// every message is rejected at once, so the app's call fails with an error reply. The host is
/// given a channel that holds the loaded plugin weakly, so the host (which lives as long as the
/// app) keeps no bridge or web view alive; a message it sends while none is loaded gets the
/// empty reply.
@objc(AdHostChannelPlugin)
public class AdHostChannelPlugin: CAPPlugin, CAPBridgedPlugin, AdHostAppChannel {
    public let identifier = "AdHostChannelPlugin"
    public let jsName = "AdHostChannel"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "send", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "reply", returnType: CAPPluginReturnPromise)
    ]

    fileprivate static let lock = NSLock()
    private static var host: NativeAdHost?
    fileprivate static weak var loaded: AdHostChannelPlugin?
    private static let toApp = LoadedAppChannel()

    /// The host's calls to the app that wait for the app's reply, by id.
    private var waiting: [Int: AdHostReply] = [:]
    private var nextId = 1
    private let waitingLock = NSLock()

    /// Registers the host that serves the ads; it is attached to the app's channel at once.
    public static func register(host next: NativeAdHost) {
        lock.lock()
        host = next
        let plugin = loaded
        lock.unlock()
        if plugin != nil { next.attach(app: toApp) }
    }

    /// The registered host, if any.
    static func registeredHost() -> NativeAdHost? {
        lock.lock()
        defer { lock.unlock() }
        return host
    }

    override public func load() {
        AdHostChannelPlugin.lock.lock()
        AdHostChannelPlugin.loaded = self
        let host = AdHostChannelPlugin.host
        AdHostChannelPlugin.lock.unlock()
        host?.attach(app: AdHostChannelPlugin.toApp)
    }

    @objc func send(_ call: CAPPluginCall) {
        guard let channel = call.getString("channel"),
              let message = Data(base64Encoded: call.getString("message") ?? "") else {
            call.reject("A message needs a channel and its bytes")
            return
        }
        AdHostChannelPlugin.lock.lock()
        let host = AdHostChannelPlugin.host
        AdHostChannelPlugin.lock.unlock()
        guard let receiver = host else {
            call.reject("No native ad host is registered", "NO_RECEIVER")
            return
        }
        receiver.onMessage(channel: channel, message: message) { reply in
            if let reply = reply {
                call.resolve(["reply": reply.base64EncodedString()])
            } else {
                call.resolve()
            }
        }
    }

    @objc func reply(_ call: CAPPluginCall) {
        guard let id = call.getInt("id"), let onReply = takeWaiting(id) else {
            call.reject("No message of the host waits for this reply")
            return
        }
        onReply(call.getString("reply").flatMap { Data(base64Encoded: $0) })
        call.resolve()
    }

    public func send(channel: String, message: Data, onReply: @escaping AdHostReply) {
        waitingLock.lock()
        let id = nextId
        nextId += 1
        waiting[id] = onReply
        waitingLock.unlock()
        // Kept until the web view listens, so a host that starts early loses nothing.
        notifyListeners("message", data: [
            "id": id,
            "channel": channel,
            "message": message.base64EncodedString()
        ], retainUntilConsumed: true)
    }

    private func takeWaiting(_ id: Int) -> AdHostReply? {
        waitingLock.lock()
        defer { waitingLock.unlock() }
        return waiting.removeValue(forKey: id)
    }
}

/// The host's way to the app: to whichever plugin is loaded when it sends.
private final class LoadedAppChannel: AdHostAppChannel {
    func send(channel: String, message: Data, onReply: @escaping AdHostReply) {
        AdHostChannelPlugin.lock.lock()
        let plugin = AdHostChannelPlugin.loaded
        AdHostChannelPlugin.lock.unlock()
        if let plugin = plugin {
            plugin.send(channel: channel, message: message, onReply: onReply)
        } else {
            onReply(nil)
        }
    }
}
