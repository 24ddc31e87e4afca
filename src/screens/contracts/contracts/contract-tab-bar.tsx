import { useEffect, useRef } from 'react';
import { InlineIcon } from '@/core/ui/inline-icon';
import { cashOutline, checkmarkDoneOutline, informationCircleOutline, receiptOutline, trendingDownOutline, walletOutline } from 'ionicons/icons';
import { TAB_TITLES } from './contracts-model';
import { FitText } from '@/core/ui/fit-text';

const icons = [informationCircleOutline, receiptOutline, cashOutline, trendingDownOutline, walletOutline, checkmarkDoneOutline];

export function tabId(index: number): string {
  return `contracts-tab-${index}`;
}

/** The six tabs on the blue band; the selected one in gold, the others white. */
export function ContractTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const bar = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  useEffect(() => {
    // A bar just built stands at its start, where the first tab already is in view: scrolling
    // there would move nothing and only lay the new page out before its time.
    if (shown.current || selected !== 0) bar.current?.querySelector(`#${tabId(selected)}`)?.scrollIntoView({ inline: 'center', block: 'nearest' });
    shown.current = true;
  }, [selected]);
  return (
    <div className="contracts-tab-bar" role="tablist" aria-label="Onglets du contrat" ref={bar}>
      {TAB_TITLES.map((title, index) => (
        <button
          key={title}
          id={tabId(index)}
          type="button"
          role="tab"
          aria-selected={index === selected}
          aria-controls="contracts-tab-panel"
          className={index === selected ? 'contracts-tab selected' : 'contracts-tab'}
          onClick={() => onSelect(index)}
        >
          <InlineIcon icon={icons[index]} aria-hidden="true" className="contracts-tab-icon" />
          <FitText text={title} max={16} min={12} className="contracts-tab-title" />
        </button>
      ))}
    </div>
  );
}
