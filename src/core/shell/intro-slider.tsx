import { useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { RouteHomeTutorialEvent } from '@/core/blocs/route/route-events';
import type { RouteBloc } from '@/core/blocs/route/route-bloc';
import { useAnimationController } from '@/core/ui/animation-controller';
import { Constants } from '@/core/ui/constants';
import { easeOut } from '@/core/ui/curves';

const slides = [Constants.shortNumberSlideAsset, Constants.paymentSlideAsset];

/** Widths of the skip and previous buttons: 120 on screens up to 360 wide, the default on wider ones. */
export function sideButtonWidth(screenWidth: number): number | undefined {
  return screenWidth <= 360 ? 120 : undefined;
}

/** The two-slide introduction shown once per run; done or skip fade it out and start the home tutorial. */
export function IntroSlider({ routeBloc }: { routeBloc: RouteBloc }) {
  const fade = useAnimationController(300);
  const fadeValue = fade.value;
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperInstance | null>(null);
  const finished = useRef(false);

  if (fade.status === 'completed') return <div className="gone-overlay" aria-hidden="true" />;

  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    fade.forward();
    routeBloc.add(new RouteHomeTutorialEvent());
  };
  const last = index === slides.length - 1;
  const sideWidth = sideButtonWidth(window.innerWidth);

  return (
    <div className="intro-slider" style={{ opacity: 1 - easeOut(fadeValue), backgroundColor: Constants.primaryBlue }} aria-label="Introduction">
      <Swiper className="intro-swiper" onSwiper={(s) => (swiper.current = s)} onSlideChange={(s) => setIndex(s.activeIndex)}>
        {slides.map((src) => (
          <SwiperSlide key={src}>
            <div className="intro-slide" style={{ backgroundImage: `url(${src})` }} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="intro-buttons">
        {index === 0 ? (
          <button type="button" style={{ width: sideWidth }} onClick={finish}>
            PASSER
          </button>
        ) : (
          <button type="button" style={{ width: sideWidth }} onClick={() => swiper.current?.slidePrev()}>
            PRECEDENT
          </button>
        )}
        <div className="intro-dots" aria-hidden="true">
          {slides.map((src, i) => (
            <span key={src} className={i === index ? 'intro-dot active' : 'intro-dot'} />
          ))}
        </div>
        {last ? (
          <button type="button" style={{ width: 120 }} onClick={finish}>
            TERMINER
          </button>
        ) : (
          <button type="button" onClick={() => swiper.current?.slideNext()}>
            SUIVANT
          </button>
        )}
      </div>
    </div>
  );
}
