import { RouteContactsEvent } from '@/core/blocs/route/route-events';
import { RouteContactsState } from '@/core/blocs/route/route-states';
import { useAppBlocs, useAppServices } from '@/core/app/app-context';
import { Constants } from '@/core/ui/constants';
import { MaterialIcon } from '@/core/ui/icons';
import { PageBody } from '@/core/ui/page-body';
import { useAnnouncedOnce } from './use-announced-once';
import { contactEntries, type ContactRow } from './contact/contact-model';
import { launchLink } from './launch-link';
import { TitleCurtain } from './title-curtain';
import './contact/contact-screen.css';

const entries = contactEntries({
  callCentreNumber: Constants.callCentreNumber,
  customerCareEmail: Constants.customerCareEmail,
  salesPhonesAbidjan: [Constants.salesPhoneAbidjan1, Constants.salesPhoneAbidjan2, Constants.salesPhoneAbidjan3, Constants.salesPhoneAbidjan4, Constants.salesPhoneAbidjan5],
  salesPhonesBouake: [Constants.salesPhoneBouake1, Constants.salesPhoneBouake2, Constants.salesPhoneBouake3],
  salesPhoneDaloa: Constants.salesPhoneDaloa,
  salesPhoneYamoussoukro: Constants.salesPhoneYamoussoukro,
  salesPhoneKorhogo: Constants.salesPhoneKorhogo,
  salesPhoneSanPedro: Constants.salesPhoneSanPedro,
});

/** The insurer's contact points: call centre, customer-care mail and the commercial numbers by city. */
export function ContactScreen() {
  const { routeBloc } = useAppBlocs();
  const { links } = useAppServices();
  useAnnouncedOnce(routeBloc, RouteContactsState, () => new RouteContactsEvent());

  const open = (row: ContactRow) => void launchLink(links, row.link, row.refusal);
  return (
    <PageBody page="contacts" label="Nos Contacts" className="contact-screen">
      {/* Headings and lines between the rows: a column of them, not a list. */}
      <div className="contact-list">
        {entries.map((entry, index) => {
          if (entry.kind === 'header') {
            return (
              <h2 key={index} className="contact-header">
                {entry.text}
              </h2>
            );
          }
          if (entry.kind === 'divider') return <div key={index} className="contact-divider" role="separator" />;
          return (
            <div key={index} className="contact-row">
              <button type="button" className="contact-row-text" onClick={() => open(entry)}>
                {entry.title && <span className="contact-row-title">{entry.title}</span>}
                <span className="contact-row-subtitle">{entry.subtitle}</span>
              </button>
              <button type="button" className="contact-row-button" aria-label={entry.buttonLabel} title={entry.buttonLabel} onClick={() => open(entry)}>
                <MaterialIcon name={entry.icon} size={24} color="var(--kt-accent-gold)" />
              </button>
            </div>
          );
        })}
      </div>
      <TitleCurtain title="Nos Contacts" />
    </PageBody>
  );
}
