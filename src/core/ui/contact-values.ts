/** The insurer's contact values the pages show: the call centre, the customer-care mail and the commercial numbers by city. */
export interface ContactValues {
  callCentreNumber: string;
  customerCareEmail: string;
  salesPhonesAbidjan: readonly string[];
  salesPhonesBouake: readonly string[];
  salesPhoneDaloa: string;
  salesPhoneYamoussoukro: string;
  salesPhoneKorhogo: string;
  salesPhoneSanPedro: string;
}
