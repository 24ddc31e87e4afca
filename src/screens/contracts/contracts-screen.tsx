import { PlaceholderPage } from '@/screens/placeholder-page';
import { useContractsSetUp } from './use-contracts-set-up';

export function ContractsScreen() {
  useContractsSetUp();
  return <PlaceholderPage name="contracts" title="Mes Contrats" />;
}
