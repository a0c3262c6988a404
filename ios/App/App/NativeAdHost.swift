import Foundation
import UIKit

/// An answer to one message; nil is the empty reply.
public typealias AdHostReply = (Data?) -> Void

/// The way to the app's side of the ad bridge's channels.
public protocol AdHostAppChannel: AnyObject {
    /// Sends a message to the app; `onReply` receives the app's answer.
    func send(channel: String, message: Data, onReply: @escaping AdHostReply)
}

/// The platform side of the app's ad bridge: it holds the ad networks' own libraries, answers
/// the bridge's method calls and sends ad and app-state events. An integrator implements it and
/// registers it with `AdHostChannelPlugin.register(host:)` (for example in
/// `AppDelegate.application(_:didFinishLaunchingWithOptions:)`). Messages are the bridge's
/// encoded bytes, unchanged.
///
/// Threads: `attach(app:)` runs on the thread that registers the host or loads the plugin (the
/// main thread, at launch). `onMessage` runs on the bridge's background queue, which every
/// plugin call shares: return quickly, do an ad network's work on its own queue and show views
/// on the main queue. A reply and `AdHostAppChannel.send` may be called from any thread, once
/// each reply. The host must not keep the view controller: it outlives it.
public protocol NativeAdHost: AnyObject {
    /// Called once the channel to the app is open; events are sent through `app`.
    func attach(app: AdHostAppChannel)

    /// One message from the app on a channel; answer it exactly once through `reply`.
    func onMessage(channel: String, message: Data, reply: @escaping AdHostReply)

    /// The view that draws ad number `adId` (a loaded banner or native ad) in one of the page's
    /// ad boxes, or nil when the host has none, and the box stays empty. Called on the main
    /// thread each time a box of the ad comes on the page; the view is laid out at the box's
    /// size, placed over the web view where the box is, and dropped when the box goes.
    func makeAdView(adId: Int) -> UIView?
}

public extension NativeAdHost {
    /// A host that draws no ad views leaves every ad box empty.
    func makeAdView(adId: Int) -> UIView? { nil }
}
