import { buildService } from './server.mjs';

const port = Number(process.env.SERVICE_PORT ?? 4010);
const { app } = await buildService();
// Loopback only: this is a development and test tool, never reachable from outside the machine.
await app.listen({ host: '127.0.0.1', port });
console.log(`stand-in service on http://127.0.0.1:${port}`);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => app.close().then(() => process.exit(0)));
