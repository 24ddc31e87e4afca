import { RouteContactsEvent } from '@/core/blocs/route/route-events';
import { RouteContactsState } from '@/core/blocs/route/route-states';
import { PageBody } from '@/core/ui/page-body';
import { useRouteAnnouncement } from '@/core/ui/use-route-announcement';

/** The floor of the page-switch bench: a drawer page with nothing in it, announced as the contact page is. */
export function ContactScreen() {
  useRouteAnnouncement(() => new RouteContactsEvent(), { unlessAt: RouteContactsState });
  return <PageBody page="contacts" label="Nos Contacts" className="contact-screen" />;
}
