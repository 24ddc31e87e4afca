import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useAppBlocs, useAppServices, useOverlays } from '@/core/context/app-context';
import { FormFieldChangedEvent, FormResetEvent, FormResetFieldEvent, FormSubmitEmptyEvent, FormSubmitEvent } from '@/core/blocs/form/form-events';
import { FormLoadingState, FormUpdateDoneState, FormUpdateFailedState } from '@/core/blocs/form/form-states';
import { FormNames } from '@/core/blocs/form/form-submission';
import type { User } from '@/data/records/user';
import { useTabSwipe } from '@/core/ui/use-tab-swipe';
import { afterNextPaint } from '@/core/ui/after-next-paint';
import { useButtonAnimation } from '@/screens/shared/use-button-animation';
import { useFormOutcomes } from '@/screens/shared/use-form-outcomes';
import type { CardSide } from './card-pictures';
import { pickerStartCode } from './countries';
import { compactDate, displayBirthDate, displayDate, parseBirthDate, pickerStartDate, sameDay } from './profile-dates';
import { showBirthDatePicker, showConfirmationDialog, showCountryPicker, showPictureDialog } from './profile-dialogs';
import { editorOf, sentValue, type TextEditor } from './profile-editors';
import { idCardToastDue, ProfileToasts, profileRows, type ProfileKey, type ProfileRow } from './profile-rows';
import { emptySelection, rememberChoice, statusLineShown, toggleKey, type Selection } from './profile-selection';
import { initialStatus, nextStatus, PICTURE_WAIT_TOAST, submitDecision } from './profile-status';
import { useCardPictures } from './use-card-pictures';

const profileButtonSequence = [
  { name: 'sizeX', from: 220, to: 70, startMs: 0, endMs: 300 },
  { name: 'sizeY', from: 70, to: 1000, startMs: 300, endMs: 500 },
];

/** The editors' texts, seeded once from the user of the visit's start. */
function seededTexts(user: User | null): Partial<Record<ProfileKey, string>> {
  const texts: Partial<Record<ProfileKey, string>> = {};
  if (user === null) return texts;
  for (const row of profileRows) {
    const editor = editorOf(row.key);
    if (editor.kind === 'text') texts[row.key] = editor.initial(user);
  }
  return texts;
}

/**
 * The editing of "Mon Profil" for the signed-in `user`: the open tab, the rows chosen for a change,
 * the editors' texts and picks, the status line, the submit button's animation, and what the
 * form bloc answers to a change.
 */
export function useProfileEditing(user: User | null) {
  const { formBloc } = useAppBlocs();
  const { toaster } = useAppServices();
  const overlays = useOverlays();
  const button = useButtonAnimation(profileButtonSequence);
  const [tab, setTab] = useState(0);
  const [statusShown, setStatusShown] = useState(false);
  const [selection, setSelection] = useState<Selection>(emptySelection);
  const [status, setStatus] = useState(initialStatus);
  const [done, setDone] = useState(false);
  const [texts, setTexts] = useState(() => seededTexts(user));
  const [birthDate, setBirthDate] = useState(() => parseBirthDate(user?.birthDate ?? null));
  const [birthDateText, setBirthDateText] = useState(() => displayBirthDate(user?.birthDate ?? null));
  const [countryCode, setCountryCode] = useState(() => pickerStartCode(user?.nationality ?? null));
  const focused = useRef<ProfileKey | null>(null);
  const firstTabWhenBack = useRef(false);
  const [pictures, pictureState] = useCardPictures({ front: user?.idCardFront ?? null, back: user?.idCardBack ?? null }, (side, base64) =>
    formBloc.add(new FormFieldChangedEvent(side, side, base64)),
  );

  useEffect(() => {
    formBloc.add(new FormResetEvent());
  }, [formBloc]);

  // Once per visit: a card side marked absent asks for the identity card, once the page is painted
  // (putting up a toast costs about as much as the page, and the page comes first).
  const idCardToast = useEffectEvent(() => {
    if (user !== null && idCardToastDue(user)) toaster.show(ProfileToasts.idCard, 'long');
  });
  useEffect(() => afterNextPaint(() => idCardToast()), []);

  useEffect(
    () =>
      button.onStatus((state) => {
        if (state === 'dismissed' && firstTabWhenBack.current) {
          firstTabWhenBack.current = false;
          setTab(0);
          setStatusShown(false);
        }
      }),
    [button],
  );

  const growBack = (thenFirstTab: boolean) => {
    firstTabWhenBack.current = thenFirstTab;
    button.play(true);
  };

  useFormOutcomes(formBloc, (state) => {
    setDone(state instanceof FormUpdateDoneState);
    setStatus((current) => nextStatus(current, state));
    if (state instanceof FormLoadingState) button.play();
    else if (state instanceof FormUpdateFailedState) growBack(true);
    else if (state instanceof FormUpdateDoneState) {
      setSelection(emptySelection);
      button.reset();
      setTab(0);
      setStatusShown(false);
      formBloc.add(new FormResetEvent());
    }
  });

  const changeTab = (next: number) => {
    setTab(next);
    setStatusShown(statusLineShown(next, false, selection));
  };
  const tabSwipe = useTabSwipe(tab, 2, changeTab);

  const toggle = (row: ProfileRow) => {
    if (user === null) return;
    const toggled = toggleKey(selection, row.key, row.remembered(user));
    setSelection(toggled.selection);
    if (toggled.clearedField !== null) formBloc.add(new FormResetFieldEvent(toggled.clearedField));
  };

  const onText = (editor: TextEditor, text: string) => {
    setTexts((current) => ({ ...current, [editor.key]: text }));
    if (focused.current === editor.key) formBloc.add(new FormFieldChangedEvent(editor.field, editor.rule, sentValue(editor, text)));
  };

  // Placing the cursor in a field hands its content to the form, as an edit does.
  const onTextFocus = (editor: TextEditor) => {
    focused.current = editor.key;
    formBloc.add(new FormFieldChangedEvent(editor.field, editor.rule, sentValue(editor, texts[editor.key] ?? '')));
  };

  const onTextBlur = (editor: TextEditor) => {
    if (focused.current === editor.key) focused.current = null;
  };

  const onChoice = (key: 'civilite' | 'situationMatrimoniale', field: string, item: string) => {
    formBloc.add(new FormFieldChangedEvent(field, field, item));
    setSelection((current) => rememberChoice(current, key, item));
  };

  const pickBirthDate = async () => {
    const picked = await showBirthDatePicker(overlays, pickerStartDate(user?.birthDate ?? null));
    if (picked === undefined || sameDay(picked, birthDate)) return;
    setBirthDate(picked);
    setBirthDateText(displayDate(picked));
    formBloc.add(new FormFieldChangedEvent('date_naissance', 'date_naissance', compactDate(picked)));
  };

  const pickCountry = async () => {
    const country = await showCountryPicker(overlays);
    if (country === undefined) return;
    setCountryCode(country.code);
    setSelection((current) => rememberChoice(current, 'pays', country.name));
    formBloc.add(new FormFieldChangedEvent('nationalite', 'nationalite', country.name));
  };

  const pickPicture = async (side: CardSide) => {
    const source = await showPictureDialog(overlays, side);
    if (source !== undefined) void pictures.pick(source, side);
  };

  const validate = async () => {
    const decision = submitDecision(formBloc.fieldValidity);
    if (decision.kind === 'empty') {
      if (decision.pictureWaitToast) toaster.show(PICTURE_WAIT_TOAST, 'long');
      formBloc.add(new FormSubmitEmptyEvent(FormNames.personalDataChange));
      return;
    }
    button.play();
    const answer = await showConfirmationDialog(overlays);
    if (answer === 'confirm') formBloc.add(new FormSubmitEvent(FormNames.personalDataChange));
    // Dismissed, nothing runs: the button comes back rather than spin with nothing to wait for.
    else growBack(answer === 'close');
  };

  return {
    tab,
    changeTab,
    tabSwipe,
    statusShown,
    status,
    selection,
    texts,
    birthDateText,
    countryCode,
    pictureState,
    button,
    /** The last change was stored. */
    done,
    toggle,
    onText,
    onTextFocus,
    onTextBlur,
    onChoice,
    pickBirthDate: () => void pickBirthDate(),
    pickCountry: () => void pickCountry(),
    pickPicture: (side: CardSide) => void pickPicture(side),
    validate: () => void validate(),
  };
}
