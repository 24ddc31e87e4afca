/** The insurer's terms of use of the service, shown at the first connection. */
export interface TermsSection {
  /**
   * Shown text with its article number typed in; nothing computes it. The model's test reads the
   * number from the start of the string, so 'Article 10 : Convention de preuve' gives '10' and a
   * heading without that opening gives null. Headings use the curly apostrophe inside single
   * quotes, where a straight one would end the string.
   */
  readonly heading: string;
  /**
   * The whole section as one string, without markup or line breaks. Bodies use straight
   * apostrophes inside double quotes, unlike the headings, so a search for a word such as
   * "d'utilisation" finds only one of the two spellings.
   */
  readonly body: string;
}

/**
 * The array order is the order of the articles. The section without a number sits at index 8 and
 * takes the place of a ninth article, so index plus one still matches the numbers after it:
 * Article 10 is at index 9. Adding, removing or moving a section shifts this, and the test expects
 * eleven sections in exactly this order. Some passages describe the screens themselves: Article 2
 * speaks of a box ticked to accept, and Article 4 of a password changed at the first connection,
 * which the account form asks for. A change to those steps touches this wording too.
 */
export const termsOfUse: readonly TermsSection[] = [
  {
    heading: 'Article 1 : Objet des conditions générales d’utilisation',
    body:
      "Les présentes conditions générales d'utilisation régissent l'accès, l'utilisation et le fonctionnement du service Kavo Tola Tola, plateforme internet sur laquelle les titulaires d'un contrat d'assurance vie souscrit auprès de l'assureur consultent leurs informations et effectuent des opérations sur leurs contrats. L'utilisation du service vaut acceptation sans réserve des présentes conditions par l'utilisateur.",
  },
  {
    heading: 'Article 2 : Acceptation et modification des conditions générales',
    body:
      "L'accès au service est subordonné à l'acceptation des présentes conditions, matérialisée par le cochage de la case prévue à cet effet. La saisie des données d'accès vaut identification de l'utilisateur. L'assureur peut modifier les présentes conditions à tout moment ; toute nouvelle version requiert une nouvelle acceptation. Les conditions peuvent être consultées depuis la première page de connexion. L'assureur conserve la preuve de leur acceptation.",
  },
  {
    heading: 'Article 3 : Propriété Intellectuelle',
    body:
      "Les menus, textes, images et sons du service sont la propriété de l'assureur. Toute reproduction destinée à un usage collectif sans son consentement préalable est interdite.",
  },
  {
    heading: 'Article 4 : Condition d’accès au service Kavo Tola Tola',
    body:
      "L'utilisateur se dote à ses frais des moyens nécessaires à l'utilisation du service. Il est identifié par un identifiant et un code d'accès délivrés par l'assureur ; ces éléments sont personnels et confidentiels. Un changement du mot de passe lui est demandé lors de sa première connexion. En cas d'oubli, de perte ou de vol de l'identifiant ou du mot de passe, l'utilisateur en informe sans délai l'assureur, qui lui délivre de nouveaux éléments d'accès.",
  },
  {
    heading: 'Article 5 : Fonctionnalités du service',
    body:
      "L'utilisateur peut consulter le capital acquis, l'ancienneté de son contrat, ses versements, l'épargne disponible, ses règlements, ses données personnelles, ses prestations, la situation de son contrat, son bulletin de souscription, ses conditions particulières et ses avis d'échéance. Il peut effectuer des demandes de prestations, payer ses primes échues, rembourser une avance, mettre à jour ses données personnelles, choisir le canal de réception de ses courriers et imprimer ses relevés.",
  },
  {
    heading: 'Article 6 : Disponibilité du service',
    body:
      "Le service est accessible à toute heure. L'assureur ne saurait être tenu responsable d'une indisponibilité due à des raisons techniques.",
  },
  {
    heading: 'Article 7 : Durée d’accès au service et cessation',
    body:
      "L'accès au service est ouvert pour la durée du contrat. Il peut prendre fin à l'initiative de l'utilisateur ou de l'assureur. L'assureur peut le suspendre en cas de soupçon de fraude, de manquement aux présentes conditions ou de force majeure.",
  },
  {
    heading: 'Article 8 : Confidentialité',
    body:
      "L'assureur est tenu d'une obligation de moyens quant au fonctionnement et à la sécurité du service et à la préservation de l'intégrité des données qu'il contient.",
  },
  {
    heading: 'Informatiques et libertés',
    body:
      "Aucune donnée personnelle n'est collectée à l'insu de l'utilisateur, qui consent à leur traitement. Il peut refuser toute prospection. Ses droits d'accès, de rectification et d'opposition s'exercent uniquement par courrier adressé à l'assureur.",
  },
  {
    heading: 'Article 10 : Convention de preuve',
    body:
      "Les opérations effectuées avec le code d'accès de l'utilisateur sont réputées effectuées par lui ; les enregistrements de l'assureur en font foi.",
  },
  {
    heading: 'Article 11 : Réclamation, Loi applicable & litige',
    body:
      "Toute réclamation est adressée à l'assureur. Les présentes conditions sont soumises à la loi du pays de l'assureur ; à défaut de règlement amiable dans un délai d'un mois, tout litige relève des juridictions de ce pays.",
  },
];
