/*
 * Holds the insurance catalogue as constant data: one long description per product, then the table
 * that joins each one to a name, a keyword and a picture. Two descriptions are written out section
 * by section because they need their own spacing, text size or bullet lines; the other four go
 * through plainDescription, which takes a tagline, an introduction and a list of four texts.
 * Everything is evaluated once when the module loads, from top to bottom, so a constant must be
 * declared before the description or table entry that uses it.
 */
import {
  HOW_LONG,
  HOW_LONG_ANNUITY,
  HOW_MUCH,
  paragraph,
  plainDescription,
  WHAT_YOU_GAIN,
  WHO_FOR,
  type ProductDescription,
} from './product-description';

/** A product of the catalogue: its display name holds the keyword that selects its description. */
export interface Product {
  /**
   * In each entry of the table this is "Kavo " followed by the keyword, so a renamed product needs
   * both fields changed together.
   */
  readonly displayName: string;
  /**
   * Must occur in displayName with the same capitals and accents: "Etude" has no accent,
   * "Prévoyance" has one. Today each display name contains a single keyword of the table. A
   * shorter keyword such as "Epargne", placed before "Epargne projet", would also match "Kavo
   * Epargne projet" and be reached first.
   */
  readonly keyword: string;
  /**
   * Path without a leading slash; the file names drop capitals and accents, so "Epargne projet"
   * becomes epargne-projet.png.
   */
  readonly picture: string;
  /** Accessible name of the card picture. */
  readonly pictureLabel: string;
  /**
   * Holds the description object itself, not a key to look it up, so an entry cannot be written
   * without one.
   */
  readonly description: ProductDescription;
}

/** The funeral-assistance product is recognised by its own short label. */
export const FUNERAL_ASSISTANCE_LABEL = 'Dignité';

const educationProductText: ProductDescription = {
  tagline: 'Offrez à vos enfants les études qu’ils méritent.',
  introduction:
    'Kavo Etude constitue, mois après mois, le capital qui financera la scolarité de vos enfants. Si un malheur vous arrivait, l’assureur prend le relais : les études continuent comme prévu.',
  introductionSpaced: true,
  bodySize: 13,
  sections: [
    { heading: WHO_FOR, lines: [paragraph('À tout parent, tuteur ou grand-parent de 18 à 60 ans qui souhaite préparer l’avenir scolaire et universitaire d’un ou de plusieurs enfants.')], spaced: true },
    { heading: HOW_MUCH, lines: [paragraph('Vous choisissez le montant de la rente souhaitée ; la cotisation en découle, à partir de 5\u00a0000\u00a0F\u00a0CFA par mois, payable par mois, par trimestre ou par an, par prélèvement bancaire ou mobile money.')], spaced: true },
    { heading: HOW_LONG_ANNUITY, lines: [paragraph('La rente éducation est versée chaque année pendant la durée des études choisie à la souscription, de 3 à 10 ans, à la date de la rentrée scolaire.')], spaced: false },
    {
      heading: WHAT_YOU_GAIN,
      lines: [
        paragraph('Au terme de la période de cotisation, votre enfant perçoit sa rente éducation, augmentée des intérêts et de la participation aux bénéfices.'),
        paragraph('En cas de décès ou d’invalidité absolue et définitive du souscripteur, les cotisations restantes sont prises en charge et la rente est versée comme prévu.'),
      ],
      spaced: false,
    },
  ],
};

/**
 * Differs from the education text in its body size, 12.5 against 13, and in the last section,
 * which mixes line kinds: an opening paragraph, three bullets and a closing line. The "•" sign is
 * part of each bullet's text, so a new bullet needs both the sign and the kind. The second bullet
 * carries its own fontSize of 13.
 */
const pensionProductText: ProductDescription = {
  tagline: 'Un complément de revenu garanti, la vie durant.',
  introduction:
    'Kavo Pension transforme votre épargne en une pension versée régulièrement, pour garder votre niveau de vie quand les revenus d’activité s’arrêtent.',
  introductionSpaced: false,
  bodySize: 12.5,
  sections: [
    { heading: WHO_FOR, lines: [paragraph('Aux salariés, commerçants, professions libérales et travailleurs indépendants de 18 à 65 ans qui veulent se constituer une pension à vie.')], spaced: false },
    { heading: HOW_MUCH, lines: [paragraph('Les versements sont libres à partir de 10\u00a0000\u00a0F\u00a0CFA par mois ; vous pouvez les augmenter, les suspendre ou faire des versements exceptionnels à tout moment.')], spaced: true },
    { heading: HOW_LONG, lines: [paragraph('Vous cotisez jusqu’à l’âge de départ choisi, au plus tôt 10 ans après la souscription ; la pension est ensuite versée à vie.')], spaced: true },
    {
      heading: WHAT_YOU_GAIN,
      lines: [
        paragraph('À l’âge de départ, vous choisissez la forme de votre pension :'),
        { text: '• une pension viagère versée chaque mois ou chaque trimestre ;', kind: 'bullet' },
        { text: '• une pension réversible au profit de votre conjoint ;', kind: 'bullet', fontSize: 13 },
        { text: '• le versement d’une partie en capital et du reste en pension.', kind: 'bullet' },
        { text: 'Votre épargne reste disponible en cas de coup dur, par avance ou rachat partiel.', kind: 'closing' },
      ],
      spaced: true,
    },
  ],
};

/**
 * The label is inserted while the module loads, so FUNERAL_ASSISTANCE_LABEL has to stay declared
 * above this constant; moved below it, the import would fail with a ReferenceError. The four texts
 * have no headings here and are told apart by position alone: for whom, how much, how long, what
 * you gain.
 */
const funeralAssistanceProductText = plainDescription(
  'Des obsèques dignes, sans souci pour vos proches.',
  `Kavo ${FUNERAL_ASSISTANCE_LABEL} verse rapidement un capital à la famille pour organiser des funérailles dignes, et l’accompagne dans les démarches.`,
  [
    'À toute personne de 18 à 70 ans qui souhaite protéger sa famille, son conjoint, ses enfants et jusqu’à quatre ascendants, par un seul contrat.',
    'La cotisation dépend du capital choisi et du nombre de personnes assurées, à partir de 2\u00a0500\u00a0F\u00a0CFA par mois.',
    'Le contrat dure un an et se renouvelle chaque année par tacite reconduction ; la garantie s’arrête à 80 ans pour les ascendants.',
    'Le capital est versé dans les 48 heures qui suivent la remise des pièces, pour faire face aux frais des obsèques.',
  ],
);

/**
 * Keeps the same four positions; what happens on death before the term belongs to the fourth text,
 * with the benefits, and not to the third, which covers the duration.
 */
const projectSavingsProductText = plainDescription(
  'Vos projets, à votre rythme.',
  'Kavo Epargne projet vous aide à réunir, en toute sécurité, la somme nécessaire à un projet : maison, commerce, voyage ou équipement.',
  [
    'À toute personne de 18 à 65 ans qui veut épargner régulièrement pour réaliser un projet personnel ou professionnel.',
    'Vous fixez votre effort d’épargne, à partir de 5\u00a0000\u00a0F\u00a0CFA par mois, et le modifiez quand votre situation change.',
    'La durée va de 5 à 20 ans, selon l’horizon de votre projet ; elle peut être prolongée à l’échéance.',
    'À l’échéance, vous recevez l’épargne constituée avec ses intérêts ; en cas de décès, vos bénéficiaires la perçoivent sans attendre.',
  ],
);

/**
 * The introduction speaks of a pension, but this does not confuse the product with Kavo Pension,
 * because keywords are looked for in display names and not in descriptions.
 */
const retirementProductText = plainDescription(
  'Préparez une retraite sereine dès aujourd’hui.',
  'Kavo Retraite constitue un capital de fin de carrière qui complète la pension des régimes obligatoires.',
  [
    'Aux salariés du secteur public ou privé, et aux entreprises qui veulent offrir à leur personnel un complément de retraite.',
    'Une cotisation mensuelle à partir de 10\u00a0000\u00a0F\u00a0CFA, prélevée sur le salaire ou réglée par mobile money.',
    'Jusqu’à votre départ à la retraite, avec une durée minimale de 10 ans.',
    'Un capital versé en une fois à la retraite, ou transformé en rente à votre demande ; vos bénéficiaires sont protégés en cas de décès avant le terme.',
  ],
);

/**
 * Ages, amounts and durations, such as 18 to 65 years or 1 to 20 years, exist only inside these
 * sentences; Product has no numeric field for them, so a changed condition means editing the text.
 */
const protectionProductText = plainDescription(
  'Mettez votre famille à l’abri, quoi qu’il arrive.',
  'Kavo Prévoyance garantit le versement d’un capital à vos proches en cas de décès ou d’invalidité absolue et définitive.',
  [
    'À toute personne de 18 à 65 ans qui veut assurer l’avenir de sa famille ou le remboursement de ses engagements.',
    'La cotisation dépend du capital garanti et de votre âge à la souscription, à partir de 3\u00a0000\u00a0F\u00a0CFA par mois.',
    'Le contrat est souscrit pour une durée de 1 à 20 ans, renouvelable jusqu’à vos 75 ans.',
    'Vos bénéficiaires reçoivent le capital garanti, exonéré de droits de succession dans les limites prévues par la loi.',
  ],
);

/** The catalogue, in order: the order in which the product page also tests the keywords. */
export const productTable: readonly Product[] = [
  { displayName: 'Kavo Etude', keyword: 'Etude', picture: 'assets/images/products/etude.png', pictureLabel: 'Kavo Etude', description: educationProductText },
  { displayName: 'Kavo Pension', keyword: 'Pension', picture: 'assets/images/products/pension.png', pictureLabel: 'Kavo Pension', description: pensionProductText },
  {
    displayName: `Kavo ${FUNERAL_ASSISTANCE_LABEL}`,
    keyword: FUNERAL_ASSISTANCE_LABEL,
    picture: 'assets/images/products/dignite.png',
    pictureLabel: `Kavo ${FUNERAL_ASSISTANCE_LABEL}`,
    description: funeralAssistanceProductText,
  },
  {
    displayName: 'Kavo Epargne projet',
    keyword: 'Epargne projet',
    picture: 'assets/images/products/epargne-projet.png',
    pictureLabel: 'Kavo Epargne projet',
    description: projectSavingsProductText,
  },
  { displayName: 'Kavo Retraite', keyword: 'Retraite', picture: 'assets/images/products/retraite.png', pictureLabel: 'Kavo Retraite', description: retirementProductText },
  {
    displayName: 'Kavo Prévoyance',
    keyword: 'Prévoyance',
    picture: 'assets/images/products/prevoyance.png',
    pictureLabel: 'Kavo Prévoyance',
    description: protectionProductText,
  },
];
