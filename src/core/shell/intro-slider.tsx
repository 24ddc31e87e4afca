import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { RouteHomeTutorialEvent } from '@/core/blocs/route/route-events';
import type { RouteBloc } from '@/core/blocs/route/route-bloc';
import { useAnimationController } from '@/core/ui/animation-controller';
import { Constants } from '@/core/ui/constants';
import { easeOut } from '@/core/ui/curves';
import { screenScaler } from '@/core/ui/screen-scaler';

const slides = [Constants.shortNumberSlideAsset, Constants.paymentSlideAsset];

const loadIntroSwiper = () => import('./intro-swiper');
const IntroSwiper = lazy(loadIntroSwiper);

/** Widths of the skip and previous buttons: 120 on screens up to 360 wide, the default on wider ones. */
export function sideButtonWidth(screenWidth: number): number | undefined {
  return screenWidth <= 360 ? 120 : undefined;
}

/**
 * The two-slide introduction shown once per run; done or skip fade it out and start the home tutorial.
 * Until `live` (while the splash still covers it, and in the first frame) the slides are drawn as
 * they stand at rest on the first one, without the slider that makes them move.
 */
export function IntroSlider({ routeBloc, live }: { routeBloc: RouteBloc; live: boolean }) {
  const fade = useAnimationController(300);
  const fadeValue = fade.value;
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperInstance | null>(null);
  const finished = useRef(false);
  // Fetched while the first screen stands, so that the slider is there when the intro shows.
  useEffect(() => void loadIntroSwiper(), []);

  if (fade.status === 'completed') return <div className="gone-overlay" aria-hidden="true" />;

  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    fade.forward();
    routeBloc.add(new RouteHomeTutorialEvent());
  };
  const last = index === slides.length - 1;
  const sideWidth = sideButtonWidth(screenScaler.screenWidth);

  return (
    <div className="intro-slider" style={{ opacity: 1 - easeOut(fadeValue) }} aria-label="Introduction">
      {live ? (
        <Suspense fallback={<SlidesAtRest />}>
          <IntroSwiper slides={slides.map((src) => <IntroSlide key={src} src={src} />)} onSwiper={(s) => (swiper.current = s)} onSlideChange={setIndex} />
        </Suspense>
      ) : (
        <SlidesAtRest />
      )}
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
          <button type="button" className="intro-done" onClick={finish}>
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

/** The slides as the slider shows them at rest on the first one, drawn without it. */
function SlidesAtRest() {
  return (
    <div className="swiper intro-swiper">
      <div className="swiper-wrapper">
        {slides.map((src) => (
          <div key={src} className="swiper-slide">
            <IntroSlide src={src} />
          </div>
        ))}
      </div>
    </div>
  );
}

function IntroSlide({ src }: { src: string }) {
  return <div className="intro-slide" style={{ backgroundImage: `url(${src})` }} />;
}
