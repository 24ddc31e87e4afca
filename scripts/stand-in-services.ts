import { mailBridgeRoutes } from '../server/mail-bridge/bridge-routes';
import type { ServerSettings } from '../server/mail-bridge/settings';
import { mailRoutes, startMailServer, type RunningMailServer } from '../sim/mail';
import { startSim, type RunningSim } from '../sim/server';

export interface StandInServices {
  sim: RunningSim;
  mail: RunningMailServer;
  close(): Promise<void>;
}

/** The stand-in back end as the app sees it: the HTTP services, and the SMTP server behind the mail bridge, mounted beside them. */
export async function startStandInServices(options: { simPort: number; server: ServerSettings; certDir: string }): Promise<StandInServices> {
  const { smtp, insurerMailboxes, bridgeLimits } = options.server;
  const mail = await startMailServer({
    port: smtp.port,
    certDir: options.certDir,
    account: { address: smtp.accountAddress, password: smtp.accountPassword },
  });
  const bridge = mailBridgeRoutes({ smtp: { ...smtp, port: mail.port, caFile: mail.caFile }, insurerMailboxes, limits: bridgeLimits });
  const sim = await startSim({ port: options.simPort, plugins: [mailRoutes(mail), bridge] });
  return {
    sim,
    mail,
    async close() {
      await sim.close();
      await mail.close();
    },
  };
}
