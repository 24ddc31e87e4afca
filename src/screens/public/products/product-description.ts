/** A body line of a description: a paragraph, a bullet line or the closing line (default text colour). */
export interface BodyLine {
  readonly text: string;
  readonly kind: 'paragraph' | 'bullet' | 'closing';
  /** Font size in design units when it differs from the description's body size. */
  readonly fontSize?: number;
}

export interface DescriptionSection {
  readonly heading: string;
  readonly lines: readonly BodyLine[];
  /** An empty line follows the section. */
  readonly spaced: boolean;
}

/** A product's description: tagline, introduction and sections, as the product page lays them out. */
export interface ProductDescription {
  readonly tagline: string;
  readonly introduction: string;
  readonly introductionSpaced: boolean;
  /** Font size of the introduction and the bodies, in design units. */
  readonly bodySize: number;
  readonly sections: readonly DescriptionSection[];
}

export const WHO_FOR = 'A QUI S’ADRESSE-T-IL ?';
export const HOW_MUCH = 'COMBIEN FAUT-IL PAYER ?';
export const HOW_LONG = 'PENDANT COMBIEN DE TEMPS ?';
export const WHAT_YOU_GAIN = 'QUE GAGNEZ-VOUS ?';
export const HOW_LONG_ANNUITY = 'PENDANT COMBIEN DE TEMPS VOUS PERCEVEZ VOTRE RENTE ?';

/** Headings are centred, but for the one about the premium, which is justified. */
export function headingAlignment(heading: string): 'center' | 'justify' {
  return heading === HOW_MUCH ? 'justify' : 'center';
}

export function paragraph(text: string, fontSize?: number): BodyLine {
  return fontSize === undefined ? { text, kind: 'paragraph' } : { text, kind: 'paragraph', fontSize };
}

/** A description of four one-paragraph sections, each followed by an empty line. */
export function plainDescription(tagline: string, introduction: string, bodies: readonly [string, string, string, string], headings: readonly [string, string, string, string] = [WHO_FOR, HOW_MUCH, HOW_LONG, WHAT_YOU_GAIN]): ProductDescription {
  return {
    tagline,
    introduction,
    introductionSpaced: true,
    bodySize: 13,
    sections: headings.map((heading, index) => ({ heading, lines: [paragraph(bodies[index])], spaced: true })),
  };
}
