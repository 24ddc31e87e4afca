import { useEffect, useEffectEvent, useReducer, useRef, useState, type UIEvent } from 'react';
import { useAppBlocs, useAppServices, useOverlays } from '@/core/context/app-context';
import { useBlocState } from '@/core/context/use-bloc-state';
import { FormFieldChangedEvent, FormResetEvent, FormResetFieldEvent, FormSubmitEmptyEvent, FormSubmitEvent } from '@/core/blocs/form/form-events';
import { FormLoadingState, FormUpdateDoneState, FormUpdateFailedState, type FormBlocState } from '@/core/blocs/form/form-states';
import { FormNames } from '@/core/blocs/form/form-submission';
import { RouteProfileEvent } from '@/core/blocs/route/route-events';
import type { User } from '@/data/records/user';
import { BlinkingText } from '@/core/ui/blinking-text';
import { PageBody } from '@/core/ui/page-body';
import { screenScaler } from '@/core/ui/screen-scaler';
import { useRouteAnnouncement } from '@/core/ui/use-route-announcement';
import { AnimatedSubmitButton } from '@/screens/shared/animated-submit-button';
import { OpeningCurtain, useCurtain } from '@/screens/shared/opening-curtain';
import { useButtonAnimation } from '@/screens/shared/use-button-animation';
import { useFormOutcomes } from '@/screens/shared/use-form-outcomes';
import type { CardSide } from './card-pictures';
import { ChangeTab } from './change-tab';
import { pickerStartCode } from './countries';
import { displayDate, pickerStartDate, sameDay, compactDate, displayBirthDate, parseBirthDate } from './profile-dates';
import { showBirthDatePicker, showConfirmationDialog, showCountryPicker, showPictureDialog } from './profile-dialogs';
import { sentValue, editorOf, type TextEditor } from './profile-editors';
import { EXPANDABLE_UNITS, headerExpansion } from './profile-header-model';
import { ProfileDateBand, ProfileTabBand } from './profile-header';
import { PersonalDataTab } from './personal-data-tab';
import { headerPhoto, storedPicture } from './profile-pictures';
import { idCardToastDue, lockToast, ProfileToasts, profileRows, type ProfileKey, type ProfileRow } from './profile-rows';
import { emptySelection, rememberChoice, statusLineShown, toggleKey, type Selection } from './profile-selection';
import { initialStatus, nextStatus, PICTURE_WAIT_TOAST, submitDecision } from './profile-status';
import { useCardPictures } from './use-card-pictures';
import { useTabSwipe } from '@/core/ui/use-tab-swipe';
import './profile-screen.css';

const CURTAIN_MS = 900;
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

/** "Mon Profil": the customer's data, which of it changes directly or by amendment, and the change form. */
export function ProfileScreen() {
  const { authBloc, formBloc } = useAppBlocs();
  const { toaster, os, clock } = useAppServices();
  const overlays = useOverlays();
  useRouteAnnouncement(() => new RouteProfileEvent());
  useBlocState(authBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const user = authBloc.user;

  const curtain = useCurtain(CURTAIN_MS);
  const button = useButtonAnimation(profileButtonSequence);
  const [tab, setTab] = useState(0);
  const [statusShown, setStatusShown] = useState(false);
  const [selection, setSelection] = useState<Selection>(emptySelection);
  const [status, setStatus] = useState(initialStatus);
  const [formState, setFormState] = useState<FormBlocState | null>(null);
  const [texts, setTexts] = useState(() => seededTexts(user));
  const [birthDate, setBirthDate] = useState(() => parseBirthDate(user?.birthDate ?? null));
  const [birthDateText, setBirthDateText] = useState(() => displayBirthDate(user?.birthDate ?? null));
  const [countryCode, setCountryCode] = useState(() => pickerStartCode(user?.nationality ?? null));
  const [expansion, setExpansion] = useState(100);
  const [today] = useState(() => displayDate(clock.now()));
  const focused = useRef<ProfileKey | null>(null);
  const firstTabWhenBack = useRef(false);
  const [pictures, pictureState] = useCardPictures({ front: user?.idCardFront ?? null, back: user?.idCardBack ?? null }, (side, base64) =>
    formBloc.add(new FormFieldChangedEvent(side, side, base64)),
  );

  useEffect(() => {
    formBloc.add(new FormResetEvent());
  }, [formBloc]);

  // Once per visit: a card side marked absent asks for the identity card.
  const idCardToast = useEffectEvent(() => {
    if (authBloc.user !== null && idCardToastDue(authBloc.user)) toaster.show(ProfileToasts.idCard, 'long');
  });
  useEffect(() => idCardToast(), []);

  // The data shown after a change is the user read again.
  useEffect(() => {
    const subscription = authBloc.userReread$.subscribe(() => rebuild());
    return () => subscription.unsubscribe();
  }, [authBloc]);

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
    setFormState(state);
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

  if (user === null) {
    return <PageBody page="profile" label="Mon Profil" className="profile-screen" />;
  }

  const toggle = (row: ProfileRow) => {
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
    const picked = await showBirthDatePicker(overlays, pickerStartDate(user.birthDate));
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

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    setExpansion(headerExpansion(event.currentTarget.scrollTop, screenScaler.h(EXPANDABLE_UNITS)));
  };

  const done = formState instanceof FormUpdateDoneState;
  const bottomMargin = done && button.value('sizeY') > 100 ? 0 : screenScaler.screenHeight > 640 ? 100 : 70;
  const photo = headerPhoto(storedPicture(user.photo), user.sex);

  return (
    <PageBody page="profile" label="Mon Profil" className="profile-screen">
      <div className="profile-app-bar-backdrop" />
      <div className="profile-scroll" onScroll={onScroll}>
        <ProfileDateBand today={today} expansion={expansion} />
        <div className="profile-pinned">
          <ProfileTabBand expansion={expansion} tab={tab} onTab={changeTab} photo={photo} withPhoto={os !== 'ios'} />
          {statusShown && (
            <div className="profile-status" role="status" aria-live="polite">
              <BlinkingText text={status.text} color={status.color} fontSize={screenScaler.sp(15)} />
            </div>
          )}
        </div>
        <div className="profile-panels" {...tabSwipe}>
          <div id="profile-panel-0" role="tabpanel" aria-labelledby="profile-tab-0" hidden={tab !== 0}>
            <PersonalDataTab user={user} selection={selection} pictures={pictureState} onToggle={toggle} onLockTapped={(row) => toaster.show(lockToast(row))} />
          </div>
          <div id="profile-panel-1" role="tabpanel" aria-labelledby="profile-tab-1" hidden={tab !== 1}>
            <ChangeTab
              user={user}
              selection={selection}
              texts={texts}
              birthDateText={birthDateText}
              countryCode={countryCode}
              pictures={pictureState}
              capitalize={os === 'android'}
              onText={onText}
              onTextFocus={onTextFocus}
              onTextBlur={onTextBlur}
              onChoice={onChoice}
              onPickBirthDate={() => void pickBirthDate()}
              onPickCountry={() => void pickCountry()}
              onPicture={(side) => void pickPicture(side)}
              submitButton={
                <AnimatedSubmitButton
                  animation={button}
                  label="Valider"
                  onPress={() => void validate()}
                  bottomMargin={`calc(${bottomMargin} * var(--kt-h))`}
                  innerHeight="calc(50 * var(--kt-h))"
                />
              }
            />
          </div>
        </div>
      </div>
      <OpeningCurtain curtain={curtain} />
    </PageBody>
  );
}
