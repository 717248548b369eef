import { execFileSync } from 'node:child_process';

/**
 * A loopback port that nothing listens on right now, found synchronously (the Playwright config
 * cannot wait). The caller binds it with a strict-port server, so a port taken in between fails
 * loudly instead of serving somebody else's app.
 */
export function freeLoopbackPort(): number {
  const script =
    "const s=require('node:net').createServer();" +
    "s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  const port = Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
  if (!Number.isInteger(port) || port <= 0) throw new Error(`No free loopback port (got ${port})`);
  return port;
}
