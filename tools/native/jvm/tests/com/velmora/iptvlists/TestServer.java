package com.velmora.iptvlists;

import com.sun.net.httpserver.HttpExchange;
import com.sun.net.httpserver.HttpServer;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.nio.charset.StandardCharsets;
import java.util.concurrent.Executors;
import java.util.zip.CRC32;

/** A loopback server with the answers the plugin's checks need, good and broken. */
final class TestServer {

    private final HttpServer server;

    TestServer() throws IOException {
        server = HttpServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
        server.setExecutor(Executors.newCachedThreadPool((task) -> {
            Thread thread = new Thread(task);
            thread.setDaemon(true);
            return thread;
        }));
        route("/doc", (ex) -> send(ex, 200, "text/plain; charset=utf-8", "hello"));
        route("/missing", (ex) -> send(ex, 404, "text/html", "<h1>nope</h1>"));
        route("/redirect", (ex) -> redirect(ex, "/doc"));
        route("/redirect-absolute", (ex) -> redirect(ex, url("/redirect")));
        route("/loop", (ex) -> redirect(ex, "/loop"));
        route("/to-ftp", (ex) -> redirect(ex, "ftp://files.invalid/in.m3u"));
        route("/big", (ex) -> big(ex, Long.parseLong(ex.getRequestURI().getQuery())));
        route("/endless", TestServer::endless);
        route("/announced-huge", (ex) -> {
            ex.sendResponseHeaders(200, 1L << 40);
            ex.getResponseBody().write(new byte[1024]);
            ex.close();
        });
        route("/stall", (ex) -> {
            ex.sendResponseHeaders(200, 100);
            ex.getResponseBody().write(new byte[50]);
            ex.getResponseBody().flush();
            sleep(60_000);
            ex.close();
        });
        route("/trickle", (ex) -> {
            ex.sendResponseHeaders(200, 10);
            for (int i = 0; i < 10; i++) {
                ex.getResponseBody().write('a' + i);
                ex.getResponseBody().flush();
                sleep(100);
            }
            ex.close();
        });
        server.start();
    }

    String url(String path) {
        return "http://127.0.0.1:" + server.getAddress().getPort() + path;
    }

    void stop() {
        server.stop(0);
    }

    /** The byte at a position of the "/big" bodies. */
    static byte patternAt(long position) {
        return (byte) ((position * 31) % 251);
    }

    /** The checksum of a "/big" body of this length. */
    static long patternChecksum(long length) {
        CRC32 crc = new CRC32();
        byte[] piece = new byte[64 * 1024];
        for (long at = 0; at < length; at += piece.length) {
            int size = (int) Math.min(piece.length, length - at);
            for (int i = 0; i < size; i++) piece[i] = patternAt(at + i);
            crc.update(piece, 0, size);
        }
        return crc.getValue();
    }

    private interface Handler {
        void handle(HttpExchange exchange) throws IOException;
    }

    private void route(String path, Handler handler) {
        server.createContext(path, (exchange) -> {
            try {
                handler.handle(exchange);
            } catch (IOException clientGone) {
                exchange.close();
            }
        });
    }

    private static void send(HttpExchange ex, int status, String type, String body) throws IOException {
        byte[] bytes = body.getBytes(StandardCharsets.UTF_8);
        ex.getResponseHeaders().set("Content-Type", type);
        ex.sendResponseHeaders(status, bytes.length);
        ex.getResponseBody().write(bytes);
        ex.close();
    }

    private static void redirect(HttpExchange ex, String location) throws IOException {
        ex.getResponseHeaders().set("Location", location);
        ex.sendResponseHeaders(302, -1);
        ex.close();
    }

    private static void big(HttpExchange ex, long length) throws IOException {
        ex.getResponseHeaders().set("Content-Type", "audio/x-mpegurl");
        ex.sendResponseHeaders(200, length);
        byte[] piece = new byte[64 * 1024];
        try (OutputStream out = ex.getResponseBody()) {
            for (long at = 0; at < length; at += piece.length) {
                int size = (int) Math.min(piece.length, length - at);
                for (int i = 0; i < size; i++) piece[i] = patternAt(at + i);
                out.write(piece, 0, size);
            }
        }
    }

    private static void endless(HttpExchange ex) throws IOException {
        ex.sendResponseHeaders(200, 0);
        byte[] piece = "#EXTINF:-1,Again\nhttp://stream.invalid/again\n".repeat(1000).getBytes(StandardCharsets.UTF_8);
        OutputStream out = ex.getResponseBody();
        for (;;) out.write(piece);
    }

    private static void sleep(long ms) {
        try {
            Thread.sleep(ms);
        } catch (InterruptedException stopped) {
            Thread.currentThread().interrupt();
        }
    }
}
