/** The insurer's mailboxes by role (settings), with the customer-care address of the contact settings. */
export interface MailRecipients {
  operations: string;
  serviceRequests: string;
  onlineService: string;
  /**
   * A tuple of exactly three, because personalDataChange takes the addresses by position and puts
   * the shared mailbox between the second and the third.
   */
  personalDataStaff: readonly [string, string, string];
  sharedStaff: string;
  benefitStaff: readonly [string, string];
  benefitCopy: string;
  customerCareEmail: string;
}

export interface RecipientList {
  readonly to: readonly string[];
  readonly cc: readonly string[];
}

/**
 * Filters out null and the text 'NOVALUE', which would otherwise go out as recipients. Order and
 * duplicates are kept.
 */
function present(addresses: readonly (string | null)[]): string[] {
  return addresses.filter((address): address is string => address !== null && address !== '' && address !== 'NOVALUE');
}

/** Who receives each request mail, in the order the service mailboxes expect it. */
export const recipientLists = {
  passwordChange(r: MailRecipients): RecipientList {
    return { to: [r.operations], cc: [] };
  },
  // The customer is both in "to" and in "cc". With a null customer, "to" starts at the
  // customer-care address and "cc" is empty.
  personalDataChange(r: MailRecipients, customer: string | null): RecipientList {
    const [first, second, third] = r.personalDataStaff;
    return {
      to: present([customer, r.customerCareEmail, first, second, r.sharedStaff, third, r.serviceRequests, r.onlineService]),
      cc: present([customer]),
    };
  },
  // Takes no customer, so nobody outside the configured mailboxes gets this mail. The settings are
  // used as they stand, without the filter.
  attemptAlert(r: MailRecipients): RecipientList {
    const [first, second] = r.benefitStaff;
    return { to: [first, second, r.sharedStaff, r.serviceRequests, r.onlineService], cc: [r.benefitCopy] };
  },
  advanceRequest(r: MailRecipients, customer: string | null): RecipientList {
    const [first, second] = r.benefitStaff;
    return { to: present([customer, first, second, r.sharedStaff, r.serviceRequests, r.onlineService]), cc: [r.benefitCopy] };
  },
  // Same addresses as advanceRequest, but the shared mailbox comes between the two benefit
  // addresses.
  partialSurrenderRequest(r: MailRecipients, customer: string | null): RecipientList {
    const [first, second] = r.benefitStaff;
    return { to: present([customer, first, r.sharedStaff, second, r.serviceRequests, r.onlineService]), cc: [r.benefitCopy] };
  },
  resend(r: MailRecipients, customer: string | null): RecipientList {
    return { to: present([customer, r.serviceRequests, r.sharedStaff, r.onlineService]), cc: [] };
  },
} as const;
