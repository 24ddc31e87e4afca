import { mailRoutes, startMailServer, type RunningMailServer } from '../sim/mail';
import { startSim, type RunningSim } from '../sim/server';
import type { ServerSettings } from '../src/config/server-settings';

export interface StandInServices {
  sim: RunningSim;
  mail: RunningMailServer;
  close(): Promise<void>;
}

/** The stand-in back end as the app sees it: the HTTP services, and the SMTP server behind the mail bridge. */
export async function startStandInServices(options: { simPort: number; server: ServerSettings; certDir: string }): Promise<StandInServices> {
  const { smtp, insurerMailboxes, bridgeLimits } = options.server;
  const mail = await startMailServer({
    port: smtp.port,
    certDir: options.certDir,
    account: { address: smtp.accountAddress, password: smtp.accountPassword },
  });
  const bridge = mailRoutes(mail, { smtp: { ...smtp, port: mail.port, caFile: mail.caFile }, insurerMailboxes, limits: bridgeLimits });
  const sim = await startSim({ port: options.simPort, plugins: [bridge] });
  return {
    sim,
    mail,
    async close() {
      await sim.close();
      await mail.close();
    },
  };
}
