import { settings } from '@/config/settings';

const contacts = settings.contacts;

/** App-wide constant values: brand colours, design size, contact values (settings) and image assets. */
export const Constants = {
  primaryBlue: '#001858',
  accentGold: '#c99705',
  /** Grey D8D8D8 at alpha 204 (0xCCD8D8D8). */
  get toastBackground(): string {
    return 'rgba(216, 216, 216, 0.8)';
  },
  toastBackgroundArgb: 0xccd8d8d8,
  designWidth: 360.0,
  designHeight: 672.0,
  countryLabel: "COTE D'IVOIRE",

  callCentreNumber: contacts.callCentreNumber,
  customerCareEmail: contacts.customerCareEmail,
  salesPhoneAbidjan1: contacts.salesPhonesAbidjan[0],
  salesPhoneAbidjan2: contacts.salesPhonesAbidjan[1],
  salesPhoneAbidjan3: contacts.salesPhonesAbidjan[2],
  salesPhoneAbidjan4: contacts.salesPhonesAbidjan[3],
  salesPhoneAbidjan5: contacts.salesPhonesAbidjan[4],
  salesPhoneBouake1: contacts.salesPhonesBouake[0],
  salesPhoneBouake2: contacts.salesPhonesBouake[1],
  salesPhoneBouake3: contacts.salesPhonesBouake[2],
  salesPhoneDaloa: contacts.salesPhoneDaloa,
  salesPhoneYamoussoukro: contacts.salesPhoneYamoussoukro,
  salesPhoneKorhogo: contacts.salesPhoneKorhogo,
  salesPhoneSanPedro: contacts.salesPhoneSanPedro,

  /** An animated picture of a profile row being selected. */
  selectionDemoAsset: 'assets/images/selection.gif',
  helpIconAsset: 'assets/images/help.png',
  unselectedMarkerAsset: 'assets/images/unselected.png',
  selectedMarkerAsset: 'assets/images/selected.png',
  editableIconAsset: 'assets/images/lockOpenGris.png',
  notEditableIconAsset: 'assets/images/lockGris.png',
  amendmentRequiredIconAsset: 'assets/images/lockBleu.png',
  revealIconAsset: 'assets/images/lockJaune.png',
  maleAvatarAsset: 'assets/images/maleProfile.png',
  femaleAvatarAsset: 'assets/images/femaleProfile.png',
  emblemAsset: 'assets/images/sigle.png',
  drawerArcAsset: 'assets/images/arcbleu.png',
  backgroundAsset: 'assets/images/background.png',
  transparentLogoAsset: 'assets/images/logoTransparent.png',
  blueLogoAsset: 'assets/images/Logobleu.png',
  logoAsset: 'assets/images/logo.png',
  companySignatureAsset: 'assets/images/signature-kavo.png',
  /** First intro slide: the call centre's short number. */
  shortNumberSlideAsset: 'assets/images/numero_court.png',
  paymentSlideAsset: 'assets/images/paiement_slide.png',
} as const;
