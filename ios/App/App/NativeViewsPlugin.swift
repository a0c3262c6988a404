import Capacitor
import UIKit

/// One operation of the page's view service, by view id; rectangles in the web view's CSS
/// pixels (points, at the web view's scale) from the top-left corner of its visible area.
struct NativeViewOp {
    let kind: String
    let id: Int
    let viewType: String?
    let adId: Int?
    let frame: CGRect
    let clip: CGRect
    let hidden: Bool

    /// Whether the view shows at all: not hidden, and some part of it on screen.
    var shown: Bool { !hidden && clip.width > 0 && clip.height > 0 }

    var isAdView: Bool { (viewType?.hasSuffix("/ad_widget") ?? false) && adId != nil }

    init?(_ op: JSObject) {
        guard let kind = op["kind"] as? String else { return nil }
        self.kind = kind
        id = (op["id"] as? NSNumber)?.intValue ?? -1
        viewType = op["viewType"] as? String
        adId = (op["params"] as? String).flatMap(NativeViewOp.adNumber)
        frame = NativeViewOp.rect(op["frame"])
        clip = NativeViewOp.rect(op["clip"])
        hidden = op["hidden"] as? Bool ?? true
    }

    private static func rect(_ value: JSValue?) -> CGRect {
        guard let rect = value as? JSObject else { return .zero }
        func number(_ key: String) -> CGFloat { CGFloat((rect[key] as? NSNumber)?.doubleValue ?? 0) }
        return CGRect(x: number("x"), y: number("y"), width: number("width"), height: number("height"))
    }

    /// A standard-codec integer: type 3 and four bytes, or type 4 and eight, little-endian.
    static func adNumber(_ params: String) -> Int? {
        guard let data = Data(base64Encoded: params), let type = data.first else { return nil }
        let bytes = [UInt8](data)
        let size = type == 3 ? 4 : type == 4 ? 8 : 0
        guard size > 0, bytes.count == 1 + size else { return nil }
        var value: UInt64 = 0
        for byte in bytes[1...].reversed() { value = (value << 8) | UInt64(byte) }
        return size == 4 ? Int(Int32(truncatingIfNeeded: value)) : Int(truncatingIfNeeded: value)
    }
}

/// Lets every touch through to the web view, except those on a shown view.
final class NativeViewContainer: UIView {
    override func hitTest(_ point: CGPoint, with event: UIEvent?) -> UIView? {
        let hit = super.hitTest(point, with: event)
        return hit === self ? nil : hit
    }
}

/// The view service of the page: places the views the registered `NativeAdHost` draws above
/// the web view, where the page's boxes are. Each view is a holder at the visible part of its
/// box (which clips it and takes every touch on it) around the host's view, laid out at the
/// whole box. Every view goes when the web view starts loading a page.
@objc(NativeViewsPlugin)
public class NativeViewsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NativeViewsPlugin"
    public let jsName = "NativeViews"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "apply", returnType: CAPPluginReturnPromise)
    ]

    private var container: NativeViewContainer?
    private var views: [Int: UIView] = [:]
    private var loading: NSKeyValueObservation?

    @objc func apply(_ call: CAPPluginCall) {
        guard let ops = call.getArray("ops") as? [JSObject] else {
            call.reject("The views need their operations")
            return
        }
        let read = ops.compactMap(NativeViewOp.init)
        guard read.count == ops.count else {
            call.reject("A view operation is malformed")
            return
        }
        DispatchQueue.main.async {
            for op in read { self.apply(op) }
        }
        call.resolve()
    }

    override public func load() {
        // A page load (a reload too) starts with isLoading; same-page history changes do not.
        loading = bridge?.webView?.observe(\.isLoading, options: [.new]) { [weak self] _, change in
            guard change.newValue == true else { return }
            DispatchQueue.main.async { self?.removeAll() }
        }
    }

    private func apply(_ op: NativeViewOp) {
        switch op.kind {
        case "reset": removeAll()
        case "create": create(op)
        case "place": place(op)
        case "remove": remove(op.id)
        default: break
        }
    }

    private func removeAll() {
        for view in views.values { view.removeFromSuperview() }
        views.removeAll()
    }

    private func create(_ op: NativeViewOp) {
        remove(op.id)
        // Without a host, or for a view type it does not draw, no view: the box stays empty.
        guard op.isAdView, let adId = op.adId, let layer = layer(),
              let adView = AdHostChannelPlugin.registeredHost()?.makeAdView(adId: adId) else { return }
        let holder = UIView()
        holder.clipsToBounds = true
        holder.addSubview(adView)
        layer.addSubview(holder)
        views[op.id] = holder
        place(op)
    }

    private func place(_ op: NativeViewOp) {
        guard let holder = views[op.id] else { return }
        holder.isHidden = !op.shown
        guard op.shown else { return }
        holder.frame = op.clip
        holder.subviews.first?.frame = op.frame.offsetBy(dx: -op.clip.minX, dy: -op.clip.minY)
    }

    private func remove(_ id: Int) {
        views.removeValue(forKey: id)?.removeFromSuperview()
    }

    /// Made on first use, just above the web view and over the whole of it.
    private func layer() -> NativeViewContainer? {
        if let container = container { return container }
        guard let webView = bridge?.webView, let parent = webView.superview else { return nil }
        let made = NativeViewContainer(frame: webView.frame)
        made.autoresizingMask = [.flexibleWidth, .flexibleHeight]
        parent.insertSubview(made, aboveSubview: webView)
        container = made
        return made
    }
}
