import { useEffect, useState } from 'react';
import { useAppBlocs } from '@/core/context/app-context';
import { followConnexion, type OnlineHolder } from './online-flag';

/** True at creation, then whatever the connectivity bloc says, for as long as the view lives. */
export function useOnlineFlag(): boolean {
  const { connexionBloc } = useAppBlocs();
  const [online, setOnline] = useState(true);
  useEffect(() => {
    const holder: OnlineHolder = { online: true, redraw: () => setOnline(holder.online) };
    return followConnexion(connexionBloc, holder);
  }, [connexionBloc]);
  return online;
}
