import { RouteContactsEvent } from '@/core/blocs/route/route-events';
import { RouteContactsState } from '@/core/blocs/route/route-states';
import { useAppBlocs } from '@/core/app/app-context';
import { PageBody } from '@/core/ui/page-body';
import { useAnnouncedOnce } from '@/screens/public/use-announced-once';

/** The floor of the page-switch bench: a drawer page with nothing in it, announced as the contact page is. */
export function ContactScreen() {
  const { routeBloc } = useAppBlocs();
  useAnnouncedOnce(routeBloc, RouteContactsState, () => new RouteContactsEvent());
  return <PageBody page="contacts" label="Nos Contacts" className="contact-screen" />;
}
