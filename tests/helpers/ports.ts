import { execFileSync } from 'node:child_process';

// Playwright loads its config in the runner and again in every worker, and workers inherit the
// runner's environment: the runner picks the ports once and writes them there, so every process
// of one run agrees on them, and two runs (two checkouts on one machine) never share a server.
const FREE_PORT_PROBE =
  "const s=require('node:net').createServer();" +
  "s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";

/** A port that is free at this moment. */
export function freePort(): number {
  return Number(execFileSync(process.execPath, ['-e', FREE_PORT_PROBE], { encoding: 'utf8' }));
}

/** A port chosen for this run under `name`: free when it was first asked for. */
export function runPort(name: string): number {
  const known = process.env[name];
  if (known) return Number(known);
  const port = freePort();
  process.env[name] = String(port);
  return port;
}
