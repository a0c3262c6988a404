import Capacitor
import Foundation

/// Plain GET requests made by the phone itself, so the documents' hosts need no CORS headers.
/// The body comes back as the server's bytes (base64) whatever its type, error answers
/// included. "UNREACHABLE" means no complete answer arrived, before or while the body was read;
/// "BAD_URL" an address that cannot be asked; "INSECURE_URL" a plain http one, which App Transport
/// Security refuses; "TOO_MANY_REDIRECTS" one that redirects without end.
@objc(NativeHttpPlugin)
public class NativeHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NativeHttpPlugin"
    public let jsName = "NativeHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise)
    ]

    @objc func get(_ call: CAPPluginCall) {
        let address = call.getString("url") ?? ""
        guard let url = URL(string: address), url.scheme == "http" || url.scheme == "https" else {
            call.reject("Not an http or https address: \(address)", "BAD_URL")
            return
        }
        let timeout = TimeInterval(call.getInt("timeoutMs") ?? 20000) / 1000
        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData, timeoutInterval: timeout)
        request.httpMethod = "GET"
        URLSession.shared.dataTask(with: request) { data, response, error in
            if let failure = error as? URLError, failure.code == .httpTooManyRedirects {
                call.reject("\(address) redirects without end", "TOO_MANY_REDIRECTS")
                return
            }
            if let failure = error as? URLError, failure.code == .appTransportSecurityRequiresSecureConnection {
                call.reject("\(address) is not a secure address", "INSECURE_URL")
                return
            }
            guard error == nil, let http = response as? HTTPURLResponse else {
                let reason = error?.localizedDescription ?? "no HTTP answer"
                call.reject("No answer from \(address): \(reason)", "UNREACHABLE")
                return
            }
            var result: [String: Any] = [
                "status": http.statusCode,
                "body": (data ?? Data()).base64EncodedString()
            ]
            if let type = http.value(forHTTPHeaderField: "Content-Type") { result["contentType"] = type }
            call.resolve(result)
        }.resume()
    }
}
