// One command for development: the stand-in service and the Vite dev server, both on loopback.
import process from 'node:process';

const { startStandInServer } = await import('../stand_in/server.ts');
const port = Number(process.env.STAND_IN_PORT ?? 8787);
const standIn = await startStandInServer(port).catch((e) => {
  if (e?.code !== 'EADDRINUSE') throw e;
  console.error(
    `Port ${port} is taken (is another "npm start" running?); choose another with STAND_IN_PORT=8788 npm start`,
  );
  process.exit(1);
});
const apiBase = `http://127.0.0.1:${standIn.port}/`;
process.env.VITE_API_BASE_URL = apiBase;
console.log(`stand-in service: ${apiBase}`);

const vite = await import('vite');
// The app's port moves on to the next free one by itself; PORT chooses where it starts.
const server = await vite.createServer({
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
});
await server.listen();
server.printUrls();

// npm hands its signal to this process alone ("exec" in the start script): both servers stop
// with it. A close that hangs must not keep either port.
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(0), 3000).unref();
  await Promise.allSettled([server.close(), standIn.close()]);
  process.exit(0);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
