import type { ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';

/** The intro's slides in the slider that moves them, loaded apart from the first screen. */
export default function IntroSwiper(props: { slides: ReactNode[]; onSwiper: (swiper: SwiperInstance) => void; onSlideChange: (index: number) => void }) {
  return (
    <Swiper className="intro-swiper" onSwiper={props.onSwiper} onSlideChange={(s) => props.onSlideChange(s.activeIndex)}>
      {props.slides.map((slide, i) => (
        <SwiperSlide key={i}>{slide}</SwiperSlide>
      ))}
    </Swiper>
  );
}
