import { useEffect, useState } from 'react';
import { IonList } from '@/core/ui/page-ionic-components';
import { useAppBlocs, useAppServices } from '@/core/app/app-context';
import { useBlocState } from '@/core/app/use-bloc-state';
import { DataDeleteMessageEvent, DataLoadMessagesEvent, DataResendMessageEvent, DataUpdateMessageEvent } from '@/core/blocs/data/data-events';
import { RouteMessagesEvent } from '@/core/blocs/route/route-events';
import type { Message } from '@/data/records/message';
import { PageBody } from '@/core/ui/page-body';
import { useRouteAnnouncement } from '@/core/ui/use-route-announcement';
import { OpeningCurtain, useCurtain } from '@/screens/shared/opening-curtain';
import { MessageItem } from './messages-screen/message-item';
import { flipSelection, isUnread, itemActions, MessagesTexts, togglePreview } from './messages-screen/messages-model';
import './messages-screen/messages-screen.css';

const CURTAIN_MS = 900;

/** The request mails the app sent for the customer: read, preview, select, and for the last one delete or resend. */
export function MessagesScreen() {
  const { dataBloc } = useAppBlocs();
  const { toaster } = useAppServices();
  useBlocState(dataBloc);
  const curtain = useCurtain(CURTAIN_MS);
  const [selected, setSelected] = useState<ReadonlyMap<number, boolean>>(new Map());
  const [previews, setPreviews] = useState<ReadonlyMap<number, boolean>>(new Map());

  useEffect(() => {
    dataBloc.add(new DataLoadMessagesEvent());
  }, [dataBloc]);
  useRouteAnnouncement(() => new RouteMessagesEvent());

  const messages = dataBloc.messages ?? [];

  const onTap = (message: Message) => {
    setPreviews((current) => togglePreview(current, message.id));
    if (isUnread(message)) dataBloc.add(new DataUpdateMessageEvent(message.id, { is_read: true }));
  };
  const comingSoon = () => toaster.show(MessagesTexts.comingSoon);

  return (
    <PageBody page="messages" label="Messages" className="messages-screen">
      <div className="messages-band" />
      <div className="messages-body">
        {messages.length === 0 ? (
          <p className="messages-empty">{MessagesTexts.empty}</p>
        ) : (
          <IonList className="messages-list" lines="none">
            {messages.map((message, index) => {
              const live = itemActions(index, messages.length).live;
              return (
                <div key={message.id} className="message-entry">
                  <MessageItem
                    message={message}
                    index={index}
                    count={messages.length}
                    previewShown={previews.get(message.id) === true}
                    selected={selected.get(message.id) === true}
                    onTap={() => onTap(message)}
                    onLongPress={() => setSelected((current) => flipSelection(current, message.id))}
                    onDelete={live ? () => dataBloc.add(new DataDeleteMessageEvent(message)) : comingSoon}
                    onSecondAction={live ? () => dataBloc.add(new DataResendMessageEvent(message)) : comingSoon}
                  />
                  {index < messages.length - 1 ? <hr className="message-divider" aria-hidden="true" /> : <div className="messages-end-gap" />}
                </div>
              );
            })}
          </IonList>
        )}
      </div>
      <OpeningCurtain curtain={curtain} />
    </PageBody>
  );
}
