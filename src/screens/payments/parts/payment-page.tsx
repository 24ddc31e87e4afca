import type { ReactNode } from 'react';
import { PageBody } from '@/core/ui/page-body';
import { PushedPageBar } from '@/core/ui/pushed-page-bar';
import { PulsingCircle } from '@/core/ui/wait-indicators';
import './payment-pages.css';

/** A payment step pushed over the shell: the brand-blue title bar with its back arrow, then the body. */
export function PaymentPage({ page, title, onBack, className, children }: { page: string; title: string; onBack: () => void; className?: string; children: ReactNode }) {
  return (
    <PageBody page={page} label={title.trim()} className={className ? `payment-page ${className}` : 'payment-page'} pushed>
      <PushedPageBar title={title} onBack={onBack} className="payment-page-bar" />
      {children}
    </PageBody>
  );
}

/** The kit's pulsing circle in the middle of a payment step. */
export function PulsingSpinner({ label }: { label: string }) {
  return (
    <div className="payment-centre">
      <PulsingCircle label={label} />
    </div>
  );
}
