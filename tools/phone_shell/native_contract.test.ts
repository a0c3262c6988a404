/*
 * Tests how a plugin's contract (methods, option and result keys, events, error codes) is read
 * from native source text. Small Java, Kotlin and Swift samples pack in the forms the reader must
 * resolve or ignore, and the expected contracts spell out the outcome. Two tests pin the text
 * helpers for call arguments and comments, and the last ones run the reader on the app's real
 * plugins, where they ask mostly for a minimum so that plugins can grow.
 */
import { describe, expect, it } from "vitest";
import { callArguments, readContract, withoutComments } from "./native_contract.ts";
import { nativeContracts } from "./plugin_sources.ts";

/**
 * `GONE` and `EVENT` must be resolved through their constants, and the commented-out `getString`
 * and `hidden` must leave no trace. The quoted text in a rejection's first argument is a message,
 * not a code, so `watch`, which passes an exception second, adds none.
 */
const java = `
@CapacitorPlugin(name = "Sample")
public class SamplePlugin extends Plugin {
    private static final String GONE = "GONE";
    private static final String EVENT = "changed";
    // call.getString("commented") is not read
    @PluginMethod
    public void fetch(PluginCall call) {
        String url = call.getString("url");
        int wait = call.getInt("timeoutMs", 20000);
        if (url == null) { call.reject("No address: " + url, "BAD_URL"); return; }
        call.reject("Gone (" + url + ")", GONE);
        JSObject result = new JSObject();
        result.put("status", 200);
        notifyListeners(EVENT, result, true);
    }
    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    public void watch(PluginCall call) { call.reject("plain", new Exception()); }
    /* @PluginMethod public void hidden(PluginCall call) {} */
}`;

/**
 * Keys come from top-level constants, with and without `const`. The `put` stands in an extension
 * function outside the class and still counts as a result key.
 */
const kotlin = `
private const val INPUT_PATH = "path"
private val OUTPUT_URI = "uri"
class SamplePlugin : Plugin() {
    @PluginMethod
    fun stat(call: PluginCall) { call.getString(INPUT_PATH) }
    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    fun forget(call: PluginCall) {}
}
fun JSObject.uri(value: String) = JSObject().apply { put(OUTPUT_URI, value) }`;

/**
 * `watch` has no function here, so the methods have to come from the `pluginMethods` list.
 * `TIMED_OUT` appears only as a dictionary value, and the key `reply` only through `Keys.reply`.
 * The doubled backslashes give Swift's `\(url)` once the template literal is evaluated; the colon
 * after it must not turn that string into a key.
 */
const swift = `
public class SamplePlugin: CAPPlugin, CAPBridgedPlugin {
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "watch", returnType: CAPPluginReturnCallback)
    ]
    enum Keys { static let reply = "reply" }
    private static let codes: [URLError.Code: String] = [.timedOut: "TIMED_OUT"]
    @objc func get(_ call: CAPPluginCall) {
        let url = call.getString("url") ?? ""
        let id = call.getInt(Keys.reply)
        var result: [String: Any] = ["status": 200, "body": "\\(url): x"]
        result["contentType"] = "text/plain"
        call.reject("Not an address: \\(url)", "BAD_URL")
        notifyListeners("progress", data: ["received": 1])
    }
}`;

describe("reading a plugin's contract from its native sources", () => {
  // Array order counts in these comparisons. Methods stay in source order (`stat` before
  // `forget`), while keys and codes are sorted: Java reads `url` first, yet `timeoutMs` leads. The
  // first column only fills in the title.
  it.each([
    [
      "Java",
      readContract("Sample", [{ language: "java", text: java }]),
      {
        methods: [
          { name: "fetch", rtype: "promise" },
          { name: "watch", rtype: "callback" },
        ],
        optionKeys: ["timeoutMs", "url"],
        resultKeys: ["status"],
        events: ["changed"],
        errorCodes: ["BAD_URL", "GONE"],
      },
    ],
    [
      "Kotlin",
      readContract("Sample", [{ language: "kotlin", text: kotlin }]),
      {
        methods: [
          { name: "stat", rtype: "promise" },
          { name: "forget", rtype: "none" },
        ],
        optionKeys: ["path"],
        resultKeys: ["uri"],
        events: [],
        errorCodes: [],
      },
    ],
    [
      "Swift",
      readContract("Sample", [{ language: "swift", text: swift }]),
      {
        methods: [
          { name: "get", rtype: "promise" },
          { name: "watch", rtype: "callback" },
        ],
        optionKeys: ["reply", "url"],
        resultKeys: ["body", "contentType", "received", "status"],
        events: ["progress"],
        errorCodes: ["BAD_URL", "TIMED_OUT"],
      },
    ],
  ])("finds the methods, keys, events and codes of %s sources", (_language, contract, expected) => {
    expect(contract).toEqual({ plugin: "Sample", ...expected });
  });

  it("splits call arguments at their top-level commas only, strings and calls kept whole", () => {
    // The outer array holds one entry per call found, the inner one that call's arguments. The
    // commas in `"a, b"` and `f(x, y)` don't split, so three arguments remain.
    expect(callArguments('reject("a, b" + f(x, y), CODE, new E("c"))', "reject")).toEqual([
      ['"a, b" + f(x, y)', "CODE", 'new E("c")'],
    ]);
  });

  it("keeps texts that look like comments inside strings", () => {
    // Only the comment itself goes: the space before `//`, the line break and both spaces around
    // the block comment stay.
    expect(withoutComments('a("http://x") // gone\nb /* gone */ c')).toBe('a("http://x") \nb  c');
  });

  it.each(["android", "ios"] as const)(
    "reads the app's own plugins on %s as the app calls them",
    (platform) => {
      // Indexed by plugin name. An absent plugin gives undefined, and the assertions below then
      // fail on it.
      const contracts = new Map(nativeContracts(platform).map((c) => [c.plugin, c]));
      const http = contracts.get("NativeHttp");
      expect(http?.methods.map((m) => m.name)).toContain("get");
      // `arrayContaining` allows further keys and ignores order, so adding an option to the plugin
      // doesn't break this.
      expect(http?.optionKeys).toEqual(expect.arrayContaining(["url", "timeoutMs", "requestId"]));
      expect(http?.resultKeys).toEqual(expect.arrayContaining(["status", "contentType", "body"]));
      expect(http?.events).toContain("progress");
      expect(http?.errorCodes).toEqual(
        expect.arrayContaining(["UNREACHABLE", "BAD_URL", "INSECURE_URL", "TOO_MANY_REDIRECTS"]),
      );
      const channel = contracts.get("AdHostChannel");
      expect(channel?.methods.map((m) => m.name)).toEqual(
        expect.arrayContaining(["addListener", "send", "reply"]),
      );
      // Exact, unlike its neighbours: a further event on this channel fails the test.
      expect(channel?.events).toEqual(["message"]);
      expect(channel?.errorCodes).toContain("NO_RECEIVER");
    },
  );
});
