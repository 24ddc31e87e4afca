/*
 * Shows a summary of a policy's premiums and opens the full statement as a PDF. The tab passes the
 * held statement to the summary view once it is ready, together with the policy's identity, which
 * may still be null. A press hands all three to an opener made once per mounted summary, which
 * works through the converter, viewer, toaster and button animation given to it.
 */
import { useEffect, useState } from 'react';
import { useAppServices } from '@/core/app/app-context';
import { preparePdfViewer, usePdfViewer } from '@/core/ui/pdf-viewer-page';
import { screenScaler } from '@/core/ui/screen-scaler';
import type { PolicyIdentity } from '@/data/records/policy-identity';
import type { PremiumStatement } from '@/data/records/premium-statement';
import { AnimatedSubmitButton } from '@/screens/shared/animated-submit-button';
import type { ButtonSequence } from '@/screens/shared/button-sequence';
import { useButtonAnimation } from '@/screens/shared/use-button-animation';
import { useOnlineFlag } from '@/screens/shared/use-online-flag';
import { tabView } from '../held-answer';
import { HeldView } from '../tab-views';
import { statementOpener } from './statement-opener';
import { statementSummary } from './statement-summary';
import { useHeldStatement } from './use-held-statement';
import { usePolicyIdentity } from './use-policy-identity';
import './premium-statement-tab.css';

export const STATEMENT_BUTTON_LABEL = "Voir l'intégralité de mes cotisations";

/**
 * The button first narrows from 220 to 70 in 300 ms, then grows in height from 70 to 1000 in the
 * next 200 ms. The second part starts where the first ends, so the two never overlap.
 */
const buttonSequence: ButtonSequence = [
  { name: 'sizeX', from: 220, to: 70, startMs: 0, endMs: 300 },
  { name: 'sizeY', from: 70, to: 1000, startMs: 300, endMs: 500 },
];

/** The chosen contract's premium statement: a summary, and the whole of it as a PDF. */
export function PremiumStatementTab({ policyNumber }: { policyNumber: number }) {
  const online = useOnlineFlag();
  const identity = usePolicyIdentity(policyNumber);
  const held = useHeldStatement(policyNumber);
  return (
    <HeldView view={tabView(held, online, policyNumber)} ready={(answer) => <StatementSummaryView statement={answer} identity={identity} policyNumber={policyNumber} />} />
  );
}

function SummaryRow({ label, value, alert = false }: { label: string; value: string; alert?: boolean }) {
  return (
    <div className="statement-row">
      <dt>{label}</dt>
      <dd className={alert ? 'alert' : undefined}>{value}</dd>
    </div>
  );
}

function StatementSummaryView({ statement, identity, policyNumber }: { statement: PremiumStatement; identity: PolicyIdentity | null; policyNumber: number }) {
  const { clock, htmlToPdf, toaster } = useAppServices();
  const openViewer = usePdfViewer();
  const animation = useButtonAnimation(buttonSequence);
  // The initializer runs on the first render, so the opener stays the same across renders and its
  // callbacks keep the services and animation of that render. What can change later (policy,
  // statement, identity) is therefore passed at the press.
  const [open] = useState(() =>
    statementOpener({
      convert: (html, fileName) => {
        // Called before the conversion starts and not awaited, so the viewer's preparation does
        // not hold the conversion back.
        preparePdfViewer();
        return htmlToPdf.convert(html, fileName);
      },
      show: (path, title) => openViewer({ path, title, actions: [] }),
      toast: (text) => toaster.show(text, 'long'),
      busy: (running) => (running ? animation.play() : animation.reset()),
      now: () => clock.now(),
    }),
  );
  // Starts as soon as the summary is shown, ahead of any press. What prepare returns serves as the
  // effect's cleanup.
  useEffect(() => htmlToPdf.prepare(), [htmlToPdf]);
  // Worked out on each render with the clock's current time, from the clock service rather than
  // the system date.
  const summary = statementSummary(statement, clock.now());

  const tall = screenScaler.screenHeight > 640;
  // Once the button has grown past 100 its margin drops to 0, leaving the height to the animation.
  // Before that it is 100 on screens higher than 640 and 70 on others: a height of 640 gives 70,
  // 641 gives 100.
  const margin = animation.value('sizeY') > 100 ? 0 : tall ? 100 : 70;
  return (
    <div className="statement-summary">
      <h3 className="statement-heading">{summary.heading}</h3>
      <dl className="statement-rows">
        <SummaryRow label="Montant périodique:" value={summary.periodicAmount} />
        <SummaryRow label="Nombre de primes soldées:" value={summary.settledCount} />
        <SummaryRow label="Montant total de primes soldées:" value={summary.settledAmount} />
        <SummaryRow label="Nombre total d'impayés:" value={summary.unpaidCount} alert={summary.unpaidCountAlert} />
        <SummaryRow label="Montant total des impayés:" value={summary.unpaidAmount} alert={summary.unpaidAmountAlert} />
      </dl>
      <div className="statement-button">
        <AnimatedSubmitButton
          animation={animation}
          label={STATEMENT_BUTTON_LABEL}
          onPress={() => void open({ policyNumber, statement, identity })}
          bottomMargin={`calc(${margin} * var(--kt-h))`}
          innerHeight="calc(50 * var(--kt-h))"
        />
      </div>
    </div>
  );
}
