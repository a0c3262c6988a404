import Capacitor
import Foundation

/// Plain GET requests made by the phone itself, so the documents' hosts need no CORS headers.
/// The body comes back as the server's bytes (base64) whatever its type, error answers
/// included. Rejection codes: "UNREACHABLE" when no complete answer arrived, before or while the
/// body was read; "BAD_URL" for an address that cannot be asked; "INSECURE_URL" for a plain http
/// one, which App Transport Security refuses; "TOO_MANY_REDIRECTS" and "BAD_REDIRECT" for
/// redirects that cannot be followed. With a "requestId", "progress" events report the body's
/// bytes as they arrive.
@objc(NativeHttpPlugin)
public class NativeHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NativeHttpPlugin"
    public let jsName = "NativeHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise)
    ]

    /// Progress is reported at most this often, and once more at the end of the body.
    private static let progressEvery: TimeInterval = 0.2

    /// What each failure of the loading system means to the app.
    private static let codes: [URLError.Code: String] = [
        .httpTooManyRedirects: "TOO_MANY_REDIRECTS",
        .redirectToNonExistentLocation: "BAD_REDIRECT",
        .unsupportedURL: "BAD_REDIRECT",
        .appTransportSecurityRequiresSecureConnection: "INSECURE_URL"
    ]

    @objc func get(_ call: CAPPluginCall) {
        let address = call.getString("url") ?? ""
        guard let url = URL(string: address), url.scheme == "http" || url.scheme == "https" else {
            call.reject("Not an http or https address: \(address)", "BAD_URL")
            return
        }
        let timeout = TimeInterval(call.getInt("timeoutMs") ?? 20000) / 1000
        let requestId = call.getInt("requestId")
        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData, timeoutInterval: timeout)
        request.httpMethod = "GET"
        var observation: NSKeyValueObservation?
        let task = URLSession.shared.dataTask(with: request) { data, response, error in
            observation?.invalidate()
            if let failure = error as? URLError, let code = NativeHttpPlugin.codes[failure.code] {
                call.reject("\(address): \(failure.localizedDescription)", code)
                return
            }
            guard error == nil, let http = response as? HTTPURLResponse else {
                let reason = error?.localizedDescription ?? "no HTTP answer"
                call.reject("No answer from \(address): \(reason)", "UNREACHABLE")
                return
            }
            let body = data ?? Data()
            if let requestId = requestId {
                self.progress(requestId, received: Int64(body.count), total: http.expectedContentLength)
            }
            var result: [String: Any] = ["status": http.statusCode, "body": body.base64EncodedString()]
            if let type = http.value(forHTTPHeaderField: "Content-Type") { result["contentType"] = type }
            call.resolve(result)
        }
        if let requestId = requestId {
            var reportedAt = Date.distantPast
            observation = task.progress.observe(\.completedUnitCount) { [weak self, weak task] _, _ in
                guard let task = task, Date().timeIntervalSince(reportedAt) >= NativeHttpPlugin.progressEvery else { return }
                reportedAt = Date()
                self?.progress(requestId, received: task.countOfBytesReceived, total: task.countOfBytesExpectedToReceive)
            }
        }
        task.resume()
    }

    private func progress(_ requestId: Int, received: Int64, total: Int64) {
        notifyListeners("progress", data: ["requestId": requestId, "received": received, "total": total])
    }
}
