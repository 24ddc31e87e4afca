import { Swiper, type SwiperProps } from 'swiper/react';
import 'swiper/css';
import { useAfterFirstPaint } from './use-after-first-paint';

/**
 * A one-slide-wide Swiper whose first frame is its markup alone, with `initialSlide` in view;
 * Swiper itself takes over once that frame is painted. Its set-up measures the page's layout
 * before the page could be painted, and a page that opens with a carousel need not wait for it.
 */
export function SwiperAfterPaint({ initialSlide = 0, className, children, ...swiperProps }: Omit<SwiperProps, 'slidesPerView' | 'spaceBetween'>) {
  const painted = useAfterFirstPaint();
  if (painted) {
    return (
      <Swiper className={className} initialSlide={initialSlide} slidesPerView={1} {...swiperProps}>
        {children}
      </Swiper>
    );
  }
  return (
    <div className={['swiper', className].filter(Boolean).join(' ')}>
      <div className="swiper-wrapper" style={{ transform: `translate3d(${-100 * initialSlide}%, 0, 0)` }}>
        {children}
      </div>
    </div>
  );
}
