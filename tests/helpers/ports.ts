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

/** Every port `runPort` has chosen in this run, under any name, in the environment as the ports are. */
const CHOSEN_PORTS = 'TARVIO_CHOSEN_PORTS';

/**
 * A port chosen for this run under `name`: free when it was first asked for, and not one chosen
 * under another name (a port just closed may be handed out again at once, and two servers of one
 * run would then be given the same). `probe` finds a free port.
 */
export function runPort(name: string, probe: () => number = freePort): number {
  const known = process.env[name];
  if (known) return Number(known);
  const chosen = (process.env[CHOSEN_PORTS] ?? '').split(',').filter(Boolean).map(Number);
  let port = probe();
  while (chosen.includes(port)) port = probe();
  process.env[name] = String(port);
  process.env[CHOSEN_PORTS] = [...chosen, port].join(',');
  return port;
}
