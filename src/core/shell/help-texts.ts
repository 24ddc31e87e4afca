import { Constants } from '@/core/ui/constants';

/**
 * A piece of a rich paragraph: a text, a text in a colour, a contact value of the settings drawn
 * in a colour, or a small inline image (16 × 16 design units).
 */
export type HelpPiece = { text: string; color?: string } | { contact: 'customerCareEmail'; color: string } | { image: string };

export type HelpParagraph =
  | { kind: 'plain'; text: string }
  | { kind: 'rich'; align: 'start' | 'center'; pieces: readonly HelpPiece[] }
  | { kind: 'gap'; height: number }
  | { kind: 'image'; src: string };

export type HelpBody = readonly HelpParagraph[];

function once(build: () => HelpBody): () => HelpBody {
  let body: HelpBody | undefined;
  return () => (body ??= build());
}

const welcome = once(() => [
  {
    kind: 'plain',
    text: 'Bienvenue dans votre agence numérique mobile.\n Les différents menus affichés vous dirigent vers les différents services que nous proposons.\n',
  },
  {
    kind: 'rich',
    align: 'start',
    pieces: [
      { text: "N'hésitez pas à appuyer sur " },
      { image: Constants.helpIconAsset },
      { text: " partout où vous vous trouvez dans l'application si vous avez des questions." },
    ],
  },
]);

const login = once(() => [
  {
    kind: 'rich',
    align: 'start',
    pieces: [
      {
        text: "Si vous n'avez pas encore vos accès Kavo T0la T0la, veuillez nous adresser un mail contenant vos nom et prénoms,vos numéros de police, et une copie recto/verso de votre carte d'identité tels qu'écrit sur votre pièce d'identité à l'adresse suivante \n\n",
      },
      { contact: 'customerCareEmail', color: Constants.primaryBlue },
      { text: '\n\nSi vous avez oublié votre mot de passe, veuillez appuyer sur le lien ' },
      { text: '"Mot de passe oublié"' },
      {
        text: '.\nVous serez redirigé sur notre plateforme web. Remplissez le formulaire présenté et appuyer sur Envoyer. \n\nVous recevrez dans votre email votre nouveau mot de passe.',
      },
    ],
  },
  { kind: 'gap', height: 20 },
]);

const mainMenu = once(() => [
  { kind: 'plain', text: "Bienvenue sur votre plateforme de gestion de vos contrats d'assurance vie.\n" },
  {
    kind: 'plain',
    text: "Si vous ne voyez pas l'entiereté de vos informations ou de vos contrats, n'hésitez pas à recharger vos données en glissant votre doigt du milieu de votre écran vers le bas.\nVeuillez s'il vous plait nous contacter pour nous remonter toutes anomalies que vous auriez constaté.\n\nKavo Vie Assurances vous remercie.",
  },
]);

const termsOfUse = once(() => [
  {
    kind: 'plain',
    text: "Pour continuer vers vos informations, veuillez valider les conditions générales d'utilisation de la plateforme Kavo T0la T0la au bas de la page.",
  },
]);

const firstConnectionForm = once(() => [
  {
    kind: 'plain',
    text: 'Veuillez remplir le formulaire affiché pour continuer.\n Afin de garantir la sécurité de vos informations, il est important que vous nous fournissiez les informations demandées dans le formulaire et que vous validiez vos données.',
  },
]);

const contracts = once(() => [
  {
    kind: 'plain',
    text: 'Dans ce menu, vous pouvez consulter les informations liées à vos contrats, effectuer des demandes de prestations, consulter le point de vos cotisations et voir vos règlements disponibles.\n ',
  },
]);

const messages = once(() => [
  {
    kind: 'rich',
    align: 'start',
    pieces: [
      {
        text: "Dans ce menu s'affiche l'ensemble de vos demandes courrier effectuées depuis votre application mobile\nVous pouvez effacer ces courriers ou les renvoyer en les glissant à droite ou à gauche. ",
      },
    ],
  },
]);

const agencies = once(() => [
  {
    kind: 'rich',
    align: 'start',
    pieces: [{ text: 'Retrouvez dans ce menu toutes nos agences réparties sur l\'ensemble du territoire national.' }],
  },
]);

const profile = once(() => [
  {
    kind: 'rich',
    align: 'center',
    pieces: [
      {
        text: 'Pour pouvoir effectuer une modification, veuillez d\'abord sélectionner en tapotant une fois ou en maintenant enfoncé la donnée à modifier.\n ',
      },
      { text: 'Vous verrez celle ci cochée, changeant de ' },
      { image: Constants.unselectedMarkerAsset },
      { text: ' à ' },
      { image: Constants.selectedMarkerAsset },
      { text: ' .Cela vous indique donc que la modification est possible.' },
      { text: '\n\n Le ' },
      { image: Constants.amendmentRequiredIconAsset },
      { text: ' indique que pour modifier cet élément, il vous faut faire une demande par courrier (avenant)\n ' },
      { text: '\n\n Le ' },
      { image: Constants.editableIconAsset },
      { text: ' indique que cet élément est modifiable et ne nécessite pas de faire une demande par courrier\n ' },
      { text: '\n\n Le ' },
      { image: Constants.notEditableIconAsset },
      { text: " indique que cet élément n'est pas modifiable \n " },
      { text: ' \nVous pouvez taper le ' },
      { image: Constants.revealIconAsset },
      { text: " afin d'afficher le contenu de l'élément caché. " },
      { text: '\n\n NB: Il vous est tout à fait possible de sélectionner plusieurs éléments en même temps.' },
    ],
  },
  { kind: 'image', src: Constants.selectionDemoAsset },
]);

/** The bodies of the help dialogs, each built on first read and shared afterwards. */
export const HelpTexts = {
  get welcome(): HelpBody {
    return welcome();
  },
  get login(): HelpBody {
    return login();
  },
  get mainMenu(): HelpBody {
    return mainMenu();
  },
  get termsOfUse(): HelpBody {
    return termsOfUse();
  },
  get firstConnectionForm(): HelpBody {
    return firstConnectionForm();
  },
  get contracts(): HelpBody {
    return contracts();
  },
  get messages(): HelpBody {
    return messages();
  },
  get agencies(): HelpBody {
    return agencies();
  },
  get profile(): HelpBody {
    return profile();
  },
};

/** The text of a body, images left out: what a reader of the dialog sees as words. */
export function helpBodyText(body: HelpBody): string {
  return body
    .map((paragraph) => {
      if (paragraph.kind === 'plain') return paragraph.text;
      if (paragraph.kind === 'rich') return paragraph.pieces.map((piece) => ('text' in piece ? piece.text : '')).join('');
      return '';
    })
    .join('');
}
