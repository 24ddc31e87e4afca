import { PageBody } from '@/core/ui/page-body';
import { useContractsSetUp } from '@/screens/shared/use-contracts-set-up';

export function ContractsScreen() {
  useContractsSetUp();
  return (
    <PageBody page="contracts" label="Mes Contrats" className="placeholder-page">
      <h1>Mes Contrats</h1>
    </PageBody>
  );
}
