import { useEffect, useRef } from 'react';
import { SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import { FontAwesomeIcon } from '@/core/ui/icons';
import { screenScaler } from '@/core/ui/screen-scaler';
import { SwiperAfterPaint } from '@/core/ui/swiper-after-paint';
import { useClockTimer } from '@/core/ui/use-clock-timer';
import { FadingDots } from '@/core/ui/wait-indicators';
import { badges, carouselTexts, MainMenuTexts, type BadgeKind, type SummaryData } from './main-menu-model';

const CAROUSEL_PAUSE_MS = 10_000;

/** Font Awesome solid glyphs of the badges. */
const badgeGlyphs: Record<BadgeKind, number> = {
  contracts: 0xf07c,
  unpaid: 0xf119,
  settlements: 0xf3d1,
  messages: 0xf0e0,
};

/** The waiting view, while the contracts are being gathered. */
export function NotReadySummary({ tall }: { tall: boolean }) {
  const dotsSize = tall ? 25 : 15;
  return (
    <div className="summary-waiting">
      <FadingDots size={dotsSize} dotSize={dotsSize / 3} className="summary-dots" />
      <p className="summary-waiting-text" role="status">
        {MainMenuTexts.gathering}
      </p>
    </div>
  );
}

/** The carousel of the four counts and the badges that move it, sliding up and fading in. */
export function ReadySummary({ data }: { data: SummaryData }) {
  const swiper = useRef<SwiperInstance | null>(null);
  const timers = useClockTimer();
  const resumeAutoplay = useRef<(() => void) | null>(null);
  const texts = carouselTexts(data);

  useEffect(() => () => resumeAutoplay.current?.(), []);

  // A touch pauses the automatic play for ten seconds.
  const onTouch = () => {
    swiper.current?.autoplay.stop();
    resumeAutoplay.current?.();
    resumeAutoplay.current = timers.after(CAROUSEL_PAUSE_MS, () => {
      resumeAutoplay.current = null;
      swiper.current?.autoplay.start();
    });
  };

  return (
    <div className="summary-ready">
      <SwiperAfterPaint
        className="summary-carousel"
        modules={[Autoplay]}
        loop
        centeredSlides
        speed={800}
        autoplay={{ delay: 3000, disableOnInteraction: false }}
        onSwiper={(instance) => (swiper.current = instance)}
        onTouchStart={onTouch}
      >
        {texts.map((text, page) => (
          // Always the same four pages, in badge order: the page number is the page's identity.
          <SwiperSlide key={page} className="summary-page">
            <span>{text}</span>
          </SwiperSlide>
        ))}
      </SwiperAfterPaint>
      <div className="summary-badges">
        {badges(data).map((badge) => (
          <button
            key={badge.kind}
            type="button"
            className="summary-badge"
            aria-label={badge.tooltip}
            title={badge.tooltip}
            onClick={() => swiper.current?.slideToLoop(badge.page, 0)}
          >
            <FontAwesomeIcon codePoint={badgeGlyphs[badge.kind]} size={screenScaler.w(23)} color="#ffffff" variant="solid" />
            <span className="summary-badge-count" aria-hidden="true">
              {badge.count}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
