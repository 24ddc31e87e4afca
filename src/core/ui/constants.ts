/** App-wide constant values: brand colours, design size and image assets (the contact values are settings, in the app's services). */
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

/** A swipe that starts this close to the screen's left edge, in pixels, belongs to the drawer. */
export const DRAWER_EDGE_PX = 24;
