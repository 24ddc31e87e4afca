/*
 * Draws the details of one policy from the contracts the data bloc already holds, without sending
 * a request. The policy number selects the contract, contractDetails turns it into labelled rows
 * and blocks, and Rows and Block print them in the order received.
 */
import { useAppBlocs } from '@/core/context/app-context';
import { useBlocState } from '@/core/context/use-bloc-state';
import { TabWaitCircle } from '../tab-views';
import { contractDetails, contractOf, type DetailBlock, type DetailRow } from './contract-details-model';
import './contract-details-tab.css';

/**
 * Index keys are enough because rows carry no identity or state of their own.
 */
function Rows({ rows }: { rows: readonly DetailRow[] }) {
  return (
    <dl className="detail-rows">
      {rows.map((row, index) => (
        <div key={index} className="detail-row">
          <dt>{row.label}</dt>
          <dd>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}

function Block({ block }: { block: DetailBlock }) {
  return (
    <section aria-label={block.title}>
      <h3 className="detail-section-title">{block.title}</h3>
      <Rows rows={block.rows} />
    </section>
  );
}

/** The policy's general information, its insured persons and its beneficiaries. */
export function ContractDetailsTab({ policyNumber }: { policyNumber: number }) {
  // Both hooks run before the early return below, as React needs the same hook order on every
  // render.
  const { dataBloc } = useAppBlocs();
  useBlocState(dataBloc);
  const contract = contractOf(dataBloc.contracts, policyNumber);
  // Policy 0, a missing list and a number not among the held contracts all show the wait circle.
  if (!contract) return <TabWaitCircle />;
  const details = contractDetails(contract);
  return (
    <div className="contract-details">
      <section aria-label="Informations générales">
        <h3 className="detail-section-title">Informations générales</h3>
        <Rows rows={details.general} />
      </section>
      <h3 className="detail-section-title">Informations sur les Assurés</h3>
      <div className="detail-blue-band" />
      {details.insured.map((block, index) => (
        <Block key={`insured-${index}`} block={block} />
      ))}
      {details.beneficiaries.map((block, index) => (
        <Block key={`beneficiary-${index}`} block={block} />
      ))}
      <div className="detail-end-gap" />
    </div>
  );
}
