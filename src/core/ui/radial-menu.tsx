import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { RadialHideLabelEvent, RadialShowLabelEvent } from '@/core/blocs/radial/radial-events';
import { RadialLabelShownState } from '@/core/blocs/radial/radial-states';
import { useAnimationController, type AnimationController } from './animation-controller';
import { Constants } from './constants';
import { easeInOutBack, elasticOut, fastOutSlowIn } from './curves';
import { itemOffset } from './radial-menu-layout';
import { screenScaler } from './screen-scaler';
import { useAppBlocs } from '@/core/app/app-context';
import { useBlocState } from '@/core/app/use-bloc-state';
import { useClockTimer } from './use-clock-timer';

export enum TypeEntranceAnimation {
  scaleInPlace = 0,
  slideInUp = 1,
  slideInDown = 2,
  fadeIn = 3,
}

/** Delay between hiding the labels and running the ring back. */
export const RING_CLOSE_DELAY_MS = 300;

export class RadialMenuItem {
  constructor(
    readonly color: string,
    readonly child: ReactNode,
    readonly onPressed: () => void,
    readonly tooltip: string,
  ) {}

  toString(): string {
    return `RadialMenuItem values are: tooltip:${this.tooltip},onpressed:${String(this.onPressed)}`;
  }
}

/** The circular menu: a centre button that springs a ring of item buttons out around it. */
export function RadialMenu({ items, entranceAnimation, centerChild }: { items: readonly RadialMenuItem[]; entranceAnimation: TypeEntranceAnimation; centerChild: ReactNode }) {
  const ring = useAnimationController(800);
  const entrance = useAnimationController(650);
  useEffect(() => entrance.forward(), [entrance]);

  const e = easeInOutBack(entrance.value);
  let transform = '';
  let opacity = 1;
  switch (entranceAnimation) {
    case TypeEntranceAnimation.fadeIn:
      opacity = Math.max(0, Math.min(1, e));
      break;
    case TypeEntranceAnimation.slideInUp:
      transform = `translateY(${(1 - e) * 100}%)`;
      break;
    case TypeEntranceAnimation.slideInDown:
      transform = `translateY(${(e - 1) * 100}%)`;
      break;
    case TypeEntranceAnimation.scaleInPlace:
      transform = `scale(${e})`;
      break;
  }
  return (
    <div className="radial-menu" style={{ transform, opacity }}>
      <RadialMenuRing controller={ring} items={items} centerChild={centerChild} />
    </div>
  );
}

function RadialMenuRing({ controller, items, centerChild }: { controller: AnimationController; items: readonly RadialMenuItem[]; centerChild: ReactNode }) {
  const { radialBloc } = useAppBlocs();
  const timers = useClockTimer();
  const t = controller.value;
  const scale = 1.2 - 1.2 * fastOutSlowIn(t);
  const radius = 100 * elasticOut(t);

  const open = () => {
    const stop = controller.onStatus((status) => {
      if (status !== 'completed') return;
      stop();
      radialBloc.add(new RadialShowLabelEvent());
    });
    controller.forward();
  };
  const close = () => {
    radialBloc.add(new RadialHideLabelEvent());
    timers.after(RING_CLOSE_DELAY_MS, () => controller.reverse());
  };

  const side = screenScaler.w(350);
  return (
    <div className="radial-ring" style={{ width: side, height: side }}>
      <ScaledItem scale={scale - 1.2}>
        <RadialMenuItemView
          item={new RadialMenuItem(Constants.primaryBlue, <IonIcon icon={closeIcon} style={{ fontSize: screenScaler.w(24), color: '#ffffff' }} aria-hidden="true" />, close, '')}
          label="Fermer le menu"
        />
      </ScaledItem>
      {items.map((item, index) => {
        const offset = itemOffset(index, items.length, radius);
        return (
          <div
            key={item.tooltip}
            className="radial-slot"
            style={{ transform: `translate(${screenScaler.w(offset.x)}px, ${screenScaler.h(offset.y)}px)`, visibility: t === 0 ? 'hidden' : 'visible' }}
          >
            <RadialMenuItemView item={item} />
          </div>
        );
      })}
      <ScaledItem scale={scale}>
        <RadialMenuItemView item={new RadialMenuItem(Constants.primaryBlue, centerChild, open, '')} label="Ouvrir le menu" />
      </ScaledItem>
    </div>
  );
}

function ScaledItem({ scale, children }: { scale: number; children: ReactNode }) {
  const hidden = Math.abs(scale) < 0.01;
  return (
    <div className="radial-slot" style={{ transform: `scale(${scale})`, pointerEvents: hidden ? 'none' : 'auto', visibility: hidden ? 'hidden' : 'visible' }}>
      {children}
    </div>
  );
}

function RadialMenuItemView({ item, label }: { item: RadialMenuItem; label?: string }) {
  const { radialBloc } = useAppBlocs();
  const shown = useBlocState(radialBloc) instanceof RadialLabelShownState;
  const size = screenScaler.w(50);
  return (
    <div className="radial-item" title={item.tooltip || undefined} style={{ width: size, height: size }}>
      <button
        type="button"
        className="radial-item-button"
        aria-label={label ?? item.tooltip}
        onClick={item.onPressed}
        style={{ width: size, height: size, background: item.color }}
      >
        {item.child}
      </button>
      {item.tooltip && (
        <span
          className="radial-item-label"
          data-shown={shown}
          style={{
            left: -screenScaler.w(8),
            top: size,
            height: screenScaler.h(20),
            color: Constants.primaryBlue,
            fontSize: screenScaler.sp(10),
            opacity: shown ? 1 : 0,
          }}
        >
          {item.tooltip}
        </span>
      )}
    </div>
  );
}

