import { mailRoutes, startMailServer, type RunningMailServer } from '../sim/mail';
import { startSim, type RunningSim } from '../sim/server';
import type { SmtpSettings } from '../src/config/settings';

export interface StandInServices {
  sim: RunningSim;
  mail: RunningMailServer;
  close(): Promise<void>;
}

/** The stand-in back end as the app sees it: the HTTP services, and the SMTP server behind the mail bridge. */
export async function startStandInServices(options: { simPort: number; smtp: SmtpSettings; certDir: string }): Promise<StandInServices> {
  const mail = await startMailServer({
    port: options.smtp.port,
    certDir: options.certDir,
    account: { address: options.smtp.accountAddress, password: options.smtp.accountPassword },
  });
  const smtp: SmtpSettings = { ...options.smtp, caFile: mail.caFile };
  const sim = await startSim({ port: options.simPort, plugins: [mailRoutes(mail, { smtp })] });
  return {
    sim,
    mail,
    async close() {
      await sim.close();
      await mail.close();
    },
  };
}
