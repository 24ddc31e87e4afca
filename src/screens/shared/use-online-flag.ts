import { useEffect, useReducer, useRef } from 'react';
import { useAppBlocs } from '@/core/app/app-context';
import { followConnexion, type OnlineHolder } from './online-flag';

/** True at creation, then whatever the connectivity bloc says, for as long as the view lives. */
export function useOnlineFlag(): boolean {
  const { connexionBloc } = useAppBlocs();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<OnlineHolder>({ online: true, redraw });
  useEffect(() => followConnexion(connexionBloc, holder.current), [connexionBloc]);
  return holder.current.online;
}
