package com.velmora.iptvlists;

/** Runs the app's Java plugins against loopback servers; exits 1 when a check fails. */
public final class PluginChecks {

    private PluginChecks() {}

    public static void main(String[] args) throws Exception {
        System.out.println("jvm: heap bound " + Runtime.getRuntime().maxMemory() / (1024 * 1024) + " MB");
        TestServer server = new TestServer();
        try {
            new NativeHttpChecks(server).run();
            new AdChannelChecks().run();
            new ViewOpChecks().run();
        } finally {
            server.stop();
        }
        System.out.println("jvm: " + Checks.passed() + " passed, " + Checks.failed() + " failed");
        System.exit(Checks.failed() > 0 ? 1 : 0);
    }
}
