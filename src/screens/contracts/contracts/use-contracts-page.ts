/*
 * Holds which contract and tab the contracts page shows and turns the user's moves into data bloc
 * events. Choosing a tab or settling on a contract updates the state and asks the bloc for the
 * matching data; bloc states coming back drive the hint, the strip, the first choice of contract
 * and the return to the first tab. A ref mirrors the tab, contract and online flag, so that
 * listeners work with current values rather than those of an earlier render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ConnexionChangedEvent } from '@/core/blocs/connexion/connexion-events';
import {
  DataAdvanceReadyState, DataContractsReadyState, DataLoadingState, DataPartialSurrenderReadyState, DataRequestFinishedState,
} from '@/core/blocs/data/data-states';
import { useAppBlocs, useAppServices } from '@/core/context/app-context';
import { useBlocState } from '@/core/context/use-bloc-state';
import { useClockTimer } from '@/core/ui/use-clock-timer';
import type { Contract } from '@/data/records/contract';
import { useBlocStates } from '@/screens/shared/use-bloc-states';
import { useContractsSetUp } from '@/screens/shared/use-contracts-set-up';
import { useOnlineFlag } from '@/screens/shared/use-online-flag';
import { clampIndex, contractChangeEvent, hintFor, INITIAL_HINT, stripShown, tabSelectionEvent, TabIndex, type Hint } from './contracts-model';

/** After a request was sent, the page goes back to its first tab this much later. */
export const BACK_TO_FIRST_TAB_MS = 2_000;

export interface ContractsPage {
  readonly contracts: readonly Contract[];
  /**
   * Kept within the contract list, even if the list has become shorter since the choice.
   */
  readonly currentIndex: number;
  /** The policy every tab shows: 0 while the data bloc loads, null until a contract is chosen. */
  readonly shownPolicy: number | null;
  readonly tab: number;
  /**
   * False while offline, whatever the last answers said.
   */
  readonly stripVisible: boolean;
  readonly hint: Hint;
  selectTab(index: number): void;
  settle(index: number): void;
}

/** The contracts page's state: the chosen contract, the selected tab and the status strip. */
export function useContractsPage(): ContractsPage {
  const { dataBloc, formBloc, connexionBloc } = useAppBlocs();
  const { connectivity } = useAppServices();
  const timers = useClockTimer();
  useContractsSetUp();
  const dataState = useBlocState(dataBloc);
  const online = useOnlineFlag();

  const contracts = dataBloc.contracts ?? [];
  // Contracts already loaded at the first render are used at once; otherwise the choice stays null
  // until the bloc reports them.
  const [chosen, setChosen] = useState<{ policy: number; index: number } | null>(() =>
    contracts.length > 0 ? { policy: contracts[0].policyNumber, index: 0 } : null,
  );
  const [tab, setTab] = useState<number>(TabIndex.details);
  const [stripVisible, setStripVisible] = useState(false);
  const [hint, setHint] = useState<Hint>(INITIAL_HINT);

  // The effect below refreshes this after a render. selectTab and settle also write it directly,
  // so a bloc state arriving before that render already sees the new tab or contract.
  const latest = useRef({ tab, chosen, online });
  useEffect(() => {
    latest.current = { tab, chosen, online };
  }, [tab, chosen, online]);

  useEffect(() => {
    void connectivity.current().then((result) => connexionBloc.add(new ConnexionChangedEvent(result)));
  }, [connectivity, connexionBloc]);

  // Null when the contracts are not loaded or the index lies outside the list.
  const policyAt = useCallback((index: number): number | null => dataBloc.contracts?.[index]?.policyNumber ?? null, [dataBloc]);

  const selectTab = useCallback(
    (index: number) => {
      setTab(index);
      latest.current = { ...latest.current, tab: index };
      setHint((previous) => hintFor(formBloc.state, index, previous));
      // Tabs up to the settlements never show the strip; later ones keep it as it was until a bloc
      // state decides.
      if (index <= TabIndex.settlements) setStripVisible(false);
      // With no contract chosen yet the first one is used. If there is none at all, the tab still
      // changes but no request goes out.
      const policy = policyAt(latest.current.chosen?.index ?? 0);
      if (policy !== null) dataBloc.add(tabSelectionEvent(index, policy));
    },
    [dataBloc, formBloc, policyAt],
  );

  // An index without a contract is ignored. Otherwise the choice is stored first, then the current
  // tab's data is requested for the new policy, if that tab needs any.
  const settle = useCallback(
    (index: number) => {
      const policy = policyAt(index);
      if (policy === null) return;
      setChosen({ policy, index });
      latest.current = { ...latest.current, chosen: { policy, index } };
      const event = contractChangeEvent(latest.current.tab, policy);
      if (event) dataBloc.add(event);
    },
    [dataBloc, policyAt],
  );

  useBlocStates(formBloc, (state) => setHint((previous) => hintFor(state, latest.current.tab, previous)));

  useBlocStates(dataBloc, (state) => {
    const now = latest.current;
    // Only these two answers can show the strip; any other data state hides it.
    if (state instanceof DataPartialSurrenderReadyState || state instanceof DataAdvanceReadyState) {
      setStripVisible(
        stripShown({
          tab: now.tab,
          partialSurrender: dataBloc.partialSurrenderResults[0],
          advance: dataBloc.advanceResults[0],
          online: now.online,
          productEligible: dataBloc.productEligible,
        }),
      );
      return;
    }
    setStripVisible(false);
    if (state instanceof DataRequestFinishedState) {
      // Going through selectTab also updates the hint and sends the first tab's own event, as a
      // tap would.
      timers.after(BACK_TO_FIRST_TAB_MS, () => selectTab(TabIndex.details));
    } else if (state instanceof DataContractsReadyState) {
      const first = dataBloc.contracts?.[0];
      // The first contract is taken only while none is chosen, so a reload keeps the user's
      // choice.
      if (now.chosen === null && first) {
        setChosen({ policy: first.policyNumber, index: 0 });
        latest.current = { ...now, chosen: { policy: first.policyNumber, index: 0 } };
      } else if (now.chosen !== null && now.tab !== TabIndex.details) {
        // Tabs shown for no policy while the contracts loaded ask again for the one chosen.
        dataBloc.add(tabSelectionEvent(now.tab, now.chosen.policy));
      }
    }
  });

  // The strip is masked by the online flag rather than reset, so one hidden by a lost connection
  // can return with it.
  return {
    contracts,
    currentIndex: clampIndex(chosen?.index ?? 0, contracts.length),
    shownPolicy: dataState instanceof DataLoadingState ? 0 : (chosen?.policy ?? null),
    tab,
    stripVisible: stripVisible && online,
    hint,
    selectTab,
    settle,
  };
}
