import Capacitor
import Foundation

/// Plain GET requests made by the phone itself, so the documents' hosts need no CORS headers.
/// `get` hands the body back as the server's bytes (base64) whatever its type, error answers
/// included; `download` writes a success's body into a file as it arrives, so a playlist is
/// never held in memory; `cancel` stops either. Rejection codes: "UNREACHABLE" when no complete
/// answer arrived, before or while the body was read; "BAD_URL" for an address that cannot be
/// asked; "INSECURE_URL" for a plain http one, which App Transport Security refuses;
/// "TOO_MANY_REDIRECTS" and "BAD_REDIRECT" for redirects that cannot be followed; "TOO_LARGE"
/// for a body over its bound; "CANCELLED" for a request stopped by `cancel`; "BAD_PATH" and
/// "WRITE_FAILED" for a download's file that cannot be named or written. With a "requestId",
/// "progress" events report the body's bytes as they arrive.
@objc(NativeHttpPlugin)
public class NativeHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NativeHttpPlugin"
    public let jsName = "NativeHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "download", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "cancel", returnType: CAPPluginReturnPromise)
    ]

    /// Documents are small; a body longer than this is refused.
    private static let getMaxBytes = 16 * 1024 * 1024

    /// What each failure of the loading system means to the app.
    static let codes: [URLError.Code: String] = [
        .httpTooManyRedirects: "TOO_MANY_REDIRECTS",
        .redirectToNonExistentLocation: "BAD_REDIRECT",
        .unsupportedURL: "BAD_REDIRECT",
        .appTransportSecurityRequiresSecureConnection: "INSECURE_URL",
        .cancelled: "CANCELLED"
    ]

    /// The requests under way that gave a number, so that `cancel` can reach them.
    private var running: [Int: () -> Void] = [:]
    private let runningLock = NSLock()

    @objc func get(_ call: CAPPluginCall) {
        guard let request = request(call) else { return }
        let address = request.url?.absoluteString ?? ""
        let requestId = call.getInt("requestId")
        let task = URLSession.shared.dataTask(with: request) { data, response, error in
            if let requestId = requestId { self.finished(requestId) }
            if let error = error {
                NativeHttpPlugin.reject(call, address, error)
                return
            }
            guard let http = response as? HTTPURLResponse else {
                call.reject("No answer from \(address): no HTTP answer", "UNREACHABLE")
                return
            }
            let body = data ?? Data()
            guard body.count <= NativeHttpPlugin.getMaxBytes else {
                call.reject("\(address) is larger than \(NativeHttpPlugin.getMaxBytes) bytes", "TOO_LARGE")
                return
            }
            if let requestId = requestId {
                self.progress(requestId, received: Int64(body.count), total: http.expectedContentLength)
            }
            var result: [String: Any] = ["status": http.statusCode, "body": body.base64EncodedString()]
            if let type = http.value(forHTTPHeaderField: "Content-Type") { result["contentType"] = type }
            call.resolve(result)
        }
        if let requestId = requestId { started(requestId) { task.cancel() } }
        task.resume()
    }

    @objc func download(_ call: CAPPluginCall) {
        guard let request = request(call) else { return }
        let path = call.getString("path") ?? ""
        guard let file = NativeHttpPlugin.fileOf(path) else {
            call.reject("Not a file's address: \(path)", "BAD_PATH")
            return
        }
        let requestId = call.getInt("requestId") ?? 0
        // Clamped below 2^63, which an Int64 cannot hold.
        let maxBytes = call.getDouble("maxBytes").map { Int64(max(0, min($0, 9e18))) } ?? Int64.max
        let sink = FileDownload(file: file, maxBytes: maxBytes) { [weak self] received, total in
            self?.progress(requestId, received: received, total: total)
        } done: { [weak self] outcome in
            self?.finished(requestId)
            switch outcome {
            case let .answered(status, contentType, received, head):
                var result: [String: Any] = ["status": status, "received": received, "head": head.base64EncodedString()]
                if let type = contentType { result["contentType"] = type }
                call.resolve(result)
            case let .failed(message, code):
                call.reject(message, code)
            }
        }
        started(requestId) { sink.cancel() }
        sink.start(request)
    }

    @objc func cancel(_ call: CAPPluginCall) {
        if let requestId = call.getInt("requestId") {
            runningLock.lock()
            let stop = running[requestId]
            runningLock.unlock()
            stop?()
        }
        call.resolve()
    }

    /// The call's GET request, when "url" is an absolute http(s) address; else the call is rejected.
    private func request(_ call: CAPPluginCall) -> URLRequest? {
        let address = call.getString("url") ?? ""
        guard let url = URL(string: address), url.scheme == "http" || url.scheme == "https" else {
            call.reject("Not an http or https address: \(address)", "BAD_URL")
            return nil
        }
        let timeout = TimeInterval(call.getInt("timeoutMs") ?? 20000) / 1000
        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData, timeoutInterval: timeout)
        request.httpMethod = "GET"
        return request
    }

    /// A file URL ("file:///…") or an absolute path; nil for anything else.
    static func fileOf(_ path: String) -> URL? {
        if path.hasPrefix("/") { return URL(fileURLWithPath: path) }
        guard let url = URL(string: path), url.isFileURL else { return nil }
        return url
    }

    static func reject(_ call: CAPPluginCall, _ address: String, _ error: Error) {
        if let failure = error as? URLError, let code = codes[failure.code] {
            call.reject("\(address): \(failure.localizedDescription)", code)
        } else {
            call.reject("No answer from \(address): \(error.localizedDescription)", "UNREACHABLE")
        }
    }

    private func started(_ requestId: Int, stop: @escaping () -> Void) {
        runningLock.lock()
        running[requestId] = stop
        runningLock.unlock()
    }

    private func finished(_ requestId: Int) {
        runningLock.lock()
        running[requestId] = nil
        runningLock.unlock()
    }

    private func progress(_ requestId: Int, received: Int64, total: Int64) {
        notifyListeners("progress", data: ["requestId": requestId, "received": received, "total": total])
    }
}

/// One download written to a file as its body arrives, so memory stays bounded whatever its
/// size. Only a success's body is written; whenever the download fails or is cancelled, the
/// file is removed. The request's time-out bounds each wait for more of the body.
final class FileDownload: NSObject, URLSessionDataDelegate {
    enum Outcome {
        /// `head` is the body's first bytes (at most `headBytes`), which the app reads to tell a
        /// web page (a captive portal's login, a host's error page) from the file it asked for.
        case answered(status: Int, contentType: String?, received: Int64, head: Data)
        case failed(message: String, code: String)
    }

    /// Progress is reported at most this often, and once more at the end of the body.
    private static let progressEvery: TimeInterval = 0.2
    /// How much of a body's start the app looks at.
    static let headBytes = 4096

    private let file: URL
    private let maxBytes: Int64
    private let onProgress: (Int64, Int64) -> Void
    private let done: (Outcome) -> Void
    private var session: URLSession?
    private var handle: FileHandle?
    private var status = 0
    private var contentType: String?
    private var received: Int64 = 0
    private var head = Data()
    private var announced: Int64 = -1
    private var reportedAt = Date.distantPast
    /// Set when the download is ended here (a bound passed, a write failed) rather than by the network.
    private var failure: Outcome?

    init(file: URL, maxBytes: Int64, progress: @escaping (Int64, Int64) -> Void, done: @escaping (Outcome) -> Void) {
        self.file = file
        self.maxBytes = maxBytes
        self.onProgress = progress
        self.done = done
    }

    func start(_ request: URLRequest) {
        let session = URLSession(configuration: .default, delegate: self, delegateQueue: nil)
        self.session = session
        session.dataTask(with: request).resume()
    }

    func cancel() {
        session?.invalidateAndCancel()
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive response: URLResponse,
                    completionHandler: @escaping (URLSession.ResponseDisposition) -> Void) {
        let http = response as? HTTPURLResponse
        status = http?.statusCode ?? 0
        contentType = http?.value(forHTTPHeaderField: "Content-Type")
        announced = response.expectedContentLength
        guard (200..<300).contains(status) else {
            // Another answer than a success writes nothing: it is answered as it is.
            completionHandler(.cancel)
            return
        }
        if announced > maxBytes { return stop(tooLarge(), completionHandler) }
        FileManager.default.createFile(atPath: file.path, contents: nil)
        guard let handle = try? FileHandle(forWritingTo: file) else {
            return stop(.failed(message: "\(file.path) could not be opened", code: "WRITE_FAILED"), completionHandler)
        }
        self.handle = handle
        completionHandler(.allow)
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
        received += Int64(data.count)
        if received > maxBytes { return end(dataTask, tooLarge()) }
        if head.count < FileDownload.headBytes { head.append(data.prefix(FileDownload.headBytes - head.count)) }
        do {
            try handle?.write(contentsOf: data)
        } catch {
            return end(dataTask, .failed(message: "\(file.path) could not be written: \(error)", code: "WRITE_FAILED"))
        }
        if Date().timeIntervalSince(reportedAt) >= FileDownload.progressEvery {
            reportedAt = Date()
            onProgress(received, announced)
        }
    }

    func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        try? handle?.close()
        handle = nil
        session.finishTasksAndInvalidate()
        let address = task.originalRequest?.url?.absoluteString ?? ""
        if let failure = failure {
            remove()
            done(failure)
        } else if !(200..<300).contains(status) && status != 0 {
            done(.answered(status: status, contentType: contentType, received: 0, head: Data()))
        } else if let error = error {
            remove()
            let code = (error as? URLError).flatMap { NativeHttpPlugin.codes[$0.code] } ?? "UNREACHABLE"
            done(.failed(message: "No whole answer from \(address): \(error.localizedDescription)", code: code))
        } else {
            onProgress(received, announced)
            done(.answered(status: status, contentType: contentType, received: received, head: head))
        }
    }

    private func tooLarge() -> Outcome {
        .failed(message: "The body is larger than \(maxBytes) bytes", code: "TOO_LARGE")
    }

    private func stop(_ outcome: Outcome, _ completionHandler: (URLSession.ResponseDisposition) -> Void) {
        failure = outcome
        completionHandler(.cancel)
    }

    private func end(_ task: URLSessionTask, _ outcome: Outcome) {
        failure = outcome
        task.cancel()
    }

    private func remove() {
        try? FileManager.default.removeItem(at: file)
    }
}
