/*
 * Draws one message as a sliding row and turns pointer and click events into three outcomes: a
 * tap, a long press or one of the two slide actions. Pointer down starts a timer, and pointer up,
 * leave or cancel stops it; the click that follows reads whether the timer had fired and calls the
 * tap callback only if it had not. The row keeps neither selection nor preview state: both come in
 * as props, and the parent changes them through the callbacks.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { IonIcon, IonItem } from '@ionic/react';
import { IonItemOption, IonItemOptions, IonItemSliding, IonLabel } from '@/core/ui/page-ionic-components';
import { checkmarkCircle, mail, mailOpen, mailUnread, refresh, send, trash, warning } from 'ionicons/icons';
import { useClockTimer } from '@/core/ui/use-clock-timer';
import { bodyPreview, isSent, isUnread, itemActions, MessagesTexts, statusTooltip, subjectLine, type ListedMessage } from './messages-model';

/**
 * Holding for 500 ms counts as a long press; a release at 300 ms cancels the timer and the click
 * stays a tap.
 */
const LONG_PRESS_MS = 500;

export interface MessageItemProps {
  message: ListedMessage;
  /**
   * Zero-based place in the list. With count it decides the send action's label: index 2 of 3
   * gives "Renvoyer", index 1 of 3 "Envoyer".
   */
  index: number;
  count: number;
  previewShown: boolean;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
  onDelete: () => void;
  onSecondAction: () => void;
}

/** One stored message: a row that slides to reveal "Supprimer" on the left and a send action on the right. */
export function MessageItem({ message, index, count, previewShown, selected, onTap, onLongPress, onDelete, onSecondAction }: MessageItemProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const item = useRef<HTMLIonItemElement>(null);
  const timers = useClockTimer();
  // The latest press, kept in a ref because its changes need no redraw. It is null before the
  // first press and after each click, so a click with no pointer press before it, as from the
  // keyboard, counts as a tap.
  const press = useRef<{ cancel: () => void; fired: boolean } | null>(null);
  const { secondLabel } = itemActions(index, count);
  const unread = isUnread(message);

  const startPress = () => {
    press.current?.cancel();
    // The object exists before the timer so that the callback can mark this very press, even if a
    // later one has replaced it in the ref.
    const current = { cancel: () => undefined as void, fired: false };
    current.cancel = timers.after(LONG_PRESS_MS, () => {
      current.fired = true;
      onLongPress();
    });
    press.current = current;
  };
  // Stops the timer but leaves the press in the ref: the click arrives after pointerup and still
  // has to read its fired flag.
  const endPress = () => press.current?.cancel();
  // Effect events let listeners attached once, at mount, run the latest render's handlers and so
  // its onLongPress.
  const onPointerDown = useEffectEvent(startPress);
  const onPointerEnd = useEffectEvent(endPress);

  // Listened to on the element itself: the item is a custom element, whose pointer events React does not wire.
  useEffect(() => {
    const element = item.current;
    if (!element) return;
    const down = () => onPointerDown();
    const end = () => onPointerEnd();
    element.addEventListener('pointerdown', down);
    for (const type of ['pointerup', 'pointerleave', 'pointercancel']) element.addEventListener(type, end);
    return () => {
      element.removeEventListener('pointerdown', down);
      for (const type of ['pointerup', 'pointerleave', 'pointercancel']) element.removeEventListener(type, end);
    };
  }, []);
  // A list item cannot say it is selected: the row's own button, in the item's shadow root, says it,
  // once Ionic has drawn it and whenever it draws it anew.
  useEffect(() => {
    const root = item.current?.shadowRoot;
    if (!root) return;
    // Setting an attribute does not wake the observer below, which watches added and removed nodes
    // only, so marking cannot loop.
    const mark = () => root.querySelector('.item-native')?.setAttribute('aria-pressed', String(selected));
    mark();
    const drawn = new MutationObserver(mark);
    drawn.observe(root, { childList: true, subtree: true });
    return () => drawn.disconnect();
  }, [selected]);
  const onClick = () => {
    // Read before the ref is cleared; otherwise the click that ends a long press would also count
    // as a tap and toggle the preview.
    const longPressed = press.current?.fired === true;
    press.current = null;
    if (!longPressed) onTap();
  };
  const act = (action: () => void) => {
    // The row starts to close and the action runs at once, without waiting for the animation.
    void sliding.current?.close();
    action();
  };

  return (
    <IonItemSliding ref={sliding} className="message-row">
      <IonItemOptions side="start">
        <IonItemOption className="message-action delete" onClick={() => act(onDelete)}>
          <IonIcon slot="top" icon={trash} aria-hidden="true" />
          {MessagesTexts.delete}
        </IonItemOption>
      </IonItemOptions>
      <IonItem
        ref={item}
        button
        detail={false}
        lines="none"
        className={selected ? 'message-item selected' : 'message-item'}
        onClick={onClick}
        onContextMenu={(event) => event.preventDefault()}
      >
        <IonIcon
          slot="start"
          icon={unread ? mailUnread : mailOpen}
          className={unread ? 'message-read-icon unread' : 'message-read-icon'}
          aria-label={unread ? 'Non lu' : 'Lu'}
          role="img"
        />
        <IonLabel className="message-label">
          <h3 className="message-subject">{subjectLine(message)}</h3>
          <p className="message-preview">{previewShown ? bodyPreview(message.body) : ''}</p>
        </IonLabel>
        <div slot="end" className="message-trailing">
          <IonIcon icon={isSent(message) ? mail : warning} className="message-status-icon" title={statusTooltip(message)} aria-label={statusTooltip(message)} role="img" />
          <IonIcon icon={checkmarkCircle} className={selected ? 'message-select-icon on' : 'message-select-icon'} aria-hidden="true" />
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption className="message-action send" onClick={() => act(onSecondAction)}>
          <IonIcon slot="top" icon={secondLabel === MessagesTexts.resend ? refresh : send} aria-hidden="true" />
          {secondLabel}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
