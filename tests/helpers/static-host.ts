import type { AddressInfo } from 'node:net';
import { preview } from 'vite';

/** A static host of a folder, as a test starts it for itself. */
export interface StaticHost {
  readonly origin: string;
  close(): Promise<void>;
}

/** Serves the folder on a free port as a static host that sends no headers of its own. */
export async function serveFolder(folder: string): Promise<StaticHost> {
  const server = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: folder },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}
