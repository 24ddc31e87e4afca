import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { RouteHomeState, RouteMenuState } from '@/core/blocs/route/route-states';
import { FakeClock } from '@/platform/clock/clock.fake';
import { NodeFiles } from '@/platform/files/files.node';
import { FixedReachability } from '@/platform/reachability/reachability.fake';
import { RecordingToaster } from '@/platform/toast/toast.fake';
import { badges, carouselTexts, curtainDurationMs, MainMenuTexts, showsFirstConnection, tiles, type SummaryData } from './main-menu-model';
import { NotReadyHint } from './not-ready-hint';
import { pullRefresh } from './pull-refresh';
import { deleteTemporaryFiles } from './temporary-files';

const data = (over: Partial<SummaryData> = {}): SummaryData => ({
  contracts: [{}, {}, {}, {}, {}, {}, {}],
  messages: [],
  unpaidCount: 5,
  readySettlementCount: 2,
  unreadMessageCount: 1,
  ...over,
});

describe('home summary', () => {
  it('the carousel has four pages in badge order, and badges lead to pages 0 to 3', () => {
    expect(carouselTexts(data())).toEqual([
      'Vous avez 7 contrats',
      'vous avez 5 impayés',
      'vous avez 2 règlement(s) disponible(s)',
      'vous avez 1 nouveau(x) message(s)',
    ]);
    expect(badges(data()).map((b) => [b.kind, b.count, b.page])).toEqual([
      ['contracts', 7, 0],
      ['unpaid', 5, 1],
      ['settlements', 2, 2],
      ['messages', 1, 3],
    ]);
  });

  it('no contract list asks for a reload, and the contracts badge shows 0', () => {
    expect(carouselTexts(data({ contracts: null }))[0]).toBe("Veuillez recharger vos données s'il vous plait");
    expect(badges(data({ contracts: null }))[0]).toMatchObject({ count: 0, tooltip: 'Vous avez 0 contrats' });
  });

  it.each<[string, Partial<SummaryData>, boolean[]]>([
    ['everything loaded', {}, [true, true, true, true]],
    ['no contract yet', { contracts: [] }, [true, false, false, true]],
    ['no contract list', { contracts: null }, [true, false, false, true]],
    ['no message list', { messages: null }, [true, true, true, false]],
  ])('tiles with %s', (_name, over, allowed) => {
    expect(tiles.map((tile) => tile.guard(data(over)))).toEqual(allowed);
  });

  it('tiles lead to their route keys', () => {
    expect(tiles.map((tile) => [tile.title, tile.routeKey, String(tile.routeEvent())])).toEqual([
      ['Mon Profil', 'monprofil', 'Go Mon profil Tola Tola'],
      ['Contrats', 'mescontrats', 'Go Mes contrats Tola Tola'],
      ['Primes', 'paiementprime', 'Go paiement de primes Tola Tola'],
      ['Messages', 'mesmessages', 'Go Mes messages Tola Tola'],
    ]);
  });

  it.each([
    [new RouteMenuState('menuprincipal'), 3500],
    [new RouteHomeState(), 500],
  ])('the curtain after %s fades in %i ms', (state, ms) => {
    expect(curtainDurationMs(state)).toBe(ms);
  });

  it.each([
    [false, false, true],
    [false, true, true],
    [true, false, true],
    [true, true, false],
  ])('terms agreed %s, first connection done %s: panel shown %s', (agreed, done, shown) => {
    expect(showsFirstConnection(agreed, done)).toBe(shown);
  });
});

describe('the 60-second hint', () => {
  const rig = () => {
    const clock = new FakeClock();
    const toaster = new RecordingToaster();
    let missing = true;
    const hint = new NotReadyHint(clock, () => missing, () => toaster.show(MainMenuTexts.poorNetwork, 'long'));
    return { clock, toaster, hint, arrive: () => (missing = false) };
  };

  it('shows once a minute into a wait, however often the waiting view is built', async () => {
    const { clock, toaster, hint } = rig();
    hint.waiting();
    await clock.advance(30_000);
    hint.waiting();
    hint.waiting();
    await clock.advance(30_000);
    expect(toaster.shown).toEqual([{ message: MainMenuTexts.poorNetwork, length: 'long' }]);
    hint.waiting();
    await clock.advance(120_000);
    expect(toaster.shown).toHaveLength(1);
  });

  it('is cancelled once the contracts are there or the page has gone', async () => {
    const { clock, toaster, hint } = rig();
    hint.waiting();
    await clock.advance(10_000);
    hint.endPeriod();
    await clock.advance(60_000);
    hint.waiting();
    hint.dispose();
    await clock.advance(60_000);
    hint.waiting();
    await clock.advance(60_000);
    expect(toaster.shown).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('stays silent when the contracts arrived without the page hearing of it yet', async () => {
    const { clock, toaster, hint, arrive } = rig();
    hint.waiting();
    arrive();
    await clock.advance(60_000);
    expect(toaster.shown).toEqual([]);
  });

  it('a new wait after the hint was shown gets its own hint', async () => {
    const { clock, toaster, hint } = rig();
    hint.waiting();
    await clock.advance(60_000);
    hint.endPeriod();
    hint.waiting();
    await clock.advance(60_000);
    expect(toaster.shown).toHaveLength(2);
  });
});

describe('pull-down refresh', () => {
  const rig = (state: 'online' | 'offline' | 'no-network') => {
    const clock = new FakeClock();
    const toaster = new RecordingToaster();
    const log: string[] = [];
    let alive = true;
    const run = pullRefresh({
      reachability: new FixedReachability(state),
      clock,
      toaster,
      refetch: () => log.push('refetch'),
      end: () => log.push('end'),
      alive: () => alive,
    });
    return { clock, toaster, log, run, leave: () => (alive = false) };
  };

  it('with network: refetch, and the indicator ends one second later', async () => {
    const { clock, log, toaster } = rig('online');
    await clock.advance(999);
    expect(log).toEqual(['refetch']);
    await clock.advance(1);
    expect(log).toEqual(['refetch', 'end']);
    expect(toaster.shown).toEqual([]);
  });

  it('no address: the indicator ends at once, nothing downloaded', async () => {
    const { run, log, toaster } = rig('offline');
    await run;
    expect(log).toEqual(['end']);
    expect(toaster.shown).toEqual([]);
  });

  it('no network: the toast, and the indicator ends at once', async () => {
    const { run, log, toaster } = rig('no-network');
    await run;
    expect(log).toEqual(['end']);
    expect(toaster.messages).toEqual(['Aucune connexion internet détectée']);
  });

  it('a page gone during the second is not touched', async () => {
    const { clock, log, leave } = rig('online');
    await clock.advance(500);
    leave();
    await clock.advance(1000);
    expect(log).toEqual(['refetch']);
  });
});

describe('temporary files at sign-out', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'main-menu-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('deletes the generated files and folders but keeps the attachments of the stored messages', async () => {
    const files = new NodeFiles(path.join(root, 'tmp'));
    const dir = await files.tempDir();
    await files.writeFile(`${dir}/idcardrecto.png`, Uint8Array.from([1]));
    await files.writeFile(`${dir}/demandeAvance_10452311.pdf`, Uint8Array.from([2]));
    await files.writeFile(`${dir}/statements/etat.html`, Uint8Array.from([3]));
    await files.writeFile(`${dir}/messages/4/demandeAvance_10452311.pdf`, Uint8Array.from([4]));
    await files.writeFile(`${dir}/messages/registered/abc`, new Uint8Array());
    await deleteTemporaryFiles(files);
    expect(await files.list(dir)).toEqual(['messages']);
    expect([...(await files.readFile(`${dir}/messages/4/demandeAvance_10452311.pdf`))]).toEqual([4]);
    expect(await files.exists(`${dir}/messages/registered/abc`)).toBe(true);
  });
});
