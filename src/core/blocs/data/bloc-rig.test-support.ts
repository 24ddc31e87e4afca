/**
 * The data, authentication and form blocs linked as at start-up, over the real repository,
 * an in-memory SQLite store, the stand-in services of sim/ and the stand-in SMTP server.
 * For tests only.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startMailServer, type RunningMailServer } from '../../../../sim/mail/mail-server';
import { startSim, type RunningSim } from '../../../../sim/server';
import { BackendClient } from '@/data/backend-client';
import { LocalDatabase } from '@/data/local-database';
import { MailService } from '@/data/mail-service';
import { Repository } from '@/data/repository';
import { FakeClock } from '@/platform/clock/clock.fake';
import { NodeFiles } from '@/platform/files/files.node.ts';
import { FetchHttpClient } from '@/platform/http/http.web';
import { memoryKeyStore } from '@/platform/key-store/key-store.node.ts';
import { NodeMailTransport } from '@/platform/mail-transport/mail-transport.node.ts';
import { FixedReachability } from '@/platform/reachability/reachability.fake';
import { openNodeSqlite } from '@/platform/sqlite/sqlite.node.ts';
import { WebCryptoStringEncryption } from '@/platform/string-encryption/string-encryption';
import { RecordingToaster } from '@/platform/toast/toast.fake';
import type { MailRecipients } from '@/core/services/mail-recipients';
import { settings } from '@/config/settings';
import { AuthBloc } from '@/core/blocs/auth/auth-bloc';
import { AuthLoginEvent } from '@/core/blocs/auth/auth-events';
import { AuthConnectedState } from '@/core/blocs/auth/auth-states';
import type { BlocObserver } from '@/core/blocs/bloc';
import { FormBloc } from '@/core/blocs/form/form-bloc';
import { TransitionLogger } from '@/core/blocs/transition-logger';
import { DataBloc } from './data-bloc';
import { backendEventsFor, localDatabaseEventsFor } from './data-listeners';
import { DataContractsReadyState } from './data-states';

/**
 * The mail server is started with this account and the rig's mail transport signs in with it, so
 * both sides must read the same object.
 */
export const account = { address: 'kavotolatola.app@example.ci', password: 'qwertyuiopasdfgh' };

export const recipients: MailRecipients = {
  operations: 'operations@assurvie.example.ci',
  serviceRequests: 'prestations@assurvie.example.ci',
  onlineService: 'service.enligne@assurvie.example.ci',
  personalDataStaff: ['k.kouame@assurvie.example.ci', 'a.traore@assurvie.example.ci', 'm.yao@assurvie.example.ci'],
  sharedStaff: 'gestion@assurvie.example.ci',
  benefitStaff: ['s.konan@assurvie.example.ci', 'f.bamba@assurvie.example.ci'],
  benefitCopy: 'direction.technique@assurvie.example.ci',
  customerCareEmail: 'serviceclient@assurvie.example.ci',
};

/**
 * Keeps the notifications in the order they were shown, so a test can compare the whole list or
 * empty it before the step it checks.
 */
export class RecordingNotifier {
  readonly shown: { title: string; body: string }[] = [];
  async show(title: string, body: string): Promise<void> {
    this.shown.push({ title, body });
  }
}

/** The stand-in servers, started once per test file. */
export interface Servers {
  sim: RunningSim;
  mail: RunningMailServer;
  dir: string;
  /**
   * Stops both servers and deletes `dir` with the files of every rig that used it, so the rigs
   * must be closed first.
   */
  close(): Promise<void>;
}

export async function startServers(): Promise<Servers> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bloc-rig-'));
  // Port 0 asks the system for a free port, so test files running side by side do not collide; the
  // rig reads the real addresses from the running servers.
  const sim = await startSim({ port: 0 });
  const mail = await startMailServer({ port: 0, certDir: path.join(dir, 'certs'), account });
  return {
    sim,
    mail,
    dir,
    close: async () => {
      await sim.close();
      await mail.close();
      // Deleted last, once the mail server that was given its certificate directory in here has
      // stopped.
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Rig {
  clock: FakeClock;
  toaster: RecordingToaster;
  notifier: RecordingNotifier;
  reachability: FixedReachability;
  files: NodeFiles;
  /**
   * One list for the transitions, the errors and the plain log lines, in the order they were
   * written.
   */
  lines: string[];
  errors: unknown[];
  database: LocalDatabase;
  repository: Repository;
  mailService: MailService;
  dataBloc: DataBloc;
  authBloc: AuthBloc;
  formBloc: FormBloc;
  /** Signs in and waits until the contracts are loaded. */
  signIn(login: string, password: string): Promise<void>;
  /** Lets the blocs handle what is queued and the servers answer. */
  settle(): Promise<void>;
  /**
   * Closes the three blocs only; the servers stay up for the next rig of the same test file.
   */
  close(): void;
}

/**
 * Raised before use, so the rigs get files-1, files-2 and so on, and none finds files left by an
 * earlier one in the shared directory.
 */
let rigCount = 0;

/**
 * Builds one linked set of blocs over servers that are already running. Months count from 0, so
 * the default clock starts on 15 October 2026 at 10:00 local time.
 */
export function startRig(servers: Servers, today = new Date(2026, 9, 15, 10)): Rig {
  const clock = new FakeClock(today);
  const toaster = new RecordingToaster();
  const notifier = new RecordingNotifier();
  const reachability = new FixedReachability('online');
  const files = new NodeFiles(path.join(servers.dir, `files-${++rigCount}`));
  const lines: string[] = [];
  const errors: unknown[] = [];
  const logger = new TransitionLogger((line) => lines.push(line));
  // Keeps the error itself as well as its log line, so a test can examine the value and not only
  // its text.
  const observer: BlocObserver = {
    onTransition: (bloc, transition) => logger.onTransition(bloc, transition),
    onError: (bloc, error) => {
      errors.push(error);
      logger.onError(bloc, error);
    },
  };
  const log = (line: string) => lines.push(line);
  // The data bloc needs the repository and the auth bloc, and both are built from things that need
  // the data bloc. These two variables are filled in later and read through functions, which
  // breaks the circle.
  let authBloc: AuthBloc | undefined;
  let repository: Repository | undefined;

  const mailService = new MailService({
    accountAddress: account.address,
    transport: new NodeMailTransport({ host: 'localhost', port: servers.mail.port, user: account.address, password: account.password, caFile: servers.mail.caFile }),
    files,
    clock,
    log,
  });
  const dataBloc: DataBloc = new DataBloc(
    {
      repository: () => {
        // Reached only if the data bloc asks for the repository while it is still being put
        // together.
        if (!repository) throw new Error('No repository yet');
        return repository;
      },
      auth: () => authBloc,
      notifications: () => notifier,
      mailService,
      files,
      toaster,
      reachability,
      recipients,
      clock,
    },
    { observer, log },
  );
  const database = new LocalDatabase({
    // An in-memory database starts empty and vanishes with its connection, so nothing stored by
    // one rig reaches the next.
    open: () => openNodeSqlite(':memory:'),
    keyStore: memoryKeyStore(),
    encryption: new WebCryptoStringEncryption(1000),
    events: localDatabaseEventsFor(dataBloc, () => authBloc),
    log,
  });
  const backendClient = new BackendClient({
    apiUrl: servers.sim.baseUrls.api,
    kioskWebServiceUrl: servers.sim.baseUrls.kioskWebService,
    kioskServiceUrl: servers.sim.baseUrls.kioskService,
    httpClient: new FetchHttpClient(),
    clock,
    toaster,
    platform: 'other',
    demo: { logins: settings.demoLogins, password: settings.demoPassword },
    store: database,
    events: backendEventsFor(dataBloc),
  });
  // From here on the data bloc's `repository()` call succeeds; no event that needs it may be added
  // earlier.
  repository = new Repository({ localDatabase: database, backendClient, reachability, toaster });
  const auth = new AuthBloc(dataBloc, { repository, observer, log });
  // The variable serves the functions handed out above; the constant `auth` serves the code below,
  // where its type cannot be undefined.
  authBloc = auth;
  const formBloc = new FormBloc(
    auth,
    { dataBloc: () => dataBloc, repository: () => repository as Repository, mailService, files, toaster, clock, recipients },
    { observer, log },
  );

  // Each of the 40 rounds gives pending input and output a turn, then moves the clock by 0 ms, so
  // settling uses none of the time that `until` counts.
  const settle = async () => {
    for (let i = 0; i < 40; i++) {
      await new Promise((resolve) => setImmediate(resolve));
      await clock.advance(0);
    }
  };

  return {
    clock,
    toaster,
    notifier,
    reachability,
    files,
    lines,
    errors,
    database,
    repository,
    mailService,
    dataBloc,
    authBloc: auth,
    formBloc,
    settle,
    async signIn(login, password) {
      // Listening starts before the login event is added, so the ready state cannot be missed. A
      // new listener gets the current state first, so a rig whose contracts are already loaded
      // would resolve at once.
      const ready = new Promise<void>((resolve) => {
        const stop = dataBloc.subscribe((state) => {
          if (state instanceof DataContractsReadyState) {
            // `stop` is already assigned here, because the first state is delivered in a microtask
            // after `subscribe` has returned.
            stop();
            resolve();
          }
        });
      });
      auth.add(new AuthLoginEvent(login, password));
      await ready;
      // The contracts can be ready before the auth bloc reaches its connected state, so that is
      // waited for separately.
      await until(() => auth.state instanceof AuthConnectedState, { settle, clock });
      await settle();
    },
    close() {
      // The blocs close in the reverse order of their creation, each before the blocs it was built
      // on.
      formBloc.close();
      auth.close();
      dataBloc.close();
    },
  };
}

/**
 * Lets the blocs and the servers' answers (real input and output) run until the condition holds.
 * The budget is kept on the rig's fake clock, which moves a step each round the condition still
 * fails, so the blocs' own time limits fire in order; a round waits for the sockets' next turn,
 * never for a stretch of real time that a loaded machine would eat into.
 */
export async function until(condition: () => boolean, rig: Pick<Rig, 'settle' | 'clock'>, limitMs = 20_000, stepMs = 10): Promise<void> {
  // A condition that already holds costs no round. With the defaults, 20000 ms in steps of 10 ms,
  // 2000 rounds may fail before the error is thrown.
  for (let waited = 0; !condition(); waited += stepMs) {
    if (waited >= limitMs) throw new Error(`The condition did not hold within ${limitMs} ms of the rig's clock`);
    await rig.settle();
    // Checked again before the clock moves, so a condition met by settling alone leaves the time
    // as it was.
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
    await rig.clock.advance(stepMs);
  }
}
