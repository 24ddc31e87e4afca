import { PlaceholderPage } from '@/screens/shared/placeholder-page';
import { useContractsSetUp } from '@/screens/shared/use-contracts-set-up';

export function ContractsScreen() {
  useContractsSetUp();
  return <PlaceholderPage name="contracts" title="Mes Contrats" />;
}
