// Starts the whole app on the embedded backend and prints the address to open.
import { createServer } from "vite";

const port = Number(process.env.PORT ?? 5173);
const server = await createServer({ server: { port, strictPort: true, host: "127.0.0.1" } });
await server.listen();
console.log(`\n  IPTV Lists is running on the embedded backend: http://127.0.0.1:${port}/\n`);
