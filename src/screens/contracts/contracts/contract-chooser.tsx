import { useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import type { Contract } from '@/data/records/contract';
import { screenScaler } from '@/core/ui/screen-scaler';
import { SwiperAfterPaint } from '@/core/ui/swiper-after-paint';
import { PulsingCircle } from '@/core/ui/wait-indicators';
import { positionLine } from './contracts-model';

const SLIDE_MS = 300;

function Arrow({ label, icon, onPress }: { label: string; icon: string; onPress: (() => void) | null }) {
  if (!onPress) return <span className="chooser-arrow" aria-hidden="true" />;
  return (
    <button type="button" className="chooser-arrow" aria-label={label} onClick={onPress}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

function PositionLine({ count, current }: { count: number; current: number }) {
  const line = positionLine(count, current);
  if (line.kind === 'text') return <p className="chooser-position">{line.text}</p>;
  return (
    <div className="chooser-dots" role="img" aria-label={`Contrat ${current + 1} sur ${count}`}>
      {Array.from({ length: line.count }, (_, i) => (
        <span key={i} className={i === line.current ? 'chooser-dot current' : 'chooser-dot'} />
      ))}
    </div>
  );
}

/** The carousel of the customer's contracts, its arrows and its position line. */
export function ContractChooser({ contracts, currentIndex, onSettle }: { contracts: readonly Contract[]; currentIndex: number; onSettle: (index: number) => void }) {
  const swiper = useRef<SwiperInstance | null>(null);
  if (contracts.length === 0) {
    const size = screenScaler.screenHeight > 640 ? 25 : 15;
    return (
      <div className="chooser-waiting" role="status">
        <PulsingCircle size={size} />
        <p>Veuillez patienter pendant que nous regroupons vos données</p>
      </div>
    );
  }
  const several = contracts.length >= 2;
  return (
    <div className="chooser">
      <div className="chooser-row">
        <Arrow label="Contrat précédent" icon={chevronBackOutline} onPress={several ? () => swiper.current?.slidePrev(SLIDE_MS) : null} />
        <SwiperAfterPaint
          className="chooser-carousel"
          speed={SLIDE_MS}
          initialSlide={currentIndex}
          onSwiper={(instance) => (swiper.current = instance)}
          onSlideChange={(instance) => onSettle(instance.activeIndex)}
        >
          {contracts.map((contract, index) => (
            <SwiperSlide key={contract.policyNumber} aria-label={`Contrat ${contract.policyNumber}`} aria-hidden={index !== currentIndex}>
              <div className="contract-card">
                <span className="contract-card-status">{contract.status ?? ''}</span>
                <span className="contract-card-product">{contract.productLabel?.trim() ?? ''}</span>
                <span className="contract-card-policy">{contract.policyNumber}</span>
              </div>
            </SwiperSlide>
          ))}
        </SwiperAfterPaint>
        <Arrow label="Contrat suivant" icon={chevronForwardOutline} onPress={several ? () => swiper.current?.slideNext(SLIDE_MS) : null} />
      </div>
      <PositionLine count={contracts.length} current={currentIndex} />
    </div>
  );
}
