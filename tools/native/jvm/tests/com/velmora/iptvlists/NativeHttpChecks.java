package com.velmora.iptvlists;

import static com.velmora.iptvlists.Checks.call;
import static com.velmora.iptvlists.Checks.check;
import static com.velmora.iptvlists.Checks.dataOf;
import static com.velmora.iptvlists.Checks.expect;
import static com.velmora.iptvlists.Checks.expectEqual;
import static com.velmora.iptvlists.Checks.rejectedWith;
import static com.velmora.iptvlists.Checks.resolved;

import com.getcapacitor.PluginCall;
import java.io.File;
import java.io.FileInputStream;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;
import java.util.Map;
import java.util.zip.CRC32;

/** The HTTP plugin against a loopback server: bodies, redirects, refusals, bounds, cancels. */
final class NativeHttpChecks {

    private static final long BIG = 200L * 1024 * 1024;

    private final TestServer server;
    private final File folder;
    private final NativeHttpPlugin plugin = new NativeHttpPlugin();
    private final List<Map<String, Object>> progress = new ArrayList<>();
    private int nextId = 1;

    NativeHttpChecks(TestServer server) throws Exception {
        this.server = server;
        this.folder = Files.createTempDirectory("native-http").toFile();
        plugin.eventSink = (name, data, retain) -> {
            if (name.equals("progress")) {
                synchronized (progress) {
                    progress.add(data.asMap());
                }
            }
        };
    }

    void run() {
        gets();
        refusals();
        bounds();
        downloads();
        cancels();
        for (File left : folder.listFiles()) left.delete();
        folder.delete();
    }

    private PluginCall get(String path, Object... more) {
        PluginCall call = withOptions(call("url", server.url(path), "timeoutMs", 5000), more);
        plugin.get(call);
        return call;
    }

    private PluginCall download(String path, File file, Object... more) {
        PluginCall call = withOptions(
            call("url", server.url(path), "path", file.toURI().toString(), "timeoutMs", 5000, "requestId", nextId++, "maxBytes", 1L << 32),
            more
        );
        plugin.download(call);
        return call;
    }

    private static PluginCall withOptions(PluginCall call, Object... more) {
        for (int i = 0; i < more.length; i += 2) call.getData().put((String) more[i], more[i + 1]);
        return call;
    }

    private static String bodyOf(PluginCall.Answer answer) {
        return new String(Base64.getDecoder().decode((String) dataOf(answer).get("body")), StandardCharsets.UTF_8);
    }

    private void gets() {
        check("get: a document's status, type and bytes", () -> {
            Map<String, Object> answer = dataOf(resolved(get("/doc"), 5000));
            expectEqual(200, answer.get("status"), "status");
            expectEqual("text/plain; charset=utf-8", answer.get("contentType"), "type");
            expectEqual("aGVsbG8=", answer.get("body"), "body");
        });
        check("get: an error status is an answer, with its body", () -> {
            PluginCall.Answer answer = resolved(get("/missing"), 5000);
            expectEqual(404, dataOf(answer).get("status"), "status");
            expectEqual("<h1>nope</h1>", bodyOf(answer), "body");
        });
        check("get: redirects are followed, relative and absolute", () -> {
            expectEqual("hello", bodyOf(resolved(get("/redirect"), 5000)), "relative");
            expectEqual("hello", bodyOf(resolved(get("/redirect-absolute"), 5000)), "absolute");
        });
        check("get: a redirect without end is TOO_MANY_REDIRECTS", () -> rejectedWith("TOO_MANY_REDIRECTS", get("/loop"), 5000));
        check("get: a redirect to another scheme is BAD_REDIRECT", () -> rejectedWith("BAD_REDIRECT", get("/to-ftp"), 5000));
    }

    private void refusals() {
        String[][] addresses = { { "file:///etc/passwd" }, { "ftp://files.invalid/in.m3u" }, { "not an address" }, { "" } };
        for (String[] address : addresses) {
            check("get and download: refuse " + quoted(address[0]) + " with BAD_URL", () -> {
                PluginCall asked = call("url", address[0], "timeoutMs", 1000);
                plugin.get(asked);
                rejectedWith("BAD_URL", asked, 1000);
                PluginCall downloading = call("url", address[0], "path", new File(folder, "x").getPath(), "timeoutMs", 1000, "requestId", nextId++, "maxBytes", 10);
                plugin.download(downloading);
                rejectedWith("BAD_URL", downloading, 1000);
            });
        }
        check("get: a call without an address is BAD_URL", () -> {
            PluginCall asked = call("timeoutMs", 1000);
            plugin.get(asked);
            rejectedWith("BAD_URL", asked, 1000);
        });
        for (String path : new String[] { "relative/in.m3u", "content://media/in.m3u", "" }) {
            check("download: refuses the file " + quoted(path) + " with BAD_PATH", () -> {
                PluginCall downloading = call("url", server.url("/doc"), "path", path, "timeoutMs", 1000, "requestId", nextId++, "maxBytes", 10);
                plugin.download(downloading);
                rejectedWith("BAD_PATH", downloading, 1000);
            });
        }
        check("download: a folder that does not exist is WRITE_FAILED", () -> {
            File file = new File(folder, "no/such/folder/in.m3u");
            rejectedWith("WRITE_FAILED", download("/doc", file), 5000);
            expect(!file.exists(), "no file");
        });
    }

    private void bounds() {
        check("get: a stalled body fails after the idle bound with UNREACHABLE", () -> {
            long started = System.currentTimeMillis();
            rejectedWith("UNREACHABLE", get("/stall", "timeoutMs", 300), 5000);
            expect(System.currentTimeMillis() - started < 3000, "failed within the bound");
        });
        check("get: a body that trickles past the idle bound is read whole", () -> {
            expectEqual("abcdefghij", bodyOf(resolved(get("/trickle", "timeoutMs", 500), 5000)), "body");
        });
        check("get: an announced body over 16 MiB is TOO_LARGE", () -> rejectedWith("TOO_LARGE", get("/announced-huge"), 5000));
        check("get: a body without end is TOO_LARGE at 16 MiB", () -> rejectedWith("TOO_LARGE", get("/endless"), 20000));
        check("download: a body without end is TOO_LARGE at its bound, and leaves no file", () -> {
            File file = new File(folder, "endless.m3u");
            rejectedWith("TOO_LARGE", download("/endless", file, "maxBytes", 1_000_000), 10000);
            expect(!file.exists(), "no file");
        });
        check("download: an announced body over the bound is TOO_LARGE before any byte", () -> {
            File file = new File(folder, "huge.m3u");
            rejectedWith("TOO_LARGE", download("/announced-huge", file, "maxBytes", 1_000_000), 5000);
            expect(!file.exists(), "no file");
        });
        check("download: a stalled body fails after the idle bound, and leaves no file", () -> {
            File file = new File(folder, "stalled.m3u");
            rejectedWith("UNREACHABLE", download("/stall", file, "timeoutMs", 300), 5000);
            expect(!file.exists(), "no file");
        });
    }

    private void downloads() {
        check("download: 200 MB streamed to the file within a 64 MB heap, with progress", () -> {
            File file = new File(folder, "big.m3u");
            int requestId = nextId;
            PluginCall.Answer answer = resolved(download("/big?" + BIG, file), 120_000);
            expectEqual(200, dataOf(answer).get("status"), "status");
            expectEqual(BIG, ((Number) dataOf(answer).get("received")).longValue(), "received");
            expect(!dataOf(answer).containsKey("body"), "no body in the result");
            expectEqual(BIG, file.length(), "file length");
            expectEqual(TestServer.patternChecksum(BIG), checksumOf(file), "file checksum");
            byte[] head = java.util.Base64.getDecoder().decode((String) dataOf(answer).get("head"));
            expectEqual(BodyHead.BYTES, head.length, "the head's length");
            byte[] start = new byte[BodyHead.BYTES];
            try (java.io.InputStream in = new java.io.FileInputStream(file)) {
                expectEqual(BodyHead.BYTES, in.readNBytes(start, 0, start.length), "the file's start");
            }
            expect(java.util.Arrays.equals(start, head), "the head is the file's first bytes");
            List<Long> seen = progressOf(requestId);
            expect(seen.size() >= 2, "progress reported as the body came: " + seen);
            for (int i = 1; i < seen.size(); i++) expect(seen.get(i) >= seen.get(i - 1), "progress only grows: " + seen);
            expectEqual(BIG, seen.get(seen.size() - 1), "last progress");
            file.delete();
        });
        check("download: a redirect is followed to the body", () -> {
            File file = new File(folder, "redirected.m3u");
            resolved(download("/redirect", file), 5000);
            expectEqual("hello", Files.readString(file.toPath()), "file");
        });
        check("download: an error status writes nothing and answers its status", () -> {
            File file = new File(folder, "missing.m3u");
            Map<String, Object> answer = dataOf(resolved(download("/missing", file), 5000));
            expectEqual(404, answer.get("status"), "status");
            expectEqual(0L, ((Number) answer.get("received")).longValue(), "received");
            expect(!file.exists(), "no file");
        });
        check("download: a plain absolute path is a file too", () -> {
            File file = new File(folder, "plain path.m3u");
            PluginCall call = download("/doc", file, "path", file.getAbsolutePath());
            Map<String, Object> answer = dataOf(resolved(call, 5000));
            expectEqual("hello", Files.readString(file.toPath()), "file");
            String head = new String(java.util.Base64.getDecoder().decode((String) answer.get("head")));
            expectEqual("hello", head, "a short body's head is all of it");
        });
    }

    private void cancels() {
        check("cancel: stops a download at once with CANCELLED and removes its file", () -> {
            File file = new File(folder, "cancelled.m3u");
            int requestId = nextId;
            PluginCall downloading = download("/stall", file, "timeoutMs", 60_000);
            waitFor(() -> file.exists());
            Thread.sleep(100);
            long started = System.currentTimeMillis();
            PluginCall cancelling = call("requestId", requestId);
            plugin.cancel(cancelling);
            resolved(cancelling, 1000);
            rejectedWith("CANCELLED", downloading, 3000);
            expect(System.currentTimeMillis() - started < 2000, "stopped at once");
            expect(!file.exists(), "no file");
        });
        check("cancel: stops a get with CANCELLED", () -> {
            PluginCall asking = get("/stall", "timeoutMs", 60_000, "requestId", 9001);
            Thread.sleep(200);
            long started = System.currentTimeMillis();
            plugin.cancel(call("requestId", 9001));
            rejectedWith("CANCELLED", asking, 3000);
            expect(System.currentTimeMillis() - started < 2000, "stopped at once");
        });
        check("cancel: a request that ended, or never was, is no error", () -> {
            PluginCall cancelling = call("requestId", 123456);
            plugin.cancel(cancelling);
            resolved(cancelling, 1000);
            PluginCall without = call();
            plugin.cancel(without);
            resolved(without, 1000);
        });
    }

    private List<Long> progressOf(int requestId) {
        List<Long> seen = new ArrayList<>();
        synchronized (progress) {
            for (Map<String, Object> event : progress) {
                if (Integer.valueOf(requestId).equals(event.get("requestId"))) seen.add(((Number) event.get("received")).longValue());
            }
        }
        return seen;
    }

    private static long checksumOf(File file) throws Exception {
        CRC32 crc = new CRC32();
        byte[] piece = new byte[64 * 1024];
        try (InputStream in = new FileInputStream(file)) {
            for (int read; (read = in.read(piece)) != -1; ) crc.update(piece, 0, read);
        }
        return crc.getValue();
    }

    private interface Condition {
        boolean holds();
    }

    private static void waitFor(Condition condition) throws Exception {
        for (int i = 0; i < 100 && !condition.holds(); i++) Thread.sleep(20);
        expect(condition.holds(), "waited in vain");
    }

    private static String quoted(String text) {
        return "\"" + text + "\"";
    }
}
