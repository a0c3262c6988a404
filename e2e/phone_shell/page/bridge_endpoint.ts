/**
 * The web view's end of the native bridge, as each shell installs it before the bridge script:
 * Android's `androidBridge` (a web message listener: `postMessage(json)` in, `onmessage` out),
 * iOS's `webkit.messageHandlers.bridge` (objects in; answers by `Capacitor.fromNative`), and the
 * iOS web view's answers to the bridge script's synchronous `prompt` questions.
 */

/** A call as the bridge script posts it. */
export interface BridgeMessage {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: Record<string, unknown>;
}

/** An answer as the native side sends it back. */
export interface BridgeAnswer {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save: boolean;
  success: boolean;
  data?: Record<string, unknown>;
  error?: { message: string; code?: string };
}

interface AndroidBridge {
  postMessage(json: string): void;
  onmessage: ((event: { data: string }) => void) | null;
}

interface BridgeWindow {
  androidBridge?: AndroidBridge;
  webkit?: { messageHandlers: { bridge: { postMessage(message: unknown): void } } };
  Capacitor?: { fromNative?: (answer: BridgeAnswer) => void };
}

/** Runs `task` on a later task without the clamping of nested timers. */
export function onLaterTask(task: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}

/** Installs the endpoint; returns how answers go back to the page. */
export function installBridgeEndpoint(
  platform: "android" | "ios",
  receive: (message: BridgeMessage) => void,
): (answer: BridgeAnswer) => void {
  const win = window as unknown as BridgeWindow;
  if (platform === "android") {
    const bridge: AndroidBridge = {
      postMessage: (json) => receive(JSON.parse(json) as BridgeMessage),
      onmessage: null,
    };
    win.androidBridge = bridge;
    return (answer) => onLaterTask(() => bridge.onmessage?.({ data: JSON.stringify(answer) }));
  }
  // The message crosses into native code: what reaches it is a copy, without undefined values.
  win.webkit = {
    messageHandlers: {
      bridge: { postMessage: (message) => receive(JSON.parse(JSON.stringify(message))) },
    },
  };
  const nativePrompt = window.prompt.bind(window);
  window.prompt = (text?: string) => {
    const question = parsedPrompt(text);
    // Neither cookies nor HTTP go through the native side in this app's configuration.
    if (question === "CapacitorCookies.isEnabled" || question === "CapacitorHttp") return "false";
    return nativePrompt(text);
  };
  // Answers are written into a script as JSON text, so they arrive as copies too.
  return (answer) =>
    onLaterTask(() => win.Capacitor?.fromNative?.(JSON.parse(JSON.stringify(answer))));
}

function parsedPrompt(text: string | undefined): string | null {
  try {
    const value = JSON.parse(text ?? "") as { type?: unknown };
    return typeof value.type === "string" ? value.type : null;
  } catch {
    return null;
  }
}
