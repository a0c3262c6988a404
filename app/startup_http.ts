import { currentPlatform } from "../platform/services/device_platform.ts";
import { platformHttpClient } from "../platform/services/http_client.ts";
import { ReadAheadHttpClient } from "../platform/services/read_ahead_http.ts";

/**
 * The app's HTTP client, made before anything else so that the start's documents can be read
 * ahead through it (app/read_ahead_entry.ts) and handed to the startup steps that ask for them.
 */
export const startupHttp = new ReadAheadHttpClient(platformHttpClient(currentPlatform()));
