/*
 * Assembles the profile page: the signed-in user goes into the editing hook, and what the hook
 * returns feeds the tab band, the status line and both tab panels. Scrolling sets one expansion
 * value, from which both header bands are drawn. Both panels stay mounted and the inactive one is
 * merely hidden, so changing tabs does not discard their component state. The hooks all run before
 * the exit for a missing user, because React needs them in the same order on every render.
 */
import { useState, type UIEvent } from 'react';
import { useAppBlocs, useAppServices } from '@/core/context/app-context';
import { useSignedInUser } from '@/core/context/use-bloc-state';
import { RouteProfileEvent } from '@/core/blocs/route/route-events';
import { BlinkingText } from '@/core/ui/blinking-text';
import { PageBody } from '@/core/ui/page-body';
import { screenScaler } from '@/core/ui/screen-scaler';
import { useRouteAnnouncement } from '@/core/ui/use-route-announcement';
import { AnimatedSubmitButton } from '@/screens/shared/animated-submit-button';
import { OpeningCurtain, useCurtain } from '@/screens/shared/opening-curtain';
import { ChangeTab } from './change-tab';
import { displayDate } from './profile-dates';
import { EXPANDABLE_UNITS, headerExpansion } from './profile-header-model';
import { ProfileDateBand, ProfileTabBand } from './profile-header';
import { PersonalDataTab } from './personal-data-tab';
import { headerPhoto, storedPicture } from './profile-pictures';
import { lockToast } from './profile-rows';
import { useProfileEditing } from './use-profile-editing';
import './profile-screen.css';

const CURTAIN_MS = 900;

/** "Mon Profil": the customer's data, which of it changes directly or by amendment, and the change form. */
export function ProfileScreen() {
  const { authBloc } = useAppBlocs();
  const { toaster, os, clock } = useAppServices();
  useRouteAnnouncement(() => new RouteProfileEvent());
  // The data shown after a change is the user read again.
  const user = useSignedInUser(authBloc);
  const curtain = useCurtain(CURTAIN_MS);
  // Runs before the null check below, so this hook has to accept a null user.
  const editing = useProfileEditing(user);
  const [expansion, setExpansion] = useState(100);
  // The initializer runs once, on mount, so the date does not change while the page stays mounted.
  const [today] = useState(() => displayDate(clock.now()));

  // Without a user the page keeps its frame and label but shows no content.
  if (user === null) {
    return <PageBody page="profile" label="Mon Profil" className="profile-screen" />;
  }

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // The band's height is given in units while scrollTop is in pixels, so it is scaled first. If
    // it scales to 288 pixels, a scrollTop of 72 leaves 216, or 75 %.
    setExpansion(headerExpansion(event.currentTarget.scrollTop, screenScaler.h(EXPANDABLE_UNITS)));
  };

  const { tab, button } = editing;
  // The margin drops to 0 when both conditions hold: editing is done and the button's sizeY is
  // above 100. Otherwise it is 100 on screens taller than 640 and 70 on the rest, 640 included.
  // The number is in height units and becomes a length in the calc below.
  const bottomMargin = editing.done && button.value('sizeY') > 100 ? 0 : screenScaler.screenHeight > 640 ? 100 : 70;
  // A photo text that holds no usable picture gives null here and so ends as an avatar, just like
  // an absent photo.
  const photo = headerPhoto(storedPicture(user.photo), user.sex);

  return (
    <PageBody page="profile" label="Mon Profil" className="profile-screen">
      <div className="profile-app-bar-backdrop" />
      <div className="profile-scroll" onScroll={onScroll}>
        <ProfileDateBand today={today} expansion={expansion} />
        <div className="profile-pinned">
          <ProfileTabBand expansion={expansion} tab={tab} onTab={editing.changeTab} photo={photo} withPhoto={os !== 'ios'} />
          {editing.statusShown && (
            <div className="profile-status" role="status" aria-live="polite">
              <BlinkingText text={editing.status.text} color={editing.status.color} fontSize={screenScaler.sp(15)} />
            </div>
          )}
        </div>
        <div className="profile-panels" {...editing.tabSwipe}>
          <div id="profile-panel-0" role="tabpanel" aria-labelledby="profile-tab-0" hidden={tab !== 0}>
            <PersonalDataTab user={user} selection={editing.selection} pictures={editing.pictureState} onToggle={editing.toggle} onLockTapped={(row) => toaster.show(lockToast(row))} />
          </div>
          <div id="profile-panel-1" role="tabpanel" aria-labelledby="profile-tab-1" hidden={tab !== 1}>
            <ChangeTab
              user={user}
              selection={editing.selection}
              texts={editing.texts}
              birthDateText={editing.birthDateText}
              countryCode={editing.countryCode}
              pictures={editing.pictureState}
              capitalize={os === 'android'}
              onText={editing.onText}
              onTextFocus={editing.onTextFocus}
              onTextBlur={editing.onTextBlur}
              onChoice={editing.onChoice}
              onPickBirthDate={editing.pickBirthDate}
              onPickCountry={editing.pickCountry}
              onPicture={editing.pickPicture}
              submitButton={
                <AnimatedSubmitButton
                  animation={button}
                  label="Valider"
                  onPress={editing.validate}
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
